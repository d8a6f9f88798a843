/** SMS codes for the card, the pay password and the seller's real-name registration. */
import type { SellerRegistrationBody } from '#contract/records.ts'
import { accountPaths } from '#contract/endpoints/account.ts'
import { call, withQuery, type Reply } from './client'
import { storedCard } from './signed-in-card'

/** The pay-password change; the repeated new password is only compared on the screen. */
export interface PasswordChange {
  oldPassWord: string
  newPassWord: string
}

/** The seller registration form, sent whole. */
export type SellerRegistrationForm = SellerRegistrationBody

export function VerificationCode(phone: string, card: string): Promise<Reply> {
  return call({
    url: withQuery(accountPaths.verificationCode, [
      ['phone', phone],
      ['card', card],
    ]),
  })
}

export function updatePassword(form: PasswordChange): Promise<Reply> {
  return call({
    url: withQuery(accountPaths.updatePayPassWord, [
      ['meCardNum', storedCard()],
      ['oldPassWord', form.oldPassWord],
      ['newPassWord', form.newPassWord],
    ]),
  })
}

export function updateRealType(form: SellerRegistrationForm): Promise<Reply> {
  return call({ url: accountPaths.updateRealType, method: 'post', data: form })
}
