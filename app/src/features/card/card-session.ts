import { clearStoredCard, storedCard, writeStoredCard } from '../../api/signed-in-card'
import { removeItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'

/** Told the new card ("" once signed out) after each switch or sign-out. */
export type CardChangeListener = (card: string) => void

const listeners = new Set<CardChangeListener>()
/** Counts switches and sign-outs: an answer sent before one belongs to a card left behind, even the same number signed in again. */
let turn = 0

function changed(card: string): void {
  // Stryker disable next-line AssignmentOperator: the turn is only compared for equality, so counting down would tell a change just as well
  turn += 1
  for (const listener of [...listeners]) listener(card)
}

/** The signed-in card's number, "" when none is. */
export function signedInCard(): string {
  return storedCard()
}

/** Whether `card` is still the one signed in: an answer for another card is dropped. */
export function stillSignedIn(card: string): boolean {
  return storedCard() === card
}

/** Signs `card` in in place of any other (a sign-in, or a saved card chosen). */
export function switchCard(card: string): void {
  if (card === '') return signOutOfCard()
  const before = storedCard()
  writeStoredCard(card)
  if (before !== card) changed(card)
}

/** Leaves the card, with the flag that shows the series notice once a sign-in. */
export function signOutOfCard(): void {
  const before = storedCard()
  removeItem(StoreKey.showTime)
  clearStoredCard()
  if (before !== '') changed('')
}

/** Listens for switches and sign-outs; returns the call that stops listening. */
export function onCardChange(listener: CardChangeListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * Sends `request` for the signed-in card and hands back its answer, or `null` when no card is
 * signed in or the card was switched or signed out while the answer was on its way. A request
 * that fails rejects as it would have.
 */
export async function forSignedInCard<T>(request: (card: string) => Promise<T>): Promise<T | null> {
  const card = storedCard()
  if (card === '') return null
  const sentAt = turn
  const answer = await request(card)
  return sentAt === turn && stillSignedIn(card) ? answer : null
}
