import { reactive } from 'vue'
import { updateFalseOp } from '../../api/card'
import { textOf } from '../../api/loose-values'
import { forSignedInCard } from './card-session'

export interface CarrierSwitchOptions {
  /** the chosen network, as the sheet's radio group holds it (the record's `falseOp`) */
  choice(): unknown
  /** runs after the service answered, before the notice shows (the home reloads its record) */
  saved(): void
}

/**
 * The carrier-switch sheet and the notice after it. `CarrierSwitchSheet` draws both; whatever
 * the service answers, `saved` runs and the notice shows.
 */
export function useCarrierSwitch(options: CarrierSwitchOptions) {
  const shown = reactive({ sheet: false, notice: false })

  function openSheet(): void {
    shown.sheet = true
  }

  function showSheet(show: boolean): void {
    shown.sheet = show
  }

  function showNotice(show: boolean): void {
    shown.notice = show
  }

  async function save(): Promise<void> {
    let answered
    try {
      answered = await forSignedInCard((card) => updateFalseOp(card, textOf(options.choice())))
    } catch {
      return
    }
    // An answer for a card switched or signed out meanwhile is dropped.
    if (!answered) return
    options.saved()
    shown.sheet = false
    shown.notice = true
  }

  return { shown, openSheet, showSheet, showNotice, save }
}

export type CarrierSwitch = ReturnType<typeof useCarrierSwitch>
