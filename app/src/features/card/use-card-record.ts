import { phoneSimCard } from '../../api/card'
import { hideLoading, showLoading } from '../../platform/feedback'
import { prepareCardRecord, readCardRecord, type CardRecord, type RecordPreparation } from './card-record'
import { forSignedInCard } from './card-session'
import { refreshPlanReminders } from './plan-reminders'
import { useCarrierSwitch } from './use-carrier-switch'
import { useRecordChecks, type RecordCheckHooks } from './use-record-checks'

export const RECORD_LOADING_TEXT = '正在加载...'

export interface CardRecordOptions extends RecordCheckHooks {
  /** how this screen prepares the record (`cardRecordVariants`) */
  preparation: RecordPreparation
  /** the record on screen: the carrier switch saves its network choice */
  record(): CardRecord
  /** places a freshly prepared record; `false` leaves the checks out for it */
  place(record: CardRecord): boolean | void
  /** each answer for the card still signed in, with a record or without one */
  answered?(card: string): void
}

/**
 * The card record of a card screen: its load, then the checks a fresh record calls for (the
 * replacement prompt, the upstream real-name page, the expiry reminder, the series notice), and
 * the carrier switch, which loads it again once saved. The screen places the record and draws
 * `RecordCheckDialogs` (or the single prompts) and `CarrierSwitchSheet` from what this gives.
 */
export function useCardRecord(options: CardRecordOptions) {
  const checks = useRecordChecks({ openUpstreamPage: (record) => options.openUpstreamPage(record) })

  /**
   * Without `indicator` nothing shows while it waits; a load without a record keeps the one on
   * screen; `checks: false` only places the record.
   */
  async function load(loading: { indicator: boolean; checks?: boolean }): Promise<void> {
    if (loading.indicator) showLoading(RECORD_LOADING_TEXT)
    let answer: { card: string; data: unknown } | null
    try {
      answer = await forSignedInCard(async (card) => ({ card, data: (await phoneSimCard(card)).data }))
    } catch {
      return
    }
    if (loading.indicator) hideLoading()
    // An answer for a card switched or signed out meanwhile is dropped.
    if (!answer) return
    options.answered?.(answer.card)
    const fresh = readCardRecord(answer.data)
    if (!fresh) return
    void refreshPlanReminders(answer.card, fresh.days, checks.askReminderPermission).catch(() => {})
    const record = prepareCardRecord(fresh, options.preparation)
    if (options.place(record) === false || loading.checks === false) return
    checks.run(record)
  }

  const carrier = useCarrierSwitch({
    choice: () => options.record().falseOp,
    saved: () => void load({ indicator: true }),
  })

  return { checks, carrier, load }
}
