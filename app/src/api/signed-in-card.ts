import { getItem, removeItem, setItem } from '../platform/store'
import { StoreKey } from '../platform/store-keys'

/**
 * The signed-in card's number as the local store keeps it, the only place that names its key.
 * Endpoint functions read it when a request is built, so that a switch takes effect at once;
 * switching and signing out go through the card session (`features/card`), which tells its
 * listeners and drops answers meant for the card before.
 */
export function storedCard(): string {
  return getItem(StoreKey.meCardNum)
}

export function writeStoredCard(card: string): void {
  setItem(StoreKey.meCardNum, card)
}

export function clearStoredCard(): void {
  removeItem(StoreKey.meCardNum)
}
