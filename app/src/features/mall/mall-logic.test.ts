/*
 * Exercises the mall's plain functions through tables of cases: stepping the sort bar, checking
 * and pricing an order, reading goods and orders, and choosing what a tap on the shop contact
 * does. Loose service values (numbers, numeric text, missing fields) go straight in and the
 * returned values are compared, with no screen or request involved. Small builders supply a valid
 * form or order, and each case overrides just the fields it is about. No case changes shared data,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readGoodsCard } from './goods'
import { nameNeedsNotice, readGoodsView } from './goods-detail'
import { payTypeNames, readOrderCard } from './mall-orders'
import {
  OrderRefusal,
  emptyOrderForm,
  orderRecord,
  orderRefusal,
  orderTotals,
  regionText,
  type OrderForm,
} from './order-form'
import { contactOutcome } from './shop-contact'
import { litArrow, sortHighlighted, tapSort, type GoodsSort, type SortKey } from './sort'

// Tapping the current key cycles its direction desc, asc, '' and back to desc; tapping another key
// starts at desc whatever the old direction was. The '' key follows the same cycle.
describe('the sort bar', () => {
  it.each<[string, GoodsSort, SortKey, GoodsSort]>([
    ['a new key starts descending', { key: '', direction: '' }, 'shopPrice', { key: 'shopPrice', direction: 'desc' }],
    [
      'price twice sorts ascending',
      { key: 'shopPrice', direction: 'desc' },
      'shopPrice',
      { key: 'shopPrice', direction: 'asc' },
    ],
    [
      'a third tap drops the direction',
      { key: 'shopPrice', direction: 'asc' },
      'shopPrice',
      { key: 'shopPrice', direction: '' },
    ],
    [
      'a fourth sorts descending again',
      { key: 'shopPrice', direction: '' },
      'shopPrice',
      { key: 'shopPrice', direction: 'desc' },
    ],
    [
      'another key starts descending',
      { key: 'shopPrice', direction: 'asc' },
      'fakeSales',
      { key: 'fakeSales', direction: 'desc' },
    ],
    [
      '"综合" while sorted by sales sends "" with "desc"',
      { key: 'fakeSales', direction: 'asc' },
      '',
      { key: '', direction: 'desc' },
    ],
    ['"综合" again steps its direction too', { key: '', direction: 'desc' }, '', { key: '', direction: 'asc' }],
  ])('%s', (_name, current, tapped, next) => {
    expect(tapSort(current, tapped)).toEqual(next)
  })

  // In these cases a key is highlighted only when it is the current one and its direction is not
  // ''. The arrow asks for more: key '' with desc is highlighted yet has no arrow. Note the
  // mapping, desc lights 'up' and asc lights 'down'.
  it.each<[GoodsSort, SortKey, boolean, 'up' | 'down' | null]>([
    [{ key: '', direction: 'desc' }, '', true, null],
    [{ key: '', direction: '' }, 'shopPrice', false, null],
    [{ key: 'shopPrice', direction: 'desc' }, 'shopPrice', true, 'up'],
    [{ key: 'shopPrice', direction: 'asc' }, 'shopPrice', true, 'down'],
    [{ key: 'shopPrice', direction: '' }, 'shopPrice', false, null],
    [{ key: 'shopPrice', direction: 'desc' }, 'fakeSales', false, null],
    [{ key: 'shopPrice', direction: 'desc' }, '', false, null],
  ])('%j: key %j highlighted %s, arrow %s', (sort, key, highlighted, arrow) => {
    expect(sortHighlighted(sort, key)).toBe(highlighted)
    expect(litArrow(sort, key)).toBe(arrow)
  })
})

/**
 * A form that passes even when an identity number is asked for. The overrides are spread last so
 * that they win, which lets a refusal be traced to the one field a case changed.
 */
const filled = (fields: Partial<OrderForm> = {}): OrderForm => ({
  ...emptyOrderForm(),
  userName: '张三',
  userPhone: '13800000001',
  collectID: '110101199001011234',
  region: '广东省深圳市南山区',
  addressDetail: '科技园路1号',
  ...fields,
})

describe('the order form', () => {
  // Only the first failing check is reported, so an empty name together with an empty phone gives
  // the name refusal. Text made of spaces counts as empty. The phone check is no exact length: 10
  // digits are refused, 12 pass. The same 17-character identity number is refused or accepted
  // depending on the flag alone.
  it.each<[string, Partial<OrderForm>, boolean, string | null]>([
    ['a full form passes', {}, true, null],
    ['no name', { userName: '  ' }, true, OrderRefusal.name],
    ['a name is tested before the phone', { userName: '', userPhone: '' }, true, OrderRefusal.name],
    ['a phone of 10 digits', { userPhone: '1380000000' }, true, OrderRefusal.phone],
    ['a phone of 12 digits passes', { userPhone: '138000000011' }, true, null],
    [
      'an identity number of 17 characters where one is asked',
      { collectID: '11010119900101123' },
      true,
      OrderRefusal.identity,
    ],
    ['an identity number of 17 characters where none is asked', { collectID: '11010119900101123' }, false, null],
    ['no region', { region: '' }, true, OrderRefusal.region],
    ['the region is tested before the address', { region: '', addressDetail: '' }, true, OrderRefusal.region],
    ['no address', { addressDetail: ' ' }, true, OrderRefusal.address],
  ])('%s', (_name, fields, needsIdentity, refusal) => {
    expect(orderRefusal(filled(fields), needsIdentity)).toBe(refusal)
  })

  it.each([
    [9.9, 3, 5, 29.7, 34.7],
    [9.9, 1, 5, 9.9, 14.9],
    [0.1, 3, 0, 0.3, 0.3],
    [19.9, 2, 5, 39.8, 44.8],
    ['12.5', 2, '0', 25, 25],
    ['not a price', 2, 5, 0, 5],
  ])('unit %j × %i + postage %j: line %d, total %d', (unit, quantity, postage, line, total) => {
    expect(orderTotals(unit, quantity, postage)).toEqual({ line, total })
  })

  it('joins the region names with nothing between them', () => {
    expect(regionText(['广东省', '深圳市', '南山区'])).toBe('广东省深圳市南山区')
    expect(regionText(['北京市', undefined, '东城区'])).toBe('北京市东城区')
  })

  // Two values share the name collectID: on the goods it is the flag that asks for a number, on
  // the form it is the number itself.
  it.each([
    ['carries the identity number where the goods asks for one', 1, '110101199001011234'],
    ['sends it empty where the goods asks for none', 0, ''],
  ])('the record %s', (_name, collectID, sent) => {
    const record = orderRecord({
      goods: { id: 7, shopClassId: 2, collectID },
      form: filled(),
      payChoice: 2,
      card: '8986',
      quantity: 3,
    })
    // Comparing the key list as an array pins both the set of fields and their order. It runs for
    // both cases, so collectID must stay in the record even when it is sent empty.
    expect(Object.keys(record)).toEqual([
      'shopId',
      'classId',
      'userName',
      'userPhone',
      'collectID',
      'buyAddress',
      'orderRemark',
      'payType',
      'card',
      'buyNumber',
    ])
    expect(record).toMatchObject({
      shopId: 7,
      classId: 2,
      collectID: sent,
      buyAddress: '广东省深圳市南山区科技园路1号',
      payType: 2,
      buyNumber: 3,
    })
  })
})

describe('goods as the lists and the detail read them', () => {
  it.each([
    ['the divided price when present', { shopPrice: 129, shopDivideModel: { shopPrice: 99 } }, '99'],
    ['the own price without a divided offer', { shopPrice: 129, shopDivideModel: null }, '129'],
    ['the own price when the offer has none', { shopPrice: '12.9', shopDivideModel: {} }, '12.9'],
  ])('shows %s', (_name, fields, price) => {
    expect(readGoodsCard({ id: 1, ...fields })?.price).toBe(price)
  })

  // A fakeSales above 0 wins over the real count; 0 falls through to outNumber, and an empty
  // outNumber ends at '0' rather than blank.
  it.each([
    [{ fakeSales: 12, outNumber: 3 }, '12'],
    [{ fakeSales: 0, outNumber: 3 }, '3'],
    [{ fakeSales: '0', outNumber: '' }, '0'],
  ])('sales of %j read %s', (fields, sales) => {
    expect(readGoodsCard({ id: 1, ...fields })?.sales).toBe(sales)
  })

  it.each([null, 'text', [], { shopName: 'no id' }])('leaves out a malformed entry %j', (raw) => {
    expect(readGoodsCard(raw)).toBeNull()
  })

  // The two prices differ on purpose: the divided offer's 99 is shown, while 129 is what an order
  // charges. The text '1' must count as the identity flag just as the number does.
  it('reads a detail without a data table as an empty one, and charges the own price', () => {
    const view = readGoodsView({
      id: 3,
      shopName: 'x',
      shopPrice: 129,
      shopDivideModel: { shopPrice: 99 },
      shopPostAge: 8,
      collectID: '1',
    })
    expect(view).toMatchObject({ flows: [], shownPrice: '99', unitPrice: 129, postage: 8, needsIdentity: true })
    expect(readGoodsView(undefined)).toBeNull()
  })

  // The limit itself is still fine: 20 characters need no notice, 21 do.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', false],
    ['一二三四五六七八九十一二三四五六七八九十一', true],
  ])('a name of %s needs the notice: %s', (name, needed) => {
    expect(nameNeedsNotice(name)).toBe(needed)
  })
})

describe('mall orders', () => {
  // Codes come as numbers and as text, and the entry without a code must not upset the table.
  const names = payTypeNames([
    { payType: 2, payName: '微信支付' },
    { payType: '3', payName: '支付宝支付' },
    { payName: 'no code' },
  ])
  const order = (fields: Record<string, unknown>) =>
    readOrderCard({ orderNumber: 'M1', issue: 0, payType: 2, ...fields }, names, 0)
  const labels = (fields: Record<string, unknown>) => order(fields)?.rows.map((row) => row.label)

  it('shows a waiting order without courier rows, a shipped one with them', () => {
    expect(order({})?.shipped).toBe(false)
    expect(labels({})).toEqual(['姓名', '手机号', '收货地址', '订单编号', '支付方式', '订单备注', '返回信息'])
    expect(order({ issue: '1' })?.shipped).toBe(true)
    expect(labels({ issue: 1, expressName: '顺丰速运', expressNumber: 'SF1' })).toEqual([
      '姓名',
      '手机号',
      '收货地址',
      '订单编号',
      '支付方式',
      '订单备注',
      '快递公司',
      '快递单号',
      '返回信息',
    ])
  })

  // A code missing from the table falls back to its own text, so 9 reads '9'.
  it.each([
    [2, '微信支付'],
    ['3', '支付宝支付'],
    [9, '9'],
  ])('names pay type %j as %s', (payType, name) => {
    expect(order({ payType })?.rows.find((row) => row.label === '支付方式')?.value).toBe(name)
  })
})

describe('the shop contact on the mall tab page', () => {
  // The answer's code is looked at before its list: code 10 gives 'none' although a contact is
  // present. Type 0 leads to a page only with a web address.
  it.each([
    ['a refusal', { code: 10, msg: 'x', data: [{ type: 1 }] }, 'none'],
    ['an empty list', { code: 0, data: [] }, 'none'],
    ['no list at all', 'error page', 'none'],
    ['a web page', { code: 0, data: [{ type: 0, customerUrl: 'https://shop.example/kefu' }] }, 'page'],
    [
      'a web page given as text type',
      { code: 0, data: [{ type: '0', customerUrl: 'https://shop.example/kefu' }] },
      'page',
    ],
    [
      'a web page whose address is no web address',
      { code: 0, data: [{ type: 0, customerUrl: 'javascript:alert(1)' }] },
      'none',
    ],
    ['a picture contact', { code: 0, data: [{ type: 1, imgUrl: 'p', content: 'c', weChatNumber: 'w' }] }, 'pop-up'],
  ])('%s gives %s', (_name, answer, kind) => {
    expect(contactOutcome(answer).kind).toBe(kind)
  })

  // The address is appended unencoded, so its own '?a=1' stays readable after the route's '?url=';
  // encoding it would change the expected route.
  it('opens the link screen with the address as it is', () => {
    expect(contactOutcome({ code: 0, data: [{ type: 0, customerUrl: 'https://shop.example/kefu?a=1' }] })).toEqual({
      kind: 'page',
      url: '/pages/home/setMeal/detail?url=https://shop.example/kefu?a=1',
    })
  })
})
