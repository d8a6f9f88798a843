import { reactive } from 'vue'
import { textOf } from '../../api/loose-values'
import { open } from '../../platform/navigator'
import { getItem, setItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'
import type { CardRecord } from './card-record'
import { RecordCheckLinks } from './record-check-texts'
import { recordCheck, replacementUrl, seriesNoticeHtml, seriesNoticeShows } from './record-checks'

/** What the record checks need from the screen that runs them. */
export interface RecordCheckHooks {
  /** the upstream supplier's real-name page, after a record load that calls for it */
  openUpstreamPage(record: CardRecord): void
}

/**
 * The prompts a freshly loaded record calls for: the replacement prompt, the upstream
 * real-name page, the expiry reminder and the series notice. `run` takes each loaded record;
 * `RecordCheckDialogs` draws the prompts.
 */
export function useRecordChecks(hooks: RecordCheckHooks) {
  const state = reactive({
    /** the record the prompts were decided on */
    record: {} as CardRecord,
    replacement: false,
    replacementText: '',
    expiryReminder: false,
    seriesNotice: false,
    seriesNoticeHtml: '',
    /** the question before the phone's notification permission is asked for */
    reminderPermission: false,
  })
  let answerReminderQuestion: ((yes: boolean) => void) | null = null
  let question: Promise<boolean> | null = null

  /** Shows the question (once, however many ask meanwhile); answers true for "开启". */
  function askReminderPermission(): Promise<boolean> {
    if (question) return question
    state.reminderPermission = true
    question = new Promise((resolve) => (answerReminderQuestion = resolve))
    return question
  }

  function answerReminderPermission(yes: boolean): void {
    state.reminderPermission = false
    answerReminderQuestion?.(yes)
    answerReminderQuestion = null
    question = null
  }

  function run(record: CardRecord): void {
    state.record = record
    const check = recordCheck(record, getItem(StoreKey.endRemind))
    if (check === 'replacement') {
      state.replacementText = textOf(record.alert)
      state.replacement = true
      return
    }
    // The prompt stays only while the service still asks for the replacement.
    state.replacement = false
    if (check === 'upstream-real-name') hooks.openUpstreamPage(record)
    else if (check === 'expiry-reminder') state.expiryReminder = true
    if (seriesNoticeShows(record, getItem(StoreKey.showTime))) {
      state.seriesNoticeHtml = seriesNoticeHtml(record)
      state.seriesNotice = true
    } else {
      state.seriesNotice = false
    }
  }

  /** The replacement prompt closes (its caller signs out: a tap outside it leaves the card). */
  function closeReplacement(): void {
    state.replacement = false
  }

  function openReplacement(): void {
    open(replacementUrl(state.record))
  }

  function openReplacementProgress(): void {
    open(RecordCheckLinks.replacementProgress)
  }

  /** The reminder is not shown again once confirmed. */
  function confirmExpiryReminder(): void {
    setItem(StoreKey.endRemind, 2)
    state.expiryReminder = false
  }

  /** The series notice shows once per sign-in. */
  function confirmSeriesNotice(): void {
    setItem(StoreKey.showTime, '')
    state.seriesNotice = false
  }

  return {
    state,
    run,
    closeReplacement,
    openReplacement,
    openReplacementProgress,
    confirmExpiryReminder,
    confirmSeriesNotice,
    askReminderPermission,
    answerReminderPermission,
  }
}

export type RecordChecks = ReturnType<typeof useRecordChecks>
