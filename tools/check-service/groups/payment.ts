import { paymentPaths } from '#contract/endpoints.ts'
import { PayTypeNameListSchema } from '#contract/schemas/account-history.ts'
import { PayTypeListSchema } from '#contract/schemas/payment.ts'
import { fact, group } from '../check.ts'

/** The pay-type lists only ever ask for the app's own kind of list. */
const APP_PAY_LIST_TYPE = 2

export const paymentChecks = group('payment', [
  {
    name: 'getPayList',
    path: paymentPaths.getPayList,
    query: (f) => [
      ['card', fact(f, 'card')],
      ['payListType', APP_PAY_LIST_TYPE],
    ],
    data: PayTypeListSchema,
    needs: ['card'],
  },
  { name: 'getTypes', path: paymentPaths.getPayTypeAll, data: PayTypeNameListSchema },
])
