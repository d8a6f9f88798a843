/**
 * Shop and shop order paths; the two code requests differ only in their ending, `VerificationCode`
 * to send and `VerificationCoding` to check.
 */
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
