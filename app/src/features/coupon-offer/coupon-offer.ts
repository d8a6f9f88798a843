import { isRefusal, replyMessage } from '../../api/reply'
import { isRecord, textOf } from '../../api/loose-values'
import { isWebAddress } from '../../ui/web-page'

/** The offer as the screen draws it: its picture and the order pop-up's three terms. */
export interface OfferView {
  /** the picture's address, or "" for none */
  picture: string
  /** the bundle's price as the service wrote it, "" when it sent none */
  money: string
  terms: Array<{ label: string; value: string }>
}

export const EMPTY_OFFER: OfferView = { picture: '', money: '', terms: termsOf('', '', '') }

function termsOf(money: string, count: string, discount: string) {
  return [
    { label: '优惠券售价', value: money === '' ? '' : `${money}元` },
    { label: '优惠券数量', value: count === '' ? '' : `${count}张` },
    { label: '优惠价格', value: discount === '' ? '' : `每次优惠${discount}元` },
  ]
}

/**
 * The offer picture lives under the tenant base address. Only a path on it is taken: a full
 * address or a path that leaves the tenant's site gives no picture.
 */
export function offerPicture(tenantBase: string, imgUrl: unknown): string {
  const path = textOf(imgUrl).trim()
  if (path === '' || !path.startsWith('/') || path.startsWith('//') || tenantBase === '') return ''
  const address = tenantBase.replace(/\/+$/, '') + path
  return isWebAddress(address) ? address : ''
}

export type OfferAnswer = { kind: 'offer'; view: OfferView } | { kind: 'refused'; message: string; view: OfferView }

/**
 * Reads the offer answer. A refusal is told in a toast and leaves the picture out; the order
 * pop-up still opens, with empty terms. Any other answer draws what it holds.
 */
export function readOffer(reply: unknown, tenantBase: string): OfferAnswer {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  const money = textOf(data.money)
  const terms = termsOf(money, textOf(data.couponDate), textOf(data.couponPrice))
  if (isRefusal(reply))
    return { kind: 'refused', message: replyMessage(reply, '暂无优惠券礼包'), view: { picture: '', money, terms } }
  return { kind: 'offer', view: { picture: offerPicture(tenantBase, data.imgUrl), money, terms } }
}
