import { reactive } from 'vue'
import { delCardSave, getAll, getserch, refreshPhone } from '../../api/saved-cards'
import type { Reply } from '../../api/client'
import { hideLoading, showDangerNotice, showLoading, showToast } from '../../platform/feedback'
import { open, relaunch } from '../../platform/navigator'
import {
  ADD_CARD_ROUTE,
  HOME_ROUTE,
  REFRESHING_TEXT,
  SEARCHING_TEXT,
  readSavedCards,
  refreshOutcome,
  type SavedCardView,
} from './saved-cards'
import { signedInCard, switchCard } from '../card/card-session'

/** The saved-cards screen's state and what its controls do. */
export function useSavedCards() {
  const state = reactive({
    searchText: '',
    entries: [] as SavedCardView[],
    /** a first answer (or failure) came, so an empty list really is empty */
    loaded: false,
  })
  // Only the indicator this screen raised is hidden by a list answer; a toast shown meanwhile stays.
  let indicatorUp = false

  function raiseIndicator(text: string): void {
    showLoading(text)
    indicatorUp = true
  }

  function lowerIndicator(): void {
    if (indicatorUp) hideLoading()
    indicatorUp = false
  }

  async function showList(answer: Promise<Reply>): Promise<void> {
    try {
      const entries = readSavedCards((await answer).data)
      // An answer without a list keeps what is shown rather than pretend the list is empty.
      if (entries) state.entries = entries
      lowerIndicator()
    } catch {
      // The client's network toast has replaced any indicator.
      indicatorUp = false
    } finally {
      state.loaded = true
    }
  }

  /** On each showing and after a refresh or a deletion; the search text stays in force. */
  function loadList(): Promise<void> {
    return showList(getAll(signedInCard(), state.searchText))
  }

  function search(): Promise<void> {
    raiseIndicator(SEARCHING_TEXT)
    return showList(getserch(signedInCard(), state.searchText))
  }

  /** Switches the app to the entry's card without a new sign-in. */
  function viewDetails(entry: SavedCardView): void {
    if (!entry.card2) return
    switchCard(entry.card2)
    relaunch(HOME_ROUTE)
  }

  async function refreshUsage(entry: SavedCardView): Promise<void> {
    raiseIndicator(REFRESHING_TEXT)
    let reply: Reply
    try {
      reply = await refreshPhone(entry.card2)
    } catch {
      indicatorUp = false
      return
    }
    hideLoading()
    indicatorUp = false
    const outcome = refreshOutcome(reply)
    if (outcome.kind === 'done') showToast(outcome.message)
    else showDangerNotice(outcome.message, 'error')
    await loadList()
  }

  /** Deletes at once, then reloads whatever the answer, so an entry the service kept stays. */
  async function deleteEntry(entry: SavedCardView): Promise<void> {
    try {
      await delCardSave(entry.id)
    } catch {
      return
    }
    await loadList()
  }

  function addCard(): void {
    open(ADD_CARD_ROUTE)
  }

  return { state, loadList, search, viewDetails, refreshUsage, deleteEntry, addCard }
}
