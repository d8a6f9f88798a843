/**
 * Every endpoint path the app calls and the reference service answers, grouped by subject.
 * Both sides import these; neither writes a path literally.
 */
export const signInPaths = {
  sort: '/app/simCard/sort',
  getByCard: '/app/cardSave/getByCard',
  systemSettings: '/app/systemSettings/getAll',
  phoneQuery: '/app/realname/phoneQuery',
  seriesCouponModel: '/app/seriesCoupon/seriesCouponModel',
  addSeriesCouponOrder: '/app/seriesCouponOrder/addSeriesCouponOrder',
} as const

export const savedCardPaths = {
  getAll: '/app/cardSave/getAll',
  search: '/app/cardSave/search',
  refreshPhone: '/app/simCard/refreshPhone',
  delCardSave: '/app/cardSave/delCardSave',
  addCardSave: '/app/cardSave/addCardSave',
} as const

export const cardPaths = {
  phoneSimCard: '/app/simCard/phoneSimCard',
  refreshPhone: '/app/simCard/refreshPhone',
  getHide: '/app/icon/getHide',
  updateFalseOp: '/app/simCard/updateFalseOp',
  autoTestCard: '/app/simCard/autoTestCard',
  autoTestStart: '/app/autoTest/start',
  applyAppList: '/app/company/applyAppList',
  userSelectList: '/app/mnouncementModel/userSelectList',
} as const

export const accountPaths = {
  verificationCode: '/app/simCard/VerificationCode',
  updatePayPassWord: '/app/simCard/updatePayPassWord',
  updateRealType: '/app/simCard/updateRealType',
} as const

export const paymentPaths = {
  getPayList: '/app/payList/getPayList',
  getUserPayList: '/app/payList/getUserPayList',
  sendSetMeal: '/app/payList/sendSetMeal',
  payAll: '/app/payUserBalance/payALl',
  getPayTypeAll: '/app/payType/getPayTypeAll',
} as const

export const topUpPaths = {
  getAll: '/app/prestore/getAll',
} as const

export const planPaths = {
  getCategorySetMeal: '/app/category/getCategorySetMeal',
  phoneGetMeal: '/app/setmeal/phoneGetMeal',
  systemSettings: '/app/systemSettings/getAll',
  getTime: '/app/orders/getTime',
  addOrders: '/app/orders/addOrders',
  seriesCouponOrderList: '/app/seriesCouponOrder/seriesCouponOrderList',
  phoneOrders: '/app/orders/phoneOrders',
} as const

export const billPaths = {
  phoneBill: '/app/bill/phoneBill',
} as const

export const workOrderPaths = {
  selectAllTypes: '/app/workOrderType/selectAll',
  selectPage: '/app/workOrder/user/selectPage',
  select: '/app/workOrder/user/select',
  insert: '/app/workOrder/insert',
} as const

export const devicePaths = {
  getEquipment: '/app/equipment/getEquipment',
  updatePwdAndName: '/app/equipment/updatePwdAndName',
  reconnection: '/app/equipment/reconnection',
  init: '/app/equipment/init',
} as const

export const replacementPaths = {
  getChangeCardSpecies: '/app/changeCardOrder/getChangeCardSpecies',
  getByOldCard: '/app/changeCardOrder/getByOldCard',
  getProvinceModel: '/app/province/getProvinceModel',
  getCityModel: '/app/province/getCityModel',
  getAreaModel: '/app/province/getAreaModel',
  savePayPostAge: '/app/payList/savePayPostAge',
  payPostAge: '/app/payList/PayPostAge',
} as const

export const newsPaths = {
  mainList: '/app/newsMain/newsMainModelListToWeb',
  mainInfo: '/app/newsMain/newsMainInfoToWeb',
  childInfo: '/app/newsChild/newsChildModelInfo',
  mainReadNumber: '/app/newsMain/addMainNewsReadNumber',
  childReadNumber: '/app/newsChild/addChildNewsReadNumber',
} as const

export const mallPaths = {
  appShopList: '/app/shopAdmin/appShopList',
  getShopAdminModel: '/app/shopAdmin/getShopAdminModel',
  addShopOrder: '/app/shopOrder/addShopOrder',
  orderList: '/app/shopOrder/orderList',
  option: '/app/shop/option',
  shopCustomerModel: '/app/shopCustomer/shopCustomerModel',
  sendCode: '/app/shopOrder/VerificationCode',
  checkCode: '/app/shopOrder/VerificationCoding',
} as const

/** Per-card web addresses and the carrier real-name addresses. */
export const linkPaths = {
  clientGet: '/app/clientLink/clientGet',
  getUrl: '/app/clientLink/getUrl',
  getUrl2: '/app/clientLink/getUrl2',
} as const

export const helpPaths = {
  apnList: '/app/apnModel/userSelectList',
  problemTypes: '/app/problemType/getbyCard',
  problemList: '/app/problem/getList',
} as const

/** Served on the tenant base address, not the service base address. */
export const tenantPaths = {
  qrcode: '/app/qrcode/qrcode',
  upload: '/app/uploadFile/add',
  webPayPage: '/wap/index.html',
  /** the app version on offer, read by the update checker on a phone */
  updateManifest: '/wap/app-update.json',
} as const

/** The carrier's real-name page, on the carrier host (the reference service stands in for it). */
export const carrierPagePaths = {
  realNamePage: '/authApi/service/wx/realnameH5/stepOne',
} as const
