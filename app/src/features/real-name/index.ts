/**
 * The real-name registration as other features use it. The two form screens are reached by
 * their routes (`Route.homeRegistration`, the recharge decision's `url`), not imported.
 */
export { openUpstreamPage } from './upstream-page'
export { useCarrierRealName } from './use-carrier-real-name'
export { default as CarrierRealNamePopUps } from './CarrierRealNamePopUps.vue'
