import { isRecord, textOf } from '../../api/loose-values'

/**
 * The token of the last accepted order query, held in memory only: it is a secret that opens a
 * phone's orders and addresses for a while, so it is never written to the local store or
 * to a route. After a restart the holder checks the phone again.
 */
let grant: { phone: string; token: string } | null = null
/** the phone whose query is to be asked again when a mall screen shows next */
let askAgainFor: string | null = null

/** The token in an accepted check's answer; empty when it carries none. */
export function tokenOf(answer: unknown): string {
  return isRecord(answer) && isRecord(answer.data) ? textOf(answer.data.token) : ''
}

export function keepGrant(phone: string, token: string): void {
  grant = { phone, token }
  askAgainFor = null
}

/** The token for a phone's orders; empty when that phone has not been checked. */
export function grantTokenFor(phone: string): string {
  return grant !== null && grant.phone === phone ? grant.token : ''
}

/** The order list was refused: the token is dropped and the query is to be asked again. */
export function askQueryAgain(phone: string): void {
  grant = null
  askAgainFor = phone
}

/** The phone of a query to ask again, once; null when none is waiting. */
export function takeQueryToAskAgain(): string | null {
  const phone = askAgainFor
  askAgainFor = null
  return phone
}
