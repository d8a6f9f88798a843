/**
 * The home dashboard. The route table imports its screen lazily. The recharge tab places the
 * pieces below instead of copying them:
 *
 * - the record checks: `useRecordChecks({ openUpstreamPage })` gives `checks`; call
 *   `checks.run(record)` after each record load and place `<RecordCheckDialogs :checks="checks"
 *   @sign-out="signOut" />` (the replacement prompt, the expiry reminder, the series notice);
 * - the carrier switch: `useCarrierSwitch({ card, choice, saved })` gives `carrier`; open it
 *   with `carrier.openSheet()` and place `<CarrierSwitchSheet v-model:choice="record.falseOp"
 *   :carrier="carrier" />` (the sheet and the notice after saving);
 * - the single prompts on their own: `ReplacementPrompt`, `ExpiryReminderDialog`.
 */
export { CARRIER_CHOICES, type CarrierChoice } from './carrier-choices'
export {
  CARRIER_SWITCH_NOTICE_TEXT,
  EXPIRY_REMINDER_TEXT,
  HOME_ROUTE,
  SIGN_IN_NEEDED_TEXT,
} from './home-texts'
export { needsUpstreamRealName, recordCheck, replacementUrl, type RecordCheck } from './record-checks'
export { useCarrierSwitch, type CarrierSwitch, type CarrierSwitchOptions } from './use-carrier-switch'
export { signOut } from './use-home-controls'
export { useRecordChecks, type RecordCheckHooks, type RecordChecks } from './use-record-checks'
/** The replacement prompt, the expiry reminder and the series notice of `useRecordChecks`. */
export { default as RecordCheckDialogs } from './RecordCheckDialogs.vue'
/** The carrier-switch sheet and its notice, driven by `useCarrierSwitch`. */
export { default as CarrierSwitchSheet } from './CarrierSwitchSheet.vue'
/** "申请换卡" with its two buttons; `dismiss` is a tap outside it. */
export { default as ReplacementPrompt } from './ReplacementPrompt.vue'
/** The expiry reminder; its caller stores that it was confirmed. */
export { default as ExpiryReminderDialog } from './ExpiryReminderDialog.vue'
