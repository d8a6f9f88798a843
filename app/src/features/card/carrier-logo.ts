import mobileLogo from '../../assets/carriers/mobile.svg'
import multiLogo from '../../assets/carriers/multi.svg'
import telecomLogo from '../../assets/carriers/telecom.svg'
import unicomLogo from '../../assets/carriers/unicom.svg'
import { textOf } from '../../api/loose-values'

/** A carrier badge the app carries, with the name it stands for (its alternative text). */
export interface CarrierLogo {
  src: string
  name: string
}

export const MULTI_NETWORK_NAME = '三网通'

const logos: Readonly<Record<string, string>> = {
  中国移动: mobileLogo,
  中国联通: unicomLogo,
  中国电信: telecomLogo,
  [MULTI_NETWORK_NAME]: multiLogo,
}

/**
 * The badge for a carrier name; null for any other name. The home also gives a card without
 * a carrier name the multi-network badge (`emptyIsMulti`).
 */
export function carrierLogo(name: unknown, options: { emptyIsMulti?: boolean } = {}): CarrierLogo | null {
  const text = textOf(name)
  const shown = text === '' && options.emptyIsMulti ? MULTI_NETWORK_NAME : text
  const src = Object.hasOwn(logos, shown) ? logos[shown] : undefined
  return src ? { src, name: shown } : null
}
