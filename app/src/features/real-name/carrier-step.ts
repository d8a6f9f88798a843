import { carrierPagePaths } from '#contract/endpoints/carrier-page.ts'
import type { LinksRecord } from '#contract/records.ts'
import type { Reply } from '../../api/client'
import { getUrl, getUrl2 } from '../../api/links'
import { sameValue, textOf } from '../../api/loose-values'
import { config } from '../../config'
import { COPIED_TEXT, copyToClipboard } from '../../platform/clipboard'
import { hideLoading, showLoading, showSuccess, showToast } from '../../platform/feedback'
import { open } from '../../platform/navigator'
import { webPageUrl } from '../../ui/web-page'
import type { CardRecord } from '../card'
import { qrImageAddress } from './qr-image'

/** The network preference under which nothing is copied and links come as QR pictures. */
export const CHINA_MOBILE = '中国移动'
export const CARRIER_PAGE_PATH = `${carrierPagePaths.realNamePage}?channelId=RNFORWEB&iccid=`
export const LINK_LOADING_TEXT = '加载中·····'
/** A links answer that is no envelope at all (an error page). */
const NO_ANSWER_TEXT = '请检查网络连接'

/** What the carrier step works on; a host takes it from its record, the recharge form from its route. */
export interface CarrierStepInput {
  /** the card number the links group is asked with */
  card: string
  iccId: string
  realNameCard: string
  /** the network preference */
  falseOp: string
  realNameType: unknown
  /** the links record's configured real-name page */
  realNamePage: string
}

export function carrierStepInput(
  record: CardRecord,
  links: Partial<LinksRecord> | null | undefined,
  card: string,
): CarrierStepInput {
  return {
    card,
    iccId: textOf(record.iccId),
    realNameCard: textOf(record.realNameCard),
    falseOp: textOf(record.falseOp),
    realNameType: record.seriesModel?.realNameType,
    realNamePage: textOf(links?.realName),
  }
}

/**
 * The carrier's real-name page for the card. The numbers are encoded, so that nothing in them
 * can add to the carrier's query.
 */
export function carrierPageAddress(
  iccId: string,
  realNameCard: string,
  carrierHost: string = config.carrierHost,
): string {
  return `${carrierHost}${CARRIER_PAGE_PATH}${encodeURIComponent(iccId)}&msisdn=${encodeURIComponent(realNameCard)}`
}

/**
 * The QR picture of the carrier page. The page address goes in unencoded on purpose: its
 * "&iccid=" and "&msisdn=" reach the QR service as further query parameters, as the tenant's
 * QR service expects them.
 */
export function carrierPageQrAddress(iccId: string, realNameCard: string): string {
  return qrImageAddress(carrierPageAddress(iccId, realNameCard))
}

/** The QR picture of an address from the links group, encoded whole. */
export function linkQrAddress(address: string): string {
  return qrImageAddress(encodeURIComponent(address))
}

/** What is copied, in order: the clipboard ends holding the last. China Mobile copies nothing. */
export function carrierCopies(input: Pick<CarrierStepInput, 'falseOp' | 'iccId' | 'realNameCard'>): string[] {
  if (input.falseOp === CHINA_MOBILE) return []
  return [input.iccId, input.realNameCard].filter((text) => text !== '')
}

/** How the series reaches the carrier registration. */
export type CarrierWay =
  | { kind: 'carrier-page-qr' }
  | { kind: 'link-address'; ask: 'getUrl' | 'getUrl2' }
  | { kind: 'copy-only' }
  | { kind: 'configured-page' }

export function carrierWay(realNameType: unknown): CarrierWay {
  if (sameValue(realNameType, 2)) return { kind: 'carrier-page-qr' }
  if (sameValue(realNameType, 4)) return { kind: 'link-address', ask: 'getUrl' }
  if (sameValue(realNameType, 5)) return { kind: 'link-address', ask: 'getUrl2' }
  if (sameValue(realNameType, 1) || sameValue(realNameType, 3)) return { kind: 'copy-only' }
  return { kind: 'configured-page' }
}

/** What to do with a links group answer. */
export type LinkAnswerStep =
  { kind: 'qr'; image: string } | { kind: 'page'; url: string } | { kind: 'toast'; text: string }

export function linkAnswerStep(reply: Reply, falseOp: string): LinkAnswerStep {
  if (reply.raw !== undefined) return { kind: 'toast', text: NO_ANSWER_TEXT }
  const message = textOf(reply.msg)
  if (!sameValue(reply.status, 1)) return { kind: 'toast', text: message }
  return falseOp === CHINA_MOBILE
    ? { kind: 'qr', image: linkQrAddress(message) }
    : { kind: 'page', url: webPageUrl(message) }
}

/** What the host shows after the step; everything else the step has done itself. */
export type CarrierStepOutcome =
  /** the host's real-name QR pop-up, over (or instead of) the official real-name pop-up */
  { kind: 'qr'; image: string; hideOfficial: boolean } | { kind: 'done' }

const DONE: CarrierStepOutcome = { kind: 'done' }

/** The first part of the step: the card's numbers to the clipboard, each confirmed. */
export async function copyCardNumbers(input: CarrierStepInput): Promise<void> {
  for (const text of carrierCopies(input)) {
    if (await copyToClipboard(text)) showSuccess(COPIED_TEXT)
  }
}

/** The second part: the carrier page as a QR picture, a web page, or nothing more. */
export async function reachCarrier(input: CarrierStepInput): Promise<CarrierStepOutcome> {
  const way = carrierWay(input.realNameType)
  switch (way.kind) {
    case 'carrier-page-qr':
      return { kind: 'qr', image: carrierPageQrAddress(input.iccId, input.realNameCard), hideOfficial: true }
    case 'copy-only':
      return DONE
    case 'configured-page':
      open(webPageUrl(input.realNamePage))
      return DONE
    case 'link-address': {
      showLoading(LINK_LOADING_TEXT)
      let reply: Reply
      try {
        reply = await (way.ask === 'getUrl' ? getUrl(input.card) : getUrl2(input.card))
      } catch {
        // The service client's network toast has replaced the indicator.
        return DONE
      }
      hideLoading()
      const step = linkAnswerStep(reply, input.falseOp)
      if (step.kind === 'qr') return { kind: 'qr', image: step.image, hideOfficial: false }
      if (step.kind === 'page') open(step.url)
      else if (step.text) showToast(step.text)
      return DONE
    }
  }
}

/** The whole carrier step, as the official real-name pop-up's button or the series starts it. */
export async function runCarrierStep(input: CarrierStepInput): Promise<CarrierStepOutcome> {
  await copyCardNumbers(input)
  return reachCarrier(input)
}
