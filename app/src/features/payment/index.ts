/**
 * The payment flow every purchase uses. A purchase screen picks its member record, calls
 * `usePayment` (or `useChannelPopUpPayment`) with what it buys and places the pop-ups wired to it;
 * each member tells only its differences, its tenant pay page form among them (`payPage`).
 */
export { decidePopUpChannelStep } from './channel-pop-up'
export { decideChannelStep, decidePlanConfirm, type ConfirmDecision } from './confirm'
export {
  ORDER_LOADING_TEXT,
  planOnPlanScreen,
  planOnRechargeTab,
  topUpPayPage,
  type PaymentMember,
  type PlanPurchase,
  type TopUpPurchase,
} from './members'
export { BALANCE_CHOICE, payChoiceRows, payTypeIcon } from './pay-types'
export { couponBundlePayPageAddress, mallPayPageAddress, postagePayPageAddress, tenantPayPage } from './tenant-page'
export { usePayment } from './use-payment'
export { useChannelPopUpPayment } from './use-channel-pop-up'
/** The pop-ups and rows a purchase screen places: the pay QR and channel pop-ups take the flow they show. */
export {
  BalancePayPopUp,
  ChannelPopUp,
  InsufficientBalanceDialog,
  PayQrPopUp,
  PayChoiceRows,
  type PayChoiceRow,
} from './pop-ups'
