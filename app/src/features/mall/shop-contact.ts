import { isRefusal } from '../../api/reply'
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { Route, routeUrl } from '../../platform/routes'
import { isWebAddress } from '../../ui/web-page'

export const NO_SHOP_CONTACT_TEXT = '未设置商城客服'

/** The shop contact as its pop-up shows it. */
export interface ShopContactView {
  picture: string
  content: string
  weChatNumber: string
}

export const EMPTY_CONTACT: ShopContactView = { picture: '', content: '', weChatNumber: '' }

/** The first contact of an answer, or null when it brings none. */
export function firstContact(answer: unknown): Record<string, unknown> | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null
  const first: unknown = answer.data[0]
  return isRecord(first) ? first : null
}

export function contactView(contact: Record<string, unknown>): ShopContactView {
  return {
    picture: textOf(contact.imgUrl),
    content: textOf(contact.content),
    weChatNumber: textOf(contact.weChatNumber),
  }
}

export type ContactOutcome =
  { kind: 'none' } | { kind: 'page'; url: string } | { kind: 'pop-up'; contact: ShopContactView }

/**
 * "联系客服" on the mall tab page: no contact (or a refusal) is a toast, a web-page contact opens
 * the link screen, any other fills the pop-up. A web-page contact without a web address has
 * nothing to open and counts as none.
 */
export function contactOutcome(answer: unknown): ContactOutcome {
  const contact = firstContact(answer)
  if (isRefusal(answer) || !contact) return { kind: 'none' }
  if (sameValue(contact.type, 0)) {
    const address = textOf(contact.customerUrl).trim()
    return isWebAddress(address)
      ? { kind: 'page', url: routeUrl(Route.linkScreen, [['url', address]]) }
      : { kind: 'none' }
  }
  return { kind: 'pop-up', contact: contactView(contact) }
}
