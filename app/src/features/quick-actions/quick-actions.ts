import type { Component } from 'vue'
import { open, switchTab } from '../../platform/navigator'
import { Route, routeUrl } from '../../platform/routes'
import { removeItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'
import IconDiagnosis from '../../ui/icons/IconDiagnosis.vue'
import IconFlow from '../../ui/icons/IconFlow.vue'
import IconHeadset from '../../ui/icons/IconHeadset.vue'
import IconWallet from '../../ui/icons/IconWallet.vue'

export type ShortcutKey = 'plans' | 'balance' | 'diagnosis' | 'customer-service'

/** One of the four shortcuts that the personal centre and the quick-action sheet offer. */
export interface Shortcut {
  key: ShortcutKey
  name: string
  /** the sheet's line under the name */
  line: string
  icon: Component
  /** which theme colour its picture takes */
  tone: 'brand' | 'accent' | 'success' | 'danger'
}

export const SHORTCUTS: readonly Shortcut[] = [
  { key: 'plans', name: '流量充值', line: '点击此处快速充值流量', icon: IconFlow, tone: 'brand' },
  { key: 'balance', name: '余额充值', line: '点击此处快速充值余额', icon: IconWallet, tone: 'accent' },
  {
    key: 'diagnosis',
    name: '智能检测',
    line: '点击此处快速找到无网络问题并解决问题',
    icon: IconDiagnosis,
    tone: 'success',
  },
  {
    key: 'customer-service',
    name: '人工客服',
    line: '点击此处快速联系人工客服极速解决问题',
    icon: IconHeadset,
    tone: 'danger',
  },
]

/** Where a shortcut leads: a screen opened on top, or a tab page. */
export type ShortcutTarget = { kind: 'open'; url: string } | { kind: 'switch-tab'; url: string }

export function shortcutTarget(key: ShortcutKey): ShortcutTarget {
  switch (key) {
    case 'plans':
      return { kind: 'open', url: routeUrl(Route.plans) }
    case 'balance':
      return { kind: 'open', url: routeUrl(Route.balanceTopUp) }
    case 'diagnosis':
      return { kind: 'open', url: routeUrl(Route.diagnosis) }
    case 'customer-service':
      return { kind: 'switch-tab', url: routeUrl(Route.customerService) }
  }
}

/**
 * Follows a shortcut. `renewCustomerService` forgets the customer-service address, so that its
 * tab fetches it again (the sheet does this, the personal centre does not).
 */
export function followShortcut(key: ShortcutKey, options: { renewCustomerService?: boolean } = {}): void {
  const target = shortcutTarget(key)
  if (key === 'customer-service' && options.renewCustomerService) removeItem(StoreKey.kefu)
  if (target.kind === 'open') open(target.url)
  else switchTab(target.url)
}
