import type { FastifyReply, FastifyRequest } from 'fastify'
import {
  accountPaths,
  cardPaths,
  devicePaths,
  mallPaths,
  newsPaths,
  paymentPaths,
  planPaths,
  savedCardPaths,
  signInPaths,
} from '#contract/endpoints.ts'
import { refused } from './envelope.ts'

/**
 * The GET endpoints that change something (the app calls them with GET). The framework
 * answers HEAD on every GET route by running it, so a HEAD there would buy, send or delete.
 */
export const STATE_CHANGING_GETS: ReadonlySet<string> = new Set([
  signInPaths.getByCard,
  signInPaths.addSeriesCouponOrder,
  savedCardPaths.delCardSave,
  cardPaths.refreshPhone,
  cardPaths.updateFalseOp,
  cardPaths.autoTestStart,
  accountPaths.verificationCode,
  accountPaths.updatePayPassWord,
  newsPaths.mainReadNumber,
  newsPaths.childReadNumber,
  mallPaths.sendCode,
  mallPaths.checkCode,
  paymentPaths.sendSetMeal,
  paymentPaths.payAll,
  planPaths.addOrders,
  devicePaths.reconnection,
  devicePaths.init,
])

export const HEAD_REFUSED = '该接口不支持HEAD请求'

/** Answers 405 to a HEAD request for a GET endpoint that changes something, before it runs. */
export async function refuseChangingHead(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.method !== 'HEAD' || !STATE_CHANGING_GETS.has(request.routeOptions.url ?? '')) return
  await reply.code(405).header('allow', 'GET').send(refused(HEAD_REFUSED))
}
