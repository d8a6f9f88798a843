import { accountPaths } from '#contract/endpoints.ts'
import { fact, group } from '../check.ts'

export const accountChecks = group('account', [
  // sends an SMS to a person
  {
    name: 'VerificationCode',
    path: accountPaths.verificationCode,
    query: (f) => [
      ['phone', fact(f, 'phone')],
      ['card', fact(f, 'card')],
    ],
    needs: ['phone', 'card'],
    writes: true,
  },
  // the test card's password set to itself: a change that changes nothing
  {
    name: 'updatePassword',
    path: accountPaths.updatePayPassWord,
    query: (f) => [
      ['meCardNum', fact(f, 'card')],
      ['oldPassWord', fact(f, 'payPassword')],
      ['newPassWord', fact(f, 'payPassword')],
    ],
    needs: ['card', 'payPassword'],
    writes: true,
  },
  {
    name: 'updateRealType',
    path: accountPaths.updateRealType,
    method: 'POST',
    never: 'registers a person under the real-name rules with an SMS code they received',
  },
])
