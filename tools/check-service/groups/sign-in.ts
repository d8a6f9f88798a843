import { signInPaths } from '#contract/endpoints.ts'
import { CouponOfferSchema } from '#contract/schemas/account-history.ts'
import { CardCheckDataSchema, PhoneQueryDataSchema, SettingsRecordSchema } from '#contract/schemas/sign-in.ts'
import { fact, group } from '../check.ts'

export const signInChecks = group('sign-in', [
  {
    name: 'sort',
    path: signInPaths.sort,
    query: (f) => [['card', fact(f, 'card')]],
    data: CardCheckDataSchema,
    needs: ['card'],
  },
  // records the sign-in on the service
  {
    name: 'login',
    path: signInPaths.getByCard,
    query: (f) => [['card', fact(f, 'card')]],
    needs: ['card'],
    writes: true,
  },
  { name: 'getAll / getNames / systemSettings', path: signInPaths.systemSettings, data: SettingsRecordSchema },
  // a card number typed in the sign-in field is answered as one
  {
    name: 'phoneQuery',
    path: signInPaths.phoneQuery,
    query: (f) => [['phone', fact(f, 'card')]],
    data: PhoneQueryDataSchema,
    needs: ['card'],
  },
  // refused to a card its series offers no bundle
  {
    name: 'getLoginPage',
    path: signInPaths.seriesCouponModel,
    query: (f) => [['card', fact(f, 'card')]],
    data: CouponOfferSchema,
    needs: ['card'],
  },
])
