import { getItem } from '../platform/store'
import { StoreKey } from '../platform/store-keys'

/** The signed-in card, read when a request is built so that a switch of card takes effect at once. */
export function storedCard(): string {
  return getItem(StoreKey.meCardNum)
}
