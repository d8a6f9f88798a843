import { isIP } from 'node:net'

/**
 * The reverse proxies in front of the service: how many there are, or their addresses (single
 * addresses or networks such as 10.0.0.0/8). The client's address is then the last one those
 * proxies appended to X-Forwarded-For; whatever the client wrote before it is not believed.
 */
export type TrustedProxies = number | readonly string[]

/** More hops than any real deployment has; a larger number is a typing slip. */
const MOST_HOPS = 10

function isAddressOrNetwork(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/')
  const family = isIP(address)
  if (family === 0 || rest.length > 0) return false
  if (prefix === undefined) return true
  if (!/^\d{1,3}$/.test(prefix)) return false
  return Number(prefix) <= (family === 4 ? 32 : 128)
}

/**
 * Reads `MIRAVOY_TRUST_PROXY`: unset, empty or "0" for no proxy, a number of proxies, or a
 * comma-separated list of their addresses. Anything else throws, naming what is wrong.
 */
export function trustedProxiesFrom(text: string | undefined): TrustedProxies | undefined {
  const value = (text ?? '').trim()
  if (value === '' || value === '0') return undefined
  if (/^\d+$/.test(value)) {
    const hops = Number(value)
    if (hops <= MOST_HOPS) return hops
    throw new Error(`MIRAVOY_TRUST_PROXY: ${value} proxies in front of the service is more than ${MOST_HOPS}`)
  }
  const entries = value.split(/[\s,]+/).filter((entry) => entry !== '')
  const wrong = entries.find((entry) => !isAddressOrNetwork(entry))
  if (wrong !== undefined)
    throw new Error(
      `MIRAVOY_TRUST_PROXY: "${wrong}" is neither the number of proxies in front of the service (such as 1) ` +
        'nor a proxy address (such as 10.0.0.2 or 10.0.0.0/8)',
    )
  return entries
}

/**
 * The setting as the framework takes it. A number becomes a test of the hop (the framework
 * refuses a bare count), trusting the nearest `proxies` hops whatever their address: a client
 * that can reach the service past its proxies could then name its own address, so addresses
 * are the safer form where they are known.
 */
export function frameworkTrustProxy(
  proxies: TrustedProxies | undefined,
): ((address: string, hop: number) => boolean) | string[] | false {
  if (proxies === undefined || proxies === 0) return false
  if (typeof proxies !== 'number') return [...proxies]
  return (_address, hop) => hop < proxies
}
