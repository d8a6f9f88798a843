/** The texts of the record checks and the screens their prompts open. */
import { Route, routeUrl } from '../../platform/routes'

export const RecordCheckLinks = {
  replacement: routeUrl(Route.replacement),
  replacementProgress: routeUrl(Route.replacementProgress),
} as const

export const EXPIRY_REMINDER_TEXT = '检测到您的流量即将到期，请及时续费，否则将影响您的正常使用'
export const CARRIER_SWITCH_NOTICE_TEXT = '切换运营商需要耐心等待2-5分钟,切换运营商完成后，建议重启设备'
