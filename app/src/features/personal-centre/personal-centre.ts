import type { Component } from 'vue'
import { numberOf, textOf } from '../../api/loose-values'
import { Route, routeUrl } from '../../platform/routes'
import IconDocument from '../../ui/icons/IconDocument.vue'
import IconMegaphone from '../../ui/icons/IconMegaphone.vue'
import IconShield from '../../ui/icons/IconShield.vue'
import IconSignOut from '../../ui/icons/IconSignOut.vue'
import IconSwitchCard from '../../ui/icons/IconSwitchCard.vue'
import { isWebAddress, webPageUrl } from '../../ui/web-page'
import type { CardRecord } from '../card'

export const LOADING_TEXT = '正在加载...'
/** Said when the complaint page's address has not come, or is no web address. */
export const NO_REPORT_PAGE_TEXT = '投诉举报页面暂不可用，请稍后再试'

export type ServiceKey = 'privacy' | 'terms' | 'report' | 'switch-card' | 'sign-out'

/** One entry of "其他服务". */
export interface ServiceEntry {
  key: ServiceKey
  caption: string
  icon: Component
}

export const OTHER_SERVICES: readonly ServiceEntry[] = [
  { key: 'privacy', caption: '隐私政策', icon: IconShield },
  { key: 'terms', caption: '使用条款', icon: IconDocument },
  { key: 'report', caption: '投诉举报', icon: IconMegaphone },
  { key: 'switch-card', caption: '切换卡号', icon: IconSwitchCard },
  { key: 'sign-out', caption: '退出登录', icon: IconSignOut },
]

/** What an entry does; none of them asks whether a card is signed in. */
export type ServiceAction = { kind: 'open'; url: string } | { kind: 'toast'; text: string } | { kind: 'sign-out' }

export function serviceAction(key: ServiceKey, reportUrl: unknown): ServiceAction {
  switch (key) {
    case 'privacy':
      return { kind: 'open', url: routeUrl(Route.privacyPolicy) }
    case 'terms':
      return { kind: 'open', url: routeUrl(Route.termsOfUse) }
    case 'report': {
      const address = textOf(reportUrl)
      return isWebAddress(address)
        ? { kind: 'open', url: webPageUrl(address) }
        : { kind: 'toast', text: NO_REPORT_PAGE_TEXT }
    }
    case 'switch-card':
      return { kind: 'open', url: routeUrl(Route.savedCards) }
    case 'sign-out':
      return { kind: 'sign-out' }
  }
}

/** The balance as "余额(元):" shows it; "--" while no record has given one. */
export function balanceText(record: CardRecord): string {
  const balance = numberOf(record.balance)
  return Number.isFinite(balance) ? String(balance) : '--'
}

/**
 * The upstream real-name check runs only on a record with its data figures, and never for a
 * card that must be replaced.
 */
export function upstreamCheckRuns(record: CardRecord): boolean {
  return (
    Number.isFinite(numberOf(record.consumeFlow)) &&
    Number.isFinite(numberOf(record.sumFlow)) &&
    numberOf(record.isChange) !== 1
  )
}
