/**
 * Paths for the card's detail, refresh and tests, and for icons and notices; `refreshPhone` has
 * the same value in `savedCardPaths`.
 */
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
