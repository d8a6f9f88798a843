/** The real-name pop-ups, drawn from props: CarrierRealNamePopUps and the recharge form place them. */
export { default as OfficialRealNamePopUp } from './OfficialRealNamePopUp.vue'
export { default as RealNameQrPopUp } from './RealNameQrPopUp.vue'
export type { RealNameQrVariant } from './real-name-qr'
export { default as RechargeFirstModal } from './RechargeFirstModal.vue'
