import { randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { mallPaths } from '#contract/endpoints.ts'
import {
  GoodsCategorySchema,
  GoodsDetailSchema,
  GoodsPageSchema,
  GoodsQuerySchema,
  MallOrderGrantSchema,
  MallOrderPageSchema,
  MallOrderQuerySchema,
  ShopContactSchema,
  type GoodsCategoryData,
  type GoodsDetailData,
  type GoodsEntryData,
  type GoodsQueryData,
  type MallOrderData,
  type MallOrderGrantData,
  type ShopContactData,
} from '#contract/schemas/mall.ts'
import { masked, yuan } from '../../display-values/display-values.ts'
import { done, doneEmpty, envelopeResponses, refused, type JsonSchema } from '../../http/envelope.ts'
import { absoluteLink, withAbsoluteLinks } from '../../http/links.ts'
import { localTimeOf } from '../../time/local-time.ts'
import type { GoodsFilter, GoodsRow, MallOrderRow } from '../../repositories/mall.ts'
import {
  LOOKUP_TEXT_MAX,
  bodyOf,
  boundedInteger,
  rowId,
  numberOrDigits,
  plainText,
  queryOf,
  requiredText,
  withRules,
  noQuery,
} from '../../http/schemas.ts'
import { isMobileNumber } from '../../purchases/registration-rules.ts'
import { paymentPaths } from '#contract/endpoints.ts'
import { MallOrderRecordSchema } from '#contract/schemas/mall.ts'
import { OrderAnswerSchema, PayTypeListSchema } from '#contract/schemas/payment.ts'
import { requireCard, cardOf } from '../require-card.ts'
import { MALL_SERIES, checkMallOrder, createMallOrder } from '../../purchases/mall-purchase.ts'
import { CHANNEL_UNAVAILABLE, channelStep } from '../../purchases/pay-channel-step.ts'
import { ORDER_CREATED, orderAnswer } from '../order-answer.ts'
import { payTypeRecords } from '../payment/index.ts'
import { CODE_RESEND_INTERVAL_MS, CodeRefusals, dailyCapRefusal, resendRefusal } from '../account/index.ts'
import { clientOf, tooOftenText } from '../../plugins/client-limits.ts'
import { OrderQueryGrants, type GrantCheck } from '../../security/order-query-grants.ts'

export const CODE_SENT = '验证码已发送'
export const PHONE_MALFORMED = '请输入正确手机号'
export { ORDER_CREATED }
export const QUERY_ACCEPTED = '验证成功'
export const QUERY_NOT_VERIFIED = '请先验证下单手机号'
export const QUERY_EXPIRED = '验证已过期，请重新验证下单手机号'
export const UNKNOWN_GOODS = '商品不存在或已下架'
/** The most entries a page may ask for. */
export const PAGE_SIZE_MAX = 50
/** How long an accepted code lets its token list the phone's orders. */
export const ORDER_QUERY_GRANT_MS = 30 * 60 * 1000
/** Why an order list is refused, by what its token opens. */
const GRANT_REFUSALS: Record<Exclude<GrantCheck, 'granted'>, string> = {
  missing: QUERY_NOT_VERIFIED,
  otherPhone: QUERY_NOT_VERIFIED,
  expired: QUERY_EXPIRED,
}

// A TypeBox schema is a plain JSON schema object; only its static type lacks the index signature.
const json = (schema: unknown) => schema as JsonSchema
const pageQuery = queryOf({ page: boundedInteger(1, 100000), size: boundedInteger(1, PAGE_SIZE_MAX) })
const phoneQuery = queryOf({ phone: requiredText(LOOKUP_TEXT_MAX) })
const checkQuery = queryOf({ phone: requiredText(LOOKUP_TEXT_MAX) }, { random: plainText(16) })

/** A flag or id as the app sends it (number or numeric text); null for empty or absent. */
function wholeNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const number = typeof value === 'number' ? value : Number(String(value).trim())
  // NaN marks a value that was given but is no whole number, apart from null for none given. "12"
  // gives 12, while "abc" and "1.5" give NaN, and each caller decides what that means.
  return Number.isSafeInteger(number) ? number : Number.NaN
}

/** The goods query as the repository takes it; anything it does not know sorts nothing. */
export function goodsFilter(body: GoodsQueryData): GoodsFilter {
  // A class of "3" filters by 3, an empty one becomes null and filters nothing, and "x" becomes
  // NaN and then -1.
  const classId = wholeNumber(body.shopClassId)
  // Only these two names pass through as a sort key. The direction is judged separately, so a
  // known key can go on with an empty direction.
  const sortKey = body.sortName === 'shopPrice' || body.sortName === 'fakeSales' ? body.sortName : ''
  const direction = body.sortType === 'desc' || body.sortType === 'asc' ? body.sortType : ''
  return {
    // an id that is no number finds nothing rather than everything
    classId: classId === null ? null : Number.isNaN(classId) ? -1 : classId,
    name: (body.shopName ?? '').trim(),
    sortKey,
    direction,
  }
}

/**
 * Shared by the goods list and the detail answer, so a field changed here changes in both.
 * shopDivideModel is null only when no divide price is stored; a price of 0 still gives an object.
 */
function goodsEntry(goods: GoodsRow, request: FastifyRequest): GoodsEntryData {
  return {
    id: goods.id,
    shopClassId: goods.classId,
    shopUrl: absoluteLink(goods.picture, request),
    shopName: goods.name,
    shopTitle: goods.title,
    shopPrice: yuan(goods.priceFen),
    shopDivideModel: goods.dividePriceFen === null ? null : { shopPrice: yuan(goods.dividePriceFen) },
    fakeSales: goods.fakeSales,
    outNumber: goods.outNumber,
  }
}

function listedOrder(order: MallOrderRow, request: FastifyRequest): MallOrderData {
  const listed: MallOrderData = {
    buyTime: localTimeOf(order.createdAt),
    issue: order.issue,
    shopAdminModel: { shopUrl: absoluteLink(order.goodsPicture, request) },
    shopName: order.goodsName,
    buyNumber: order.buyNumber,
    money: yuan(order.moneyFen),
    orderPostAge: yuan(order.postageFen),
    userName: order.userName,
    userPhone: order.userPhone,
    buyAddress: order.buyAddress,
    orderRemark: order.orderRemark,
    orderNumber: order.orderNumber,
    payType: order.payType,
    issueRemark: order.issueRemark,
  }
  // The express fields are added only when they hold text, so an order without them has no such
  // keys, rather than null or empty ones.
  if (order.expressName) listed.expressName = order.expressName
  if (order.expressNumber) listed.expressNumber = order.expressNumber
  return listed
}

/** Six digits, leading zeros kept. */
function newCode(): string {
  // The upper bound of randomInt is exclusive, so the range is 0 to 999999; 42 becomes "000042".
  // The number comes from node:crypto, not Math.random.
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/**
 * The mall: categories, goods pages and details, the shop's contacts, the SMS-verified order
 * query and the order list. The order list answers only a request carrying the token that the
 * SMS check of that phone answered with: a phone number alone never lists someone's orders and
 * addresses. The token travels in the JSON body, never in a cookie or the address, so that the
 * app works from an origin of its own and no log holds it.
 */
export const mallRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const grants = new OrderQueryGrants(ORDER_QUERY_GRANT_MS)

  // The mall's own pay list: the channels every series shares, whichever card is signed in.
  app.get(
    paymentPaths.getUserPayList,
    {
      schema: {
        querystring: queryOf({}, { payListType: boundedInteger() }),
        response: envelopeResponses(PayTypeListSchema),
      },
    },
    async () => done(payTypeRecords(app, MALL_SERIES)),
  )

  app.post(
    mallPaths.addShopOrder,
    {
      schema: {
        querystring: queryOf({}, { payId: plainText(20) }),
        // the goods, its category, the pay choice and the count are numbers, as number or digits
        body: withRules(MallOrderRecordSchema, {
          shopId: numberOrDigits,
          classId: numberOrDigits,
          payType: numberOrDigits,
          buyNumber: numberOrDigits,
        }),
        response: envelopeResponses(OrderAnswerSchema),
      },
      preHandler: requireCard({ in: 'body', key: 'card' }),
    },
    async (request) => {
      const step = channelStep(app, MALL_SERIES, request.query.payId ?? '')
      if ('refusal' in step) return refused(step.refusal)
      const { channel } = step
      // A channel of the tenant web pay page takes no order request.
      if (channel.code === 0) return refused(CHANNEL_UNAVAILABLE)
      const checked = checkMallOrder(app, request.body)
      if ('refusal' in checked) return refused(checked.refusal)
      const order = createMallOrder(app, checked, cardOf(request), channel, app.now())
      request.log.info({ order: order.orderNumber, kind: order.kind }, 'mall order created')
      return done(orderAnswer(order, channel, request), ORDER_CREATED)
    },
  )

  app.get(
    mallPaths.option,
    {
      schema: {
        querystring: noQuery,
        response: envelopeResponses(json({ type: 'array', items: GoodsCategorySchema })),
      },
    },
    async () =>
      done<GoodsCategoryData[]>(
        app.mall.categories().map((category) => ({ id: category.id, shopClassName: category.name })),
      ),
  )

  app.post(
    mallPaths.appShopList,
    {
      schema: {
        querystring: pageQuery,
        body: bodyOf(GoodsQuerySchema),
        response: envelopeResponses(json(GoodsPageSchema)),
      },
    },
    async (request) => {
      const { page, size } = request.query
      const found = app.mall.goodsPage(goodsFilter(request.body ?? {}), page, size)
      return done({ list: found.rows.map((goods) => goodsEntry(goods, request)), totalPage: found.totalPage })
    },
  )

  app.get(
    mallPaths.getShopAdminModel,
    {
      schema: {
        querystring: queryOf({ id: rowId }, { card: plainText(LOOKUP_TEXT_MAX) }),
        response: envelopeResponses(json(GoodsDetailSchema)),
      },
    },
    async (request) => {
      const goods = app.mall.goods(request.query.id)
      if (!goods) return refused(UNKNOWN_GOODS)
      return done<GoodsDetailData>({
        ...goodsEntry(goods, request),
        shopOriginPrice: yuan(goods.originPriceFen),
        shopPostAge: yuan(goods.postageFen),
        shopContent: withAbsoluteLinks(goods.content, request),
        shopFlowList: app.mall
          .flows(goods.id)
          .map((flow) => ({ flowPrice: yuan(flow.flowPriceFen), flowContent: flow.flowGb })),
        collectID: goods.collectId,
      })
    },
  )

  app.get(
    mallPaths.shopCustomerModel,
    {
      schema: {
        querystring: queryOf({}, { card: plainText(LOOKUP_TEXT_MAX) }),
        response: envelopeResponses(json({ type: 'array', items: ShopContactSchema })),
      },
    },
    async (request) =>
      done<ShopContactData[]>(
        app.mall.contacts().map((contact) => ({
          type: contact.type,
          customerUrl: absoluteLink(contact.customerUrl, request),
          imgUrl: absoluteLink(contact.imgUrl, request),
          content: contact.content,
          weChatNumber: contact.wechatNumber,
        })),
      ),
  )

  // No SMS leaves the demo: the code goes to the log, and the holder types it from there.
  app.get(
    mallPaths.sendCode,
    { schema: { querystring: phoneQuery, response: envelopeResponses() } },
    async (request) => {
      const phone = request.query.phone.trim()
      if (!isMobileNumber(phone)) return refused(PHONE_MALFORMED)
      const now = app.now()
      const clientWait = app.limits.codeRequestsPerClient.hit(clientOf(request), now)
      if (clientWait > 0) return refused(tooOftenText(clientWait))
      const lastSent = app.smsCodes.lastSentAt(phone, now)
      const waitMs = lastSent ? lastSent.getTime() + CODE_RESEND_INTERVAL_MS - now.getTime() : 0
      if (waitMs > 0) return refused(resendRefusal(Math.ceil(waitMs / 1000)))
      const capWait = app.smsCodes.dailyCapWaitMs(phone, now)
      if (capWait > 0) return refused(dailyCapRefusal(capWait))
      const code = newCode()
      app.smsCodes.issue(phone, null, code, now)
      if (app.demo) request.log.info(`demo SMS code for ${masked(phone, 3, 4)}: ${code}`)
      return doneEmpty(CODE_SENT)
    },
  )

  app.get(
    mallPaths.checkCode,
    { schema: { querystring: checkQuery, response: envelopeResponses(json(MallOrderGrantSchema)) } },
    async (request) => {
      const phone = request.query.phone.trim()
      const typed = (request.query.random ?? '').trim()
      if (typed === '') return refused(CodeRefusals.empty)
      const check = app.smsCodes.check(phone, null, typed, app.now())
      if (check !== 'accepted') return refused(CodeRefusals[check])
      return done<MallOrderGrantData>({ token: grants.issue(phone, app.now()) }, QUERY_ACCEPTED)
    },
  )

  app.post(
    mallPaths.orderList,
    {
      schema: {
        querystring: pageQuery,
        body: bodyOf(MallOrderQuerySchema),
        response: envelopeResponses(json(MallOrderPageSchema)),
      },
    },
    async (request) => {
      const phone = request.body.userPhone.trim()
      const grant = grants.check(request.body.token ?? '', phone, app.now())
      if (grant !== 'granted') return refused(GRANT_REFUSALS[grant])
      const issue = wholeNumber(request.body.issue)
      if (issue !== null && issue !== 0 && issue !== 1) return done({ list: [], totalPage: 0 })
      app.mall.shipDueOrders(app.now())
      const { page, size } = request.query
      const found = app.mall.ordersPage(phone, issue, page, size)
      return done({ list: found.rows.map((order) => listedOrder(order, request)), totalPage: found.totalPage })
    },
  )
}
