import { mallPaths, paymentPaths } from '#contract/endpoints.ts'
import {
  GoodsCategorySchema,
  GoodsDetailSchema,
  GoodsEntryShownSchema,
  MallOrderPageSchema,
  ShopContactSchema,
  pageSchema,
} from '#contract/schemas/mall.ts'
import { PayTypeListSchema } from '#contract/schemas/payment.ts'
import { Type } from 'typebox'
import { fact, group, idText, isRecord } from '../check.ts'

/** The first page, of the size the app asks for. */
const FIRST_PAGE = [
  ['page', 1],
  ['size', 10],
] as const
/** The mall's pay list only ever asks for the app's own kind of list. */
const APP_PAY_LIST_TYPE = 2

export const mallChecks = group('mall', [
  { name: 'goodsClass', path: mallPaths.option, data: Type.Array(GoodsCategorySchema) },
  {
    name: 'goodsList',
    path: mallPaths.appShopList,
    method: 'POST',
    query: () => FIRST_PAGE,
    // every category, no search, no order: the mall tab's first page
    body: (f) => ({ shopClassId: '', shopName: '', card: fact(f, 'card'), sortName: '', sortType: '' }),
    data: pageSchema(GoodsEntryShownSchema),
    needs: ['card'],
    learn: (data, facts) => {
      const first = isRecord(data) && Array.isArray(data.list) ? data.list[0] : undefined
      facts.goodsId = isRecord(first) ? idText(first.id) : undefined
    },
  },
  {
    name: 'goodsDetail',
    path: mallPaths.getShopAdminModel,
    query: (f) => [
      ['id', fact(f, 'goodsId')],
      ['card', fact(f, 'card')],
    ],
    data: GoodsDetailSchema,
    needs: ['goodsId', 'card'],
  },
  {
    name: 'goodsKefu',
    path: mallPaths.shopCustomerModel,
    query: (f) => [['card', fact(f, 'card')]],
    data: Type.Array(ShopContactSchema),
    needs: ['card'],
  },
  {
    name: 'getMallPayList',
    path: paymentPaths.getUserPayList,
    query: () => [['payListType', APP_PAY_LIST_TYPE]],
    data: PayTypeListSchema,
  },
  // sends an SMS to a person
  {
    name: 'getCodes',
    path: mallPaths.sendCode,
    query: (f) => [['phone', fact(f, 'phone')]],
    needs: ['phone'],
    writes: true,
  },
  { name: 'VerificationCode', path: mallPaths.checkCode, never: 'needs the SMS code a person received' },
  // the service shows a phone's orders only with the token its SMS check answered, which the
  // checker cannot have: expect a refusal
  {
    name: 'getOrderList',
    path: mallPaths.orderList,
    method: 'POST',
    query: () => FIRST_PAGE,
    body: (f) => ({ userPhone: fact(f, 'phone'), issue: '' }),
    data: MallOrderPageSchema,
    needs: ['phone'],
  },
])
