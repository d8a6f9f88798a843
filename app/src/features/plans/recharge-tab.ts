/** What the recharge tab shows of its card record and settings. */
import type { SettingsRecord } from '#contract/records.ts'
import { isRecord, numberOf, textOf } from '../../api/loose-values'
import { MULTI_NETWORK_NAME, REGISTERED_TEXT, type CardRecord } from '../card'

export const BANNED_REGIONS_TEXT = '禁用地区：新疆、西藏、禁止将卡插进其他设备使用！'
export const RECHARGE_REFRESHING_TEXT = '正在刷新...'

export interface RechargeCell {
  value: string
  label: string
}

/** A figure as shown: an unreadable one as a dash rather than "NaN". */
function figure(value: number): string {
  return Number.isNaN(value) ? '--' : String(value)
}

/** The four cells under the header, from the prepared record. */
export function rechargeCells(record: CardRecord): RechargeCell[] {
  return [
    { value: `${figure(numberOf(record.sumFlow) - numberOf(record.consumeFlow))}G`, label: '剩余流量' },
    { value: textOf(record.state) || '--', label: '网络状态' },
    { value: `${figure(numberOf(record.days))}天`, label: '剩余时间' },
    { value: textOf(record.officialRealName) || '--', label: '官方实名' },
  ]
}

/** The real-name banner shows until the carrier registration is done. */
export function realNameBannerShows(record: CardRecord): boolean {
  const registration = textOf(record.officialRealName)
  // A record not loaded yet says nothing of the registration: a banner shown then would vanish
  // when it comes, and the plans below it would jump up under the finger.
  return registration !== '' && registration !== REGISTERED_TEXT
}

/** Only a card that can use all three networks offers "切换". */
export function offersCarrierSwitch(record: CardRecord): boolean {
  return textOf(record.name) === MULTI_NETWORK_NAME
}

export interface RechargeFooter {
  /** the dial link and the number shown, when the settings name one */
  tel: { href: string; text: string } | null
  workTime: string
}

/** The footer's hotline and hours; a number is dialled only when it looks like one. */
export function rechargeFooter(settings: Partial<SettingsRecord> | null | undefined): RechargeFooter {
  const record = isRecord(settings) ? settings : {}
  const tel = textOf(record.tel).trim()
  const dialable = /^\+?[0-9][0-9\s-]{2,30}$/.test(tel)
  return {
    tel: tel === '' ? null : { href: dialable ? `tel:${tel.replace(/[\s-]/g, '')}` : '', text: tel },
    workTime: textOf(record.workTime).trim(),
  }
}
