/** Signing in: the card check and its completion, the phone lookup, the settings record and the coupon bundle offer. */
import type { CardCheckData, PhoneQueryData, SettingsRecord } from '#contract/records.ts'
import type { CouponOfferRecord } from '#contract/schemas/account-history.ts'
import { signInPaths } from '#contract/endpoints/sign-in.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import type { OrderAnswer } from './payment'
import { storedCard } from './signed-in-card'
import type { Loose } from './loose-values'

/** The coupon bundle offered at sign-in; `imgUrl` is relative to the tenant base address. */
export type CouponOffer = Loose<CouponOfferRecord>

/** The card check that starts every sign-in. */
export function sort(card: string): Promise<Reply<CardCheckData>> {
  return call({ url: withQuery(signInPaths.sort, [['card', card]]) })
}

/** Completes a sign-in once the card check passed. */
export function login(card: string): Promise<Reply> {
  return call({ url: withQuery(signInPaths.getByCard, [['card', card]]) })
}

export function getAll(): Promise<Reply<SettingsRecord>> {
  return call({ url: signInPaths.systemSettings })
}

/** The settings record again, for the names in the policy texts. */
export function getNames(): Promise<Reply<SettingsRecord>> {
  return call({ url: signInPaths.systemSettings })
}

/** Finds the cards of a phone number, or says that the text is a card number. */
export function phoneQuery(phone: string): Promise<Reply<PhoneQueryData>> {
  return call({ url: withQuery(signInPaths.phoneQuery, [['phone', phone]]) })
}

export function getLoginPage(): Promise<Reply<CouponOffer>> {
  return call({ url: withQuery(signInPaths.seriesCouponModel, [['card', storedCard()]]) })
}

export function addSeriesCouponOrder(payId: QueryValue): Promise<Reply<OrderAnswer>> {
  return call({
    url: withQuery(signInPaths.addSeriesCouponOrder, [
      ['card', storedCard()],
      ['payId', payId],
      ['code', ''],
    ]),
  })
}
