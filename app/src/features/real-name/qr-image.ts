import { tenantPaths } from '#contract/endpoints/tenant.ts'
import { getItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'

/**
 * The tenant's picture of `content` as a QR code, used directly as an image source. The
 * content is appended as the caller prepared it: encoded or, where the carrier page needs
 * its own query to reach the QR service, as it is.
 */
export function qrImageAddress(content: string, tenantBase: string = getItem(StoreKey.http)): string {
  return `${tenantBase}${tenantPaths.qrcode}?content=${content}`
}
