import { numberOf, sameValue } from '../../api/loose-values'

/** What the buyer types on the order screen. */
export interface OrderForm {
  userName: string
  userPhone: string
  /** the identity number */
  collectID: string
  addressDetail: string
  orderRemark: string
  /** the chosen province, city and district names joined, "" while none is chosen */
  region: string
}

export function emptyOrderForm(): OrderForm {
  return { userName: '', userPhone: '', collectID: '', addressDetail: '', orderRemark: '', region: '' }
}

export const OrderRefusal = {
  name: '请输入姓名！',
  phone: '请输入正确手机号！',
  identity: '请输入正确身份证号！',
  region: '请选择收货地区！',
  address: '请输入详细地址！',
} as const

/** The first refusal of the form, in the order the screen tests them; null when it may go. */
export function orderRefusal(form: OrderForm, needsIdentity: boolean): string | null {
  if (form.userName.trim() === '') return OrderRefusal.name
  if (form.userPhone.trim().length < 11) return OrderRefusal.phone
  if (needsIdentity && form.collectID.trim().length < 18) return OrderRefusal.identity
  if (form.region === '') return OrderRefusal.region
  if (form.addressDetail.trim() === '') return OrderRefusal.address
  return null
}

/** Money rounded to the fen, without the float's tail (9.9 × 3 is 29.7). */
export function roundedMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** The line price and the order total: postage counts once per order. */
export function orderTotals(unitPrice: unknown, quantity: number, postage: unknown): { line: number; total: number } {
  const unit = numberOf(unitPrice)
  const post = numberOf(postage)
  const safeUnit = Number.isNaN(unit) ? 0 : unit
  const safePost = Number.isNaN(post) ? 0 : post
  return { line: roundedMoney(safeUnit * quantity), total: roundedMoney(safeUnit * quantity + safePost) }
}

/** The region picker's chosen names as the one text the order carries. */
export function regionText(names: ReadonlyArray<string | undefined>): string {
  return names.filter((name): name is string => typeof name === 'string').join('')
}

/** The order record, fields in the order the service and the tenant page read them. */
export interface OrderRecord {
  shopId: string | number
  classId: string | number
  userName: string
  userPhone: string
  collectID: string
  buyAddress: string
  orderRemark: string
  payType: number
  card: string
  buyNumber: number
}

export function orderRecord(input: {
  goods: { id: string | number; shopClassId: string | number; collectID: unknown }
  form: OrderForm
  payChoice: number
  card: string
  quantity: number
}): OrderRecord {
  const { goods, form } = input
  return {
    shopId: goods.id,
    classId: goods.shopClassId,
    userName: form.userName.trim(),
    userPhone: form.userPhone.trim(),
    collectID: sameValue(goods.collectID, 1) ? form.collectID.trim() : '',
    buyAddress: form.region + form.addressDetail.trim(),
    orderRemark: form.orderRemark,
    payType: input.payChoice,
    card: input.card,
    buyNumber: input.quantity,
  }
}
