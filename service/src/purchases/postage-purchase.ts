import type { FastifyInstance } from 'fastify'
import { Value } from 'typebox/value'
import { masked, yuan } from '../display-values/display-values.ts'
import { localTimeText } from '../time/local-time.ts'
import type { Card } from '../repositories/cards.ts'
import type { StoredChannel } from '../repositories/pay-channels.ts'
import { PAY_CHOICE_NAMES, type PaymentOrder } from '../repositories/payment-orders.ts'
import type { OrderDescription } from './purchase-kinds.ts'
import { applicationBody, readApplication, type ApplicationBody } from './replacement-application.ts'
import { detailText } from './order-details.ts'
import { CHANNEL_REFUSED, tenantPageChannel } from './pay-channel-step.ts'

/** Marker of the replacement postage form of the tenant web pay page ("…&address=1"). */
export const POSTAGE_TENANT_FORM = 'address'

export const UNREADABLE_FORM = '换卡资料有误，请返回重新提交'
export { CHANNEL_REFUSED } from './pay-channel-step.ts'

/** What a postage order keeps: the application it pays for, and what the payment pages show. */
export interface PostageOrderDetails extends Record<string, unknown> {
  applicationId: number
  meCardNum: string
  name: string
  address: string
  payName: string
}

/**
 * Stores the application, waiting for its postage, and the pending order that pays it; the
 * order's completion hands the application to the reviewer.
 */
export function createPostageOrder(
  app: FastifyInstance,
  card: Card,
  body: ApplicationBody,
  channel: StoredChannel,
  at = app.now(),
): { order: PaymentOrder } | { refusal: string } {
  const read = readApplication(app, card, body, 'with-postage')
  if ('refusal' in read) return read
  const payChoice = channel.payTypeId + 1
  return app.paymentOrders.transaction(() => {
    const applicationId = app.replacements.add({ ...read.application, payId: channel.id })
    const details: PostageOrderDetails = {
      applicationId,
      meCardNum: card.meCardNum,
      name: read.application.name,
      address: read.application.address,
      payName: PAY_CHOICE_NAMES[payChoice] ?? '',
    }
    const order = app.purchases.open(
      { cardId: card.id, kind: 'postage', amountFen: read.application.postageFen, payChoice, details },
      at,
    )
    app.replacements.attachPaymentOrder(applicationId, order.id)
    return { order }
  })
}

function postageDescription(order: PaymentOrder): OrderDescription {
  const details = order.details
  return {
    title: '换卡邮费',
    lines: [
      ['换卡卡号', masked(detailText(details.meCardNum), 4, 4)],
      ['收件人', masked(detailText(details.name), 1, 0)],
      ['邮费', `${yuan(order.amountFen)}元`],
      ['支付方式', detailText(details.payName)],
    ],
  }
}

/** The application record the tenant web pay page carries as JSON text, or null when it is none. */
export function applicationOfForm(form: string | null): ApplicationBody | null {
  // Stryker disable next-line ConditionalExpression: no form parses as null, which is no application either
  if (form === null) return null
  try {
    const parsed: unknown = JSON.parse(form)
    return Value.Check(applicationBody, parsed) ? parsed : null
  } catch {
    // no JSON: no application
  }
  return null
}

/**
 * Registers the replacement postage with the orders: a paid postage order hands its
 * application to the reviewer, and the tenant web pay page's postage form opens one.
 */
export function registerPostagePurchase(app: FastifyInstance): void {
  app.purchases.registerKind('postage', {
    complete(order, at) {
      const applicationId = order.details.applicationId
      if (typeof applicationId !== 'number' || !app.replacements.markPaid(applicationId)) {
        // A payment for an application that is gone or no longer waiting changes nothing else.
        return { payTime: localTimeText(at), applied: false }
      }
      return { payTime: localTimeText(at), applied: true }
    },
    describe: postageDescription,
  })

  app.purchases.registerTenantForm(POSTAGE_TENANT_FORM, (query, at, findCard) => {
    const body = applicationOfForm(query.get('form'))
    if (!body) return { refusal: UNREADABLE_FORM }
    const { card, refusal: unknown } = findCard(body.card)
    if (!card) return { refusal: unknown }
    const channel = tenantPageChannel(app, card.seriesId, body.payId, query.get('appId'))
    if (!channel) return { refusal: CHANNEL_REFUSED }
    return createPostageOrder(app, card, body, channel, at)
  })
}
