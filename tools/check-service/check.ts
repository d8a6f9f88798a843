import type { TSchema } from 'typebox'

/** What the checker learns from earlier answers, and what the operator gave on the command line. */
export interface Facts {
  /** the test card (`--card`) */
  card?: string
  /** a second card to save beside the test card and remove again (`--other-card`) */
  otherCard?: string
  /** a phone that may receive SMS codes (`--phone`) */
  phone?: string
  /** the test card's current pay password, set back to itself (MIRAVOY_CHECK_PAY_PASSWORD) */
  payPassword?: string
  /** the origin the static app is served from (`--app-origin`) */
  appOrigin?: string
  iccId?: string
  falseOp?: string
  /** the id of the card's replacement class, when it has one */
  replacementClassId?: string
  provinceCode?: string
  cityCode?: string
  imei?: string
  goodsId?: string
  /** the device record as loaded, JSON text: saved back unchanged */
  deviceRecord?: string
  planId?: string
  newsId?: string
  newsChildId?: string
  ticketId?: string
  ticketTypeId?: string
  ticketTypeName?: string
  faqTopicId?: string
  uploadedPicture?: string
  /** the other card was saved by this run, so this run may remove it */
  savedByThisRun?: string
  savedEntryId?: string
}

export type FactName = keyof Facts

/** Where a fact comes from, for the line that explains a skipped check. */
export const factSources: Record<FactName, string> = {
  card: '--card',
  otherCard: 'a second test card (--other-card)',
  phone: 'a phone that may receive SMS codes (--phone)',
  payPassword: "the test card's pay password (MIRAVOY_CHECK_PAY_PASSWORD)",
  appOrigin: 'the origin the app is served from (--app-origin)',
  iccId: 'the ICCID from phoneSimCard',
  falseOp: 'the network preference from phoneSimCard',
  replacementClassId: 'the replacement class from phoneSimCard',
  goodsId: 'a goods item from goodsList',
  provinceCode: 'a province from getProvinceModel',
  cityCode: 'a city from getCityModel',
  imei: 'the Wi-Fi device from getEquipment (a card inside a device)',
  deviceRecord: 'the Wi-Fi device from getEquipment (a card inside a device)',
  planId: 'a plan id from getCategorySetMeal',
  newsId: 'a news item from getNews',
  newsChildId: 'a child news item from getNews',
  ticketId: 'a ticket from selectPage',
  ticketTypeId: 'a ticket type from workOrderType',
  ticketTypeName: 'a ticket type from workOrderType',
  faqTopicId: 'a FAQ topic from getbyCard',
  uploadedPicture: 'the picture uploaded by upload',
  savedByThisRun: 'the card saved by addCardSave in this run',
  savedEntryId: 'the entry saved by addCardSave in this run',
}

export type QueryPairs = ReadonlyArray<readonly [string, string | number]>

/**
 * How an answer is read:
 * - `envelope`: `code`, `msg` and, when done, `data` (the default);
 * - `status`: `status` 1 with the address in `msg` (the carrier real-name addresses);
 * - `image`: a picture (the tenant's QR images and uploaded pictures);
 * - `page`: a web page (the tenant web pay page);
 * - `preflight`: the browser's cross-origin preflight, sent as `OPTIONS` from the app's origin
 *   (or, with `otherOrigin`, from a site that is not the app's);
 * - `readable`: the request itself from the app's origin, whose answer the page must be let read;
 * - `document`: a JSON file checked whole against `data` (the update manifest); one that is not
 *   served at all is a warning, since the app then offers nothing.
 */
export type AnswerKind = 'envelope' | 'status' | 'image' | 'page' | 'preflight' | 'readable' | 'document'

/** One endpoint of the catalogue as the checker calls it. */
export interface EndpointCheck {
  group: string
  /** the app's endpoint function */
  name: string
  path: string
  /** GET when absent; for a preflight, the method the app would send */
  method?: 'GET' | 'POST'
  /** on the tenant base address instead of the service base address */
  tenant?: boolean
  /** the query keys in the app's order, from the facts */
  query?: (facts: Facts) => QueryPairs
  /** the JSON body of a POST */
  body?: (facts: Facts) => unknown
  /** sent as a multipart upload of a small picture under "file" */
  upload?: boolean
  /** the whole address instead of `path` and `query` (a picture the service handed out) */
  address?: (facts: Facts) => string
  answer?: AnswerKind
  /** a preflight from a site that is not the app's: it should be refused */
  otherOrigin?: boolean
  /** what the screens read of `data` when the answer is done; absent when they read none */
  data?: TSchema
  /** a done answer may come without `data`: the screen then has nothing to show */
  dataOptional?: boolean
  /**
   * Fields the schema leaves optional but the screens read from this endpoint, as dotted
   * paths into `data` (`*` for every element of a list): an answer without them is a warning.
   */
  reads?: readonly string[]
  /** changes data on the service: sent only with `--write` */
  writes?: boolean
  /** places an order or moves money: never sent */
  payment?: boolean
  /** why the checker never sends it although it is no payment (it would do harm) */
  never?: string
  /** facts it needs; without one the check is skipped */
  needs?: readonly FactName[]
  /** what a done answer teaches the checks that follow */
  learn?: (data: unknown, facts: Facts, msg: string) => void
}

/** A group's checks, in the order they run. */
export interface CheckGroup {
  group: string
  checks: readonly EndpointCheck[]
}

/** Fills in the group name of each check. */
export function group(name: string, checks: ReadonlyArray<Omit<EndpointCheck, 'group'>>): CheckGroup {
  return { group: name, checks: checks.map((check) => ({ ...check, group: name })) }
}

/** A value read from an answer as query text: a finite number or a non-blank text, else undefined. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return undefined
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The first element of a list answer, when it is a record. */
export function firstOf(data: unknown): Record<string, unknown> | undefined {
  return Array.isArray(data) && isRecord(data[0]) ? data[0] : undefined
}

/** A fact that `needs` has made sure of. */
export function fact(facts: Facts, name: FactName): string {
  const value = facts[name]
  if (value === undefined) throw new Error(`the fact ${name} is missing`)
  return value
}
