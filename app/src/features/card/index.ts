import type { Component } from 'vue'
import { deferPopUp } from '../../ui/kit/defer-pop-up'
import type { CarrierSwitch } from './use-carrier-switch'
/** The card detail record and what every card screen shares about it. */
export {
  CARD_STATE_NAMES,
  NORMAL_STATE_NAME,
  REGISTERED_TEXT,
  SIGNED_OUT_CARD_NUMBER,
  cardRecordVariants,
  cardStateName,
  loadCardRecord,
  numberOf,
  prepareCardRecord,
  readCardRecord,
  remainingFlow,
  shownCardState,
  signedOutRecord,
  wholeGigabytes,
  type CardRecord,
} from './card-record'
export { MULTI_NETWORK_NAME, carrierLogo, type CarrierLogo } from './carrier-logo'
// The signed-in card's owner is `card-session.ts`, imported on its own: the start-up code needs it
// without the rest of this feature.
/** The card record's load and the checks a fresh record calls for, shared by the card screens. */
export { useCardRecord } from './use-card-record'
export { recordCheck, replacementUrl, seriesNoticeShows } from './record-checks'
export type { CarrierSwitch } from './use-carrier-switch'
export type { RecordCheckHooks } from './use-record-checks'
/** The replacement prompt, the expiry reminder and the series notice of `useRecordChecks`, as a chunk of its own. */
const loadRecordCheckDialogs = () => import('./RecordCheckDialogs.vue')
/**
 * The record checks' prompts, for a screen's module: a prompt may show at a first load (the
 * series notice), so the chunk is fetched as soon as the screen's own code has loaded, and drawn
 * once here; each prompt in it is built when it first opens.
 */
export const deferRecordCheckDialogs = (): Component =>
  deferPopUp({ load: loadRecordCheckDialogs, prefetch: true, opens: () => true })
/** The carrier-switch sheet and its notice, driven by `useCarrierSwitch`, as a chunk of its own. */
const loadCarrierSwitchSheet = () => import('./CarrierSwitchSheet.vue')
/** The carrier-switch sheet deferred until its sheet or notice first opens (fetched at once with `prefetch`). */
export function deferCarrierSwitchSheet(prefetch = false): Component {
  const carrierOf = (attrs: Record<string, unknown>) => attrs.carrier as CarrierSwitch
  return deferPopUp({
    load: loadCarrierSwitchSheet,
    prefetch,
    opens: (attrs) => carrierOf(attrs).shown.sheet || carrierOf(attrs).shown.notice,
    failed: (attrs) => {
      carrierOf(attrs).showSheet(false)
      carrierOf(attrs).showNotice(false)
    },
  })
}
/** The reminders before the plan runs out, and their switch. */
export { planRemindersShownOn, remindersAvailable, turnPlanReminders } from './plan-reminders'
