/**
 * The real-name registration as other features use it. The two form screens are reached by
 * their routes (`sellerRegistrationUrl`, the recharge decision's `url`), not imported.
 */
export {
  ALREADY_REGISTERED_TEXT,
  ASK_ADMINISTRATOR_TEXT,
  NOT_RECHARGED_TEXT,
  NO_VALID_PLAN_TEXT,
  RECHARGE_REGISTRATION_ROUTE,
  decideCarrierRealName,
  hasSellerRegistration,
  isRegisteredWithCarrier,
  rechargeRegistrationUrl,
  type CarrierRealNameDecision,
  type CarrierRealNameRequest,
  type RealNameHost,
} from './carrier-decision'
export {
  CHINA_MOBILE,
  carrierCopies,
  carrierPageAddress,
  carrierPageQrAddress,
  carrierStepInput,
  carrierWay,
  copyCardNumbers,
  linkQrAddress,
  reachCarrier,
  runCarrierStep,
  type CarrierStepInput,
  type CarrierStepOutcome,
  type CarrierWay,
} from './carrier-step'
export { qrImageAddress } from './qr-image'
export { HOME_REGISTRATION_ROUTE, sellerRegistrationUrl } from './registration-form'
export { CARD_NUMBER_MARK, openUpstreamPage, upstreamPageAddress } from './upstream-page'
export {
  PLAN_SCREEN_ROUTE,
  useCarrierRealName,
  type CarrierRealNameFlow,
  type CarrierRealNameSource,
} from './use-carrier-real-name'
export { default as CarrierRealNamePopUps } from './CarrierRealNamePopUps.vue'
