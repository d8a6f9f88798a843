import { signedInCard, signOutOfCard } from '../features/card/card-session'

/** Longest card number the app accepts from the store; ICCIDs and card numbers are far shorter. */
const LONGEST_CARD_NUMBER = 64
/** Card numbers are digits, sometimes with letters (an ICCID's trailing F) or a dash. */
const CARD_NUMBER = /^[0-9A-Za-z-]+$/

export function isPlausibleCardNumber(text: string): boolean {
  return text.length > 0 && text.length <= LONGEST_CARD_NUMBER && CARD_NUMBER.test(text)
}

/**
 * A stored card that cannot be a card number (a damaged or tampered store) counts as no card:
 * it is removed before any screen draws it or sends it to the service.
 */
export function dropImplausibleCard(): void {
  const stored = signedInCard()
  if (!isPlausibleCardNumber(stored)) signOutOfCard()
}
