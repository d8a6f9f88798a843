/** The payment flow's pop-ups, drawn from props with no service calls of their own; the flow wires them. */
export { default as BalancePayPopUp } from './BalancePayPopUp.vue'
export { default as ChannelPopUp } from './ChannelPopUp.vue'
export { default as ChannelRows } from './ChannelRows.vue'
export { default as InsufficientBalanceDialog } from './InsufficientBalanceDialog.vue'
export { default as PayChoiceRows } from './PayChoiceRows.vue'
export { default as PayIcon } from './PayIcon.vue'
export { default as PayQrPopUp } from './PayQrPopUp.vue'
export type { ChannelRow, PayChoiceRow, PayRowIcon } from './rows'
