/**
 * Paths for replacing a card, from card kinds and address levels to postage, where `PayPostAge`
 * starts with a capital in the path.
 */
export const replacementPaths = {
  getChangeCardSpecies: '/app/changeCardOrder/getChangeCardSpecies',
  getByOldCard: '/app/changeCardOrder/getByOldCard',
  getProvinceModel: '/app/province/getProvinceModel',
  getCityModel: '/app/province/getCityModel',
  getAreaModel: '/app/province/getAreaModel',
  savePayPostAge: '/app/payList/savePayPostAge',
  payPostAge: '/app/payList/PayPostAge',
} as const
