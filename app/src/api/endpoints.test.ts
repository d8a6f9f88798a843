/*
 * Holds each listed endpoint function to the exact request it puts on the wire: method, path, key
 * order and body. A stubbed `fetch` records what the real client sends into the shared list
 * `sent`, and `only` runs a call and returns its single record. The table feeds the catalogue, and
 * the later groups reuse the same helpers for extra fields, a missing or changed stored card and
 * characters with a meaning in addresses. Before each case the list is emptied and the stored card
 * set to `STORED`, so cases don't depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { helpPaths, linkPaths, planPaths } from '#contract/endpoints.ts'
import { config } from '../config'
import { setItem } from '../platform/store'
import { StoreKey } from '../platform/store-keys'
import type { Reply } from './client'
import * as account from './account'
import * as bill from './bill'
import * as card from './card'
import * as replacement from './card-replacement'
import * as device from './device'
import * as help from './help'
import * as links from './links'
import * as mall from './mall'
import * as news from './news'
import * as payment from './payment'
import * as plans from './plans'
import * as savedCards from './saved-cards'
import * as signIn from './sign-in'
import * as topUp from './top-up'
import * as workOrder from './work-order'

// Of the client's imports just the toast is replaced; the client itself is real, so its method,
// encoding and JSON handling are part of what is tested.
vi.mock('../platform/feedback', () => ({ showToast: vi.fn() }))

interface SentRequest {
  method: string
  /** path and query as sent, relative to the service base address */
  url: string
  body: unknown
}

let sent: SentRequest[] = []

beforeEach(() => {
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      // The base is cut off by its length, so the rows hold relative addresses and don't depend on
      // where `config` places the service.
      sent.push({
        method: init.method ?? 'GET',
        url: input.slice(config.serviceBase.length),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      })
      // A fresh `Response` for each call, because its body can be read just once. The answer
      // matters little: any object resolves as a reply, and these cases look at the request.
      return new Response(JSON.stringify({ code: 0, msg: '' }))
    }),
  )
  // Set anew for each case, so one that clears the store or stores another card needs no undoing.
  setItem(StoreKey.meCardNum, 'STORED')
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Awaits the call before looking, so the client has also dropped it from its requests in flight;
 * that is why `getAll`, `getNames` and `systemSettings` of the settings rows, which ask for one
 * address, each send their own. The length check fails for a missing as well as an extra request,
 * so use this once per case, or the second run would find two records.
 */
async function only(invoke: () => Promise<Reply<unknown>>): Promise<SentRequest> {
  await invoke()
  expect(sent).toHaveLength(1)
  return sent[0]
}

/**
 * Passed to `addCardSave` as it is in the table, and with an additional field in a later case,
 * which must send these three and no more.
 */
const savedEntry = { card: 'STORED', card2: 'K2', remark: '备注' }
const registration = {
  meCardNum: 'STORED',
  name: '张三',
  identityCard: 'X1',
  phone: '13800000000',
  random: '1234',
  tips: '获取验证码',
}
/**
 * Mixes numbers, texts and a list; they must arrive as such in the JSON body, not turned into text
 * as query values are.
 */
const ticket = {
  card: 'STORED',
  workOrderType: 2,
  workOrderTypeName: '网络',
  data: '不能上网',
  contactInformationType: 1,
  contactInformation: 'wx1',
  image: ['/up/a.png'],
}
/**
 * `updatePwdAndName` posts this record unchanged, and its `imei` is the value the restart and
 * reset rows put in the query.
 */
const deviceRecord = { equiName: 'WIFI-1', pwd: 'pw', imei: 'IM1' }
/**
 * Shared by `savePayPostAge` and `WXPostAge`: both post the same body, so those two rows expect
 * different addresses but equal data. An empty `changeCardSpeciesId` stays in the body as an empty
 * text.
 */
const application = {
  oldCard: 'STORED',
  name: '张三',
  phone: '13800000000',
  remark: 'r',
  card: 'STORED',
  payId: 1,
  city: '广东深圳南山路1号',
  changeCardSpeciesId: '',
  postAge: '5',
}
/**
 * Page and size are not part of this filter; the expected address carries them, as in
 * `?page=2&size=10`, while this object is the body.
 */
const goodsQuery = { shopClassId: 3, shopName: 'wifi', card: 'STORED' }
/**
 * The order body keeps its own `payType` 2, while the `payId`, 6 in the row, travels in the query.
 */
const mallOrder = {
  shopId: 9,
  classId: 3,
  userName: '李四',
  userPhone: '13900000000',
  collectID: '',
  buyAddress: '北京朝阳',
  orderRemark: '',
  payType: 2,
  card: 'STORED',
  buyNumber: 1,
}
const orderQuery = { userPhone: '13900000000', issue: '', token: 'T0ken' }

/**
 * Name, call, method, address and body. The call is wrapped in a function because the table is
 * built when the module loads, before `beforeEach` has put the recording `fetch` and the stored
 * card in place.
 */
type Row = [string, () => Promise<Reply<unknown>>, string, string, unknown]

/**
 * In an address, `ARG` marks a card passed as an argument and `STORED` the one read from the
 * store, so a row fails if a function takes the card from the wrong place. Rows with a spelled-out
 * path must be changed along with that path, while those built from `planPaths`, `linkPaths` and
 * `helpPaths` follow the contract. Keys without a value stay in the address, as in `&code=`, and
 * their order counts, since addresses are compared as text.
 */
const endpoints: Row[] = [
  ['sign-in sort', () => signIn.sort('ARG'), 'GET', '/app/simCard/sort?card=ARG', undefined],
  ['sign-in login', () => signIn.login('ARG'), 'GET', '/app/cardSave/getByCard?card=ARG', undefined],
  ['sign-in getAll', () => signIn.getAll(), 'GET', '/app/systemSettings/getAll', undefined],
  ['sign-in getNames', () => signIn.getNames(), 'GET', '/app/systemSettings/getAll', undefined],
  ['sign-in phoneQuery', () => signIn.phoneQuery('139'), 'GET', '/app/realname/phoneQuery?phone=139', undefined],
  [
    'sign-in getLoginPage',
    () => signIn.getLoginPage(),
    'GET',
    '/app/seriesCoupon/seriesCouponModel?card=STORED',
    undefined,
  ],
  [
    'sign-in addSeriesCouponOrder',
    () => signIn.addSeriesCouponOrder(4),
    'GET',
    '/app/seriesCouponOrder/addSeriesCouponOrder?card=STORED&payId=4&code=',
    undefined,
  ],

  ['saved getAll', () => savedCards.getAll('ARG', 'K'), 'GET', '/app/cardSave/getAll?card=ARG&card2=K', undefined],
  ['saved getserch', () => savedCards.getserch('ARG', 'K'), 'GET', '/app/cardSave/search?card=ARG&card2=K', undefined],
  ['saved refreshPhone', () => savedCards.refreshPhone('K2'), 'GET', '/app/simCard/refreshPhone?card=K2', undefined],
  ['saved delCardSave', () => savedCards.delCardSave(17), 'GET', '/app/cardSave/delCardSave?id=17', undefined],
  ['saved addCardSave', () => savedCards.addCardSave(savedEntry), 'POST', '/app/cardSave/addCardSave', savedEntry],

  ['card phoneSimCard', () => card.phoneSimCard('ARG'), 'GET', '/app/simCard/phoneSimCard?card=ARG', undefined],
  ['card refreshCard', () => card.refreshCard('ARG'), 'GET', '/app/simCard/refreshPhone?card=ARG', undefined],
  ['card getHide', () => card.getHide('ARG'), 'GET', '/app/icon/getHide?card=ARG', undefined],
  [
    'card updateFalseOp',
    () => card.updateFalseOp('ARG', '三网通'),
    'GET',
    `/app/simCard/updateFalseOp?meCardNum=ARG&falseOp=${encodeURIComponent('三网通')}`,
    undefined,
  ],
  ['card autoTest', () => card.autoTest('ARG'), 'GET', '/app/simCard/autoTestCard?card=ARG', undefined],
  ['card startTest', () => card.startTest(), 'GET', '/app/autoTest/start?card=STORED', undefined],
  ['card getTabList', () => card.getTabList(), 'GET', '/app/company/applyAppList', undefined],
  [
    'card getnoticeList',
    () => card.getnoticeList(),
    'GET',
    '/app/mnouncementModel/userSelectList?card=STORED',
    undefined,
  ],

  [
    'account VerificationCode',
    () => account.VerificationCode('138', 'ARG'),
    'GET',
    '/app/simCard/VerificationCode?phone=138&card=ARG',
    undefined,
  ],
  [
    'account updatePassword',
    () => account.updatePassword({ oldPassWord: 'o1', newPassWord: 'n2' }),
    'GET',
    '/app/simCard/updatePayPassWord?meCardNum=STORED&oldPassWord=o1&newPassWord=n2',
    undefined,
  ],
  [
    'account updateRealType',
    () => account.updateRealType(registration),
    'POST',
    '/app/simCard/updateRealType',
    registration,
  ],

  [
    'payment getPayList',
    () => payment.getPayList(),
    'GET',
    '/app/payList/getPayList?card=STORED&payListType=2',
    undefined,
  ],
  [
    'payment getMallPayList',
    () => payment.getMallPayList(),
    'GET',
    '/app/payList/getUserPayList?payListType=2',
    undefined,
  ],
  [
    'payment weixinSetMeal',
    () => payment.weixinSetMeal(7, 3, true),
    'GET',
    '/app/payList/sendSetMeal?card=STORED&mealId=7&payId=3&code=&next=true&payType=MWEB',
    undefined,
  ],
  [
    'payment balancePay',
    () => payment.balancePay('50', 3, true),
    'GET',
    '/app/payUserBalance/payALl?card=STORED&balance=50&payId=3&code=&payType=',
    undefined,
  ],
  ['payment getTypes', () => payment.getTypes(), 'GET', '/app/payType/getPayTypeAll', undefined],

  ['top-up getAll', () => topUp.getAll(), 'GET', '/app/prestore/getAll?card=STORED', undefined],

  [
    'plans getCategorySetMeal',
    () => plans.getCategorySetMeal(),
    'GET',
    '/app/category/getCategorySetMeal?meCardNum=STORED',
    undefined,
  ],
  ['plans phoneGetMeal', () => plans.phoneGetMeal(7), 'GET', '/app/setmeal/phoneGetMeal?id=7&card=STORED', undefined],
  ['plans systemSettings', () => plans.systemSettings(), 'GET', '/app/systemSettings/getAll', undefined],
  [
    'plans getTime',
    () => plans.getTime(7, false),
    'GET',
    '/app/orders/getTime?card=STORED&setmealId=7&next=false',
    undefined,
  ],
  [
    'plans getYuePay',
    () => plans.getYuePay(7, '123456', '', 1),
    'GET',
    '/app/orders/addOrders?meCardNum=STORED&setmealId=7&payPassWord=123456&payType=&monthType=1',
    undefined,
  ],
  [
    'plans getCoupon',
    () => plans.getCoupon(0),
    'GET',
    '/app/seriesCouponOrder/seriesCouponOrderList?card=STORED&state=0',
    undefined,
  ],
  ['plans phoneOrders', () => plans.phoneOrders('ARG'), 'GET', `${planPaths.phoneOrders}?card=ARG`, undefined],

  ['bill phoneBil', () => bill.phoneBil('ARG', 1), 'GET', '/app/bill/phoneBill?card=ARG&isAdd=1', undefined],

  ['work-order workOrderType', () => workOrder.workOrderType(), 'GET', '/app/workOrderType/selectAll', undefined],
  [
    'work-order selectPage',
    () => workOrder.selectPage(0),
    'GET',
    '/app/workOrder/user/selectPage?card=STORED&state=0',
    undefined,
  ],
  ['work-order select', () => workOrder.select(5), 'GET', '/app/workOrder/user/select?id=5&card=STORED', undefined],
  ['work-order insert', () => workOrder.insert(ticket), 'POST', '/app/workOrder/insert', ticket],

  [
    'device getEquipment',
    () => device.getEquipment('ICC1'),
    'GET',
    '/app/equipment/getEquipment?iccId=ICC1',
    undefined,
  ],
  [
    'device updatePwdAndName',
    () => device.updatePwdAndName(deviceRecord),
    'POST',
    '/app/equipment/updatePwdAndName',
    deviceRecord,
  ],
  ['device reconnection', () => device.reconnection('IM1'), 'GET', '/app/equipment/reconnection?imei=IM1', undefined],
  ['device init', () => device.init('IM1'), 'GET', '/app/equipment/init?imei=IM1', undefined],

  [
    'replacement getChangeCardSpecies',
    () => replacement.getChangeCardSpecies(3),
    'GET',
    '/app/changeCardOrder/getChangeCardSpecies?logoutTypeId=3',
    undefined,
  ],
  [
    'replacement getByOldCard',
    () => replacement.getByOldCard('ARG'),
    'GET',
    '/app/changeCardOrder/getByOldCard?oldCard=ARG',
    undefined,
  ],
  [
    'replacement getProvinceModel',
    () => replacement.getProvinceModel(),
    'GET',
    '/app/province/getProvinceModel?state=0',
    undefined,
  ],
  [
    'replacement getCityModel',
    () => replacement.getCityModel('44'),
    'GET',
    '/app/province/getCityModel?state=0&province_code=44',
    undefined,
  ],
  [
    'replacement getAreaModel',
    () => replacement.getAreaModel('4403'),
    'GET',
    '/app/province/getAreaModel?state=0&city_code=4403',
    undefined,
  ],
  [
    'replacement savePayPostAge',
    () => replacement.savePayPostAge(application),
    'POST',
    '/app/payList/savePayPostAge',
    application,
  ],
  ['replacement WXPostAge', () => replacement.WXPostAge(application), 'POST', '/app/payList/PayPostAge', application],

  ['news getNews', () => news.getNews(), 'GET', '/app/newsMain/newsMainModelListToWeb', undefined],
  ['news getListInfo', () => news.getListInfo(8), 'GET', '/app/newsMain/newsMainInfoToWeb?id=8', undefined],
  ['news getListItemInfo', () => news.getListItemInfo(9), 'GET', '/app/newsChild/newsChildModelInfo?id=9', undefined],
  ['news getListInfolook', () => news.getListInfolook(8), 'GET', '/app/newsMain/addMainNewsReadNumber?id=8', undefined],
  [
    'news getListitemInfolook',
    () => news.getListitemInfolook(9),
    'GET',
    '/app/newsChild/addChildNewsReadNumber?id=9',
    undefined,
  ],

  [
    'mall goodsList',
    () => mall.goodsList(2, 10, goodsQuery),
    'POST',
    '/app/shopAdmin/appShopList?page=2&size=10',
    goodsQuery,
  ],
  [
    'mall goodsDetail',
    () => mall.goodsDetail(9),
    'GET',
    '/app/shopAdmin/getShopAdminModel?id=9&card=STORED',
    undefined,
  ],
  ['mall subOrder', () => mall.subOrder(mallOrder, 6), 'POST', '/app/shopOrder/addShopOrder?payId=6', mallOrder],
  [
    'mall getOrderList',
    () => mall.getOrderList(orderQuery, 1, 10),
    'POST',
    '/app/shopOrder/orderList?page=1&size=10',
    orderQuery,
  ],
  ['mall goodsClass', () => mall.goodsClass(), 'GET', '/app/shop/option', undefined],
  ['mall goodsKefu', () => mall.goodsKefu(), 'GET', '/app/shopCustomer/shopCustomerModel?card=STORED', undefined],
  ['mall getCodes', () => mall.getCodes('139'), 'GET', '/app/shopOrder/VerificationCode?phone=139', undefined],
  [
    'mall VerificationCode',
    () => mall.VerificationCode('139', '5678'),
    'GET',
    '/app/shopOrder/VerificationCoding?phone=139&random=5678',
    undefined,
  ],

  ['links clientGet', () => links.clientGet('ARG'), 'GET', `${linkPaths.clientGet}?card=ARG`, undefined],
  ['links getUrl', () => links.getUrl('ARG'), 'GET', `${linkPaths.getUrl}?card=ARG`, undefined],
  ['links getUrl2', () => links.getUrl2('ARG'), 'GET', `${linkPaths.getUrl2}?card=ARG`, undefined],

  [
    'help userSelectList',
    () => help.userSelectList(help.ApnPlatform.android),
    'GET',
    `${helpPaths.apnList}?type=1`,
    undefined,
  ],
  ['help getbyCard', () => help.getbyCard(), 'GET', helpPaths.problemTypes, undefined],
  ['help getList', () => help.getList(12), 'GET', `${helpPaths.problemList}?id=12`, undefined],
]

describe('endpoint catalogue', () => {
  it.each(endpoints)('%s sends %s %s', async (_, invoke, method, url, body) => {
    const request = await only(invoke)
    expect(request.method.toUpperCase()).toBe(method)
    expect(request.url).toBe(url)
    expect(request.body).toEqual(body)
  })

  it('a saved card is added with its three fields only', async () => {
    // The cast hides `extra` from the type check, as with a caller whose object holds more than
    // the type names. The body has to equal the plain entry, so the function must pick its fields
    // rather than forward the object.
    const request = await only(() => savedCards.addCardSave({ ...savedEntry, extra: 'x' } as typeof savedEntry))
    expect(request.body).toEqual(savedEntry)
  })

  it('the new password typed again never leaves the screen', async () => {
    // Held in a variable, the form may carry a key that `PasswordChange` lacks; as a literal in
    // the call it would not compile.
    const form = { oldPassWord: 'o1', newPassWord: 'n2', newPassWords: 'n2' }
    const request = await only(() => account.updatePassword(form))
    // The plural spelling is what is searched for: `newPassWord=n2` is in the address and doesn't
    // match it.
    expect(request.url).not.toContain('newPassWords')
  })
})

describe('the stored card', () => {
  // An absent card must leave its key with nothing after the equals sign, not drop the key nor
  // send the word null or undefined.
  it.each<[string, () => Promise<Reply<unknown>>, string]>([
    ['getPayList', () => payment.getPayList(), '/app/payList/getPayList?card=&payListType=2'],
    ['getCategorySetMeal', () => plans.getCategorySetMeal(), '/app/category/getCategorySetMeal?meCardNum='],
    [
      'updatePassword',
      () => account.updatePassword({ oldPassWord: 'a', newPassWord: 'b' }),
      '/app/simCard/updatePayPassWord?meCardNum=&oldPassWord=a&newPassWord=b',
    ],
    ['goodsDetail', () => mall.goodsDetail(9), '/app/shopAdmin/getShopAdminModel?id=9&card='],
  ])('absent, %s sends its card key empty', async (_, invoke, url) => {
    window.localStorage.clear()
    expect((await only(invoke)).url).toBe(url)
  })

  it('is read when each request is built', async () => {
    await payment.getPayList()
    // With a new card the second address differs, so two different records are expected; a card
    // read once at load would give `STORED` twice.
    setItem(StoreKey.meCardNum, 'OTHER')
    await payment.getPayList()
    expect(sent.map((request) => new URL(request.url, 'http://x').searchParams.get('card'))).toEqual([
      'STORED',
      'OTHER',
    ])
  })
})

describe('query values', () => {
  // Unencoded, the `&` would start a key `b`, the `#` would cut off the rest of the query, and the
  // `+` would be read back as a space.
  const awkward = 'a&b=c#d 中文 +%'

  it.each<[string, () => Promise<Reply<unknown>>, string]>([
    ['a search text', () => savedCards.getserch('ARG', awkward), 'card2'],
    ['a typed password', () => account.updatePassword({ oldPassWord: awkward, newPassWord: 'n' }), 'oldPassWord'],
    ['a pay password', () => plans.getYuePay(7, awkward, '', 0), 'payPassWord'],
    [
      'a stored card',
      () => {
        // Stored inside the call, since `beforeEach` would overwrite a card set while the table is
        // built.
        setItem(StoreKey.meCardNum, awkward)
        return payment.getPayList()
      },
      'card',
    ],
  ])('%s arrives whole', async (_, invoke, key) => {
    const request = await only(invoke)
    const query = new URL(request.url, 'http://x').searchParams
    // `searchParams` undoes the encoding, so the text has to come back character for character.
    expect(query.get(key)).toBe(awkward)
    expect([...query.keys()]).not.toContain('b')
    expect(request.url).not.toContain('#')
  })
})
