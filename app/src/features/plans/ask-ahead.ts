import { askAhead } from '../../api/client'
import { getPayList } from '../../api/payment'
import { getCategorySetMeal } from '../../api/plans'
import { isOffline } from '../../platform/network'

/**
 * What the recharge tab needs before it can show its plans, asked for before the holder taps
 * it: its code (with what the code fetches as it loads), the plan list and the pay types. The
 * tab's own first requests for these then take the answers; the card's figures it asks for
 * fresh, as every showing does.
 */
export function askForRechargeTabAhead(): void {
  // Offline it would only fail, and a browser keeps a failed import failed for the page's life.
  if (isOffline()) return
  import('./RechargeScreen.vue').catch(() => {})
  askAhead(() => getCategorySetMeal())
  askAhead(() => getPayList())
}
