/**
 * The payment flow's pop-ups, with no service calls of their own: the pay QR pop-up takes a
 * purchase's payment flow and the channel pop-up its channel step; the others are drawn from props.
 */
export { default as BalancePayPopUp } from './BalancePayPopUp.vue'
export { default as ChannelPopUp } from './ChannelPopUp.vue'
export { default as ChannelRows } from './ChannelRows.vue'
export { default as InsufficientBalanceDialog } from './InsufficientBalanceDialog.vue'
export { default as PayChoiceRows } from './PayChoiceRows.vue'
export { default as PayQrPopUp } from './PayQrPopUp.vue'
export type { ChannelRow, PayChoiceRow } from './rows'
