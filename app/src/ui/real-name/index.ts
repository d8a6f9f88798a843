/** The real-name pop-ups that the home, the diagnosis and the recharge tab place. */
export { default as OfficialRealNamePopUp } from './OfficialRealNamePopUp.vue'
export { default as RealNameQrPopUp } from './RealNameQrPopUp.vue'
export type { RealNameQrVariant } from './real-name-qr'
export { default as RechargeFirstModal } from './RechargeFirstModal.vue'
export { SAVED_TEXT, SAVE_FAILED_TEXT, saveQrImage } from './save-qr-image'
