import type { CheckGroup } from '../check.ts'
import { accountChecks } from './account.ts'
import { billChecks } from './bill.ts'
import { replacementChecks } from './card-replacement.ts'
import { cardChecks } from './card.ts'
import { crossOriginChecks } from './cross-origin.ts'
import { deviceChecks } from './device.ts'
import { helpChecks } from './help.ts'
import { linkChecks } from './links.ts'
import { mallChecks } from './mall.ts'
import { newsChecks } from './news.ts'
import { paymentChecks } from './payment.ts'
import { planChecks } from './plans.ts'
import { purchaseChecks } from './purchases.ts'
import { savedCardChecks } from './saved-cards.ts'
import { signInChecks } from './sign-in.ts'
import { tenantChecks } from './tenant.ts'
import { topUpChecks } from './top-up.ts'
import { workOrderChecks } from './work-order.ts'

/**
 * Every group of the catalogue, in the order the checks run: a check may use what an earlier
 * one learnt (the tenant's upload comes before the ticket that attaches its picture).
 */
export const checkGroups: readonly CheckGroup[] = [
  crossOriginChecks,
  signInChecks,
  cardChecks,
  savedCardChecks,
  accountChecks,
  linkChecks,
  paymentChecks,
  topUpChecks,
  planChecks,
  billChecks,
  newsChecks,
  helpChecks,
  tenantChecks,
  workOrderChecks,
  deviceChecks,
  replacementChecks,
  mallChecks,
  purchaseChecks,
]
