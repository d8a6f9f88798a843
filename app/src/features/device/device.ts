import type { DeviceRecord } from '../../api/device'
import { isDone, isRefusal, replyMessage } from '../../api/reply'
import { isRecord, textOf } from '../../api/loose-values'

export const DEVICE_NOTE = '只有在连接设备wifi的情况下才可以操作'
export const DEVICE_FOOTER = '注：有任何问题请联系WIFI设备客服'
export const NOT_CONNECTED_TEXT = '请先链接WiFi设备！'
export const RESET_CONFIRM_TEXT = '设备将恢复出厂设置，WiFi名称和密码将被重置，确定继续吗？'
export const ACTION_LOADING_TEXT = '加载中...'
/** Said when the service answers an action without a text of its own. */
export const ACTION_DONE_FALLBACK = '操作成功'
export const ACTION_FAILED_FALLBACK = '操作失败，请稍后重试'
export const DEVICE_MISSING_FALLBACK = '未查询到WiFi设备'

export const emptyDevice = (): DeviceRecord => ({ equiName: '', pwd: '', imei: '' })

/** What a device query's answer does to the page. */
export type DeviceAnswer =
  { kind: 'connected'; device: DeviceRecord } | { kind: 'refused'; message: string } | { kind: 'unchanged' }

/**
 * Code 0 with a device connects and replaces the form; code 10 disconnects with the
 * service's text. Anything else, a done answer without a device number included, changes
 * nothing: a device without a number could not be named in any action.
 */
export function readDeviceAnswer(reply: unknown): DeviceAnswer {
  if (isRefusal(reply)) return { kind: 'refused', message: replyMessage(reply, DEVICE_MISSING_FALLBACK) }
  if (!isDone(reply) || !isRecord(reply) || !isRecord(reply.data)) return { kind: 'unchanged' }
  const data = reply.data
  const device = { equiName: textOf(data.equiName), pwd: textOf(data.pwd), imei: textOf(data.imei) }
  return device.imei.trim() === '' ? { kind: 'unchanged' } : { kind: 'connected', device }
}

/** The ICCID to look the device up by, or null when the card answer holds no card. */
export function iccIdOf(reply: unknown): string | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  const iccId = textOf(reply.data.iccId).trim()
  return iccId === '' ? null : iccId
}

/** An action's answer: the service's text in a toast when done, in the danger notice otherwise. */
export type ActionAnswer = { kind: 'toast'; message: string } | { kind: 'danger'; message: string }

export function readActionAnswer(reply: unknown): ActionAnswer {
  if (isDone(reply)) return { kind: 'toast', message: replyMessage(reply, ACTION_DONE_FALLBACK) }
  return { kind: 'danger', message: replyMessage(reply, ACTION_FAILED_FALLBACK) }
}
