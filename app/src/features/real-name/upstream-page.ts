import { sameValue, textOf } from '../../api/loose-values'
import { open } from '../../platform/navigator'
import { webPageUrl } from '../../ui/web-page'
import { numberOf, type CardRecord } from '../card'

/** Marks where the card's number goes in the upstream page address. */
export const CARD_NUMBER_MARK = '卡号'

/** The number the series puts into the upstream address: 1 card number, 2 ICCID, 3 upstream number. */
function upstreamNumber(record: CardRecord): string | null {
  const choice = record.seriesModel?.isUpRealName
  if (sameValue(choice, 1)) return textOf(record.meCardNum)
  if (sameValue(choice, 2)) return textOf(record.iccId)
  if (sameValue(choice, 3)) return textOf(record.upCardNum)
  return null
}

function upstreamRequired(record: CardRecord): boolean {
  const flag = numberOf(record.upRealname)
  return Number.isFinite(flag) && flag !== 0
}

/**
 * The upstream supplier's real-name page for the card, or null when none is due. The number
 * goes in URI-component encoded, so it cannot change the rest of the address.
 */
export function upstreamPageAddress(record: CardRecord): string | null {
  if (!upstreamRequired(record)) return null
  const upUrl = textOf(record.seriesSettingModel?.upUrl)
  if (upUrl === '') return null
  if (!upUrl.includes(CARD_NUMBER_MARK)) return upUrl
  const number = upstreamNumber(record)
  if (number === null) return null
  const [before, between] = upUrl.split(CARD_NUMBER_MARK)
  return before + encodeURIComponent(number) + between
}

/** Opens the upstream page in the web page screen when the record calls for it; true when it did. */
export function openUpstreamPage(record: CardRecord): boolean {
  const address = upstreamPageAddress(record)
  if (address === null) return false
  open(webPageUrl(address))
  return true
}
