import type { FastifyInstance } from 'fastify'
import type { StoredChannel } from '../repositories/pay-channels.ts'

export const NO_CHANNEL = '请选择支付方式'
export const CHANNEL_UNAVAILABLE = '该支付通道暂不可用，请选择其他商户'
/** The tenant web pay page's refusal of a channel it does not pay. */
export const CHANNEL_REFUSED = '支付通道不可用，请选择其他支付方式'

/** Parses a channel id as the app sends it; "" or anything else than a row id is none. */
export function channelIdOf(text: string): number | null {
  const trimmed = text.trim()
  return /^[1-9]\d{0,15}$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : null
}

/**
 * The series' channel, when orders can be paid through it: a payment provider is plugged in
 * (the demo payment page in demo mode).
 */
export function payableChannel(app: FastifyInstance, seriesId: number, channelId: number): StoredChannel | undefined {
  return app.paymentProvider ? app.payChannels.channelFor(seriesId, channelId) : undefined
}

/**
 * The channel step every order through a pay channel starts with: the channel the app named
 * (`payId`, as sent) among the series' payable ones, or why there is none.
 */
export function channelStep(
  app: FastifyInstance,
  seriesId: number,
  payId: string,
): { channel: StoredChannel } | { refusal: string } {
  const channelId = channelIdOf(payId)
  if (channelId === null) return { refusal: NO_CHANNEL }
  const channel = payableChannel(app, seriesId, channelId)
  return channel ? { channel } : { refusal: CHANNEL_UNAVAILABLE }
}

/**
 * The channel a tenant web pay page form names, when it is paid on that page: one of the
 * series' channels of code 0, named with its own application id. An address that names no
 * application id names no channel.
 */
export function tenantPageChannel(
  app: FastifyInstance,
  seriesId: number,
  payId: number | string | null | undefined,
  appId: string | null,
): StoredChannel | undefined {
  const channel = app.payChannels.channelFor(seriesId, Number(payId))
  return channel && channel.code === 0 && channel.appId === appId ? channel : undefined
}
