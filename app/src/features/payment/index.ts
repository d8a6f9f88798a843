/**
 * The payment flow every purchase uses. A purchase screen picks its member record, calls
 * `usePayment` (or `useChannelPopUpPayment`) with what it buys and places the pop-ups wired to it;
 * each member tells only its differences, its tenant pay page form among them (`payPage`).
 */
export { CHANNEL_CHOICES, decidePopUpChannelStep, type PopUpChannelStep } from './channel-pop-up'
export {
  CHANGE_START_TIME_TEXT,
  CHOOSE_START_TIME_TEXT,
  decideChannelStep,
  decidePlanConfirm,
  type ConfirmDecision,
  type PlanConfirm,
} from './confirm'
export {
  ORDER_LOADING_TEXT,
  onPaymentPage,
  paymentPageChoice,
  planOnPlanScreen,
  planOnRechargeTab,
  topUpPayPage,
  topUpThroughChannel,
  type PaymentMember,
  type PlanPurchase,
  type QrSaveFailure,
  type TopUpPurchase,
} from './members'
export {
  UNREADABLE_ANSWER_TEXT,
  linkScreenUrl,
  readOrderAnswer,
  type AnswerRules,
  type OrderOutcome,
} from './order-answer'
export { paymentPageUrl, readPayItem, type PayFrom, type PayItem } from './pay-item'
export {
  BALANCE_CHOICE,
  channelIcon,
  channelRows,
  payChoiceRows,
  choiceOf,
  payTypeIcon,
  payTypeOfChoice,
  preselectedChoice,
  readPayTypes,
  type ChoiceOffset,
  type PayIcon,
} from './pay-types'
export {
  couponBundlePayPageAddress,
  mallPayPageAddress,
  planPayPageAddress,
  postagePayPageAddress,
  tenantPayPage,
  topUpPayPageAddress,
  type PayPageForm,
} from './tenant-page'
export {
  QR_SAVED_TEXT,
  QR_SAVE_FAILED_TEXT,
  WECHAT_ADDRESS,
  tenantBase,
  usePayment,
  type PaymentFlow,
} from './use-payment'
export { useChannelPopUpPayment, type ChannelPopUpOptions, type ChannelPopUpPayment } from './use-channel-pop-up'
/** The pop-ups and rows a purchase screen places: the pay QR and channel pop-ups take the flow they show. */
export {
  BalancePayPopUp,
  ChannelPopUp,
  InsufficientBalanceDialog,
  PayQrPopUp,
  PayChoiceRows,
  type ChannelRow,
  type PayChoiceRow,
  type PayRowIcon,
} from './pop-ups'
