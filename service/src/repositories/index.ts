/*
 * Loads the repository plugins one after another onto a single Fastify instance, where handlers
 * reach them as properties such as app.cards or app.mall. The plugins build their repositories
 * from app.db while they load, so the database must be on the app before this runs.
 */
import type { FastifyInstance } from 'fastify'
import { accountHistoryRepository } from './account-history.ts'
import { balanceRepository } from './balances.ts'
import { replacementRepository } from './card-replacements.ts'
import { cardRestoreRepository } from './card-restores.ts'
import { cardRepository } from './cards.ts'
import { clientLinkRepository } from './client-links.ts'
import { deviceRepository } from './devices.ts'
import { helpRepository } from './help.ts'
import { homeIconRepository } from './home-icons.ts'
import { mallRepository } from './mall.ts'
import { newsRepository } from './news.ts'
import { noticeRepository } from './notices.ts'
import { payPasswordRepository } from './pay-passwords.ts'
import { payChannelRepository } from './pay-channels.ts'
import { paymentOrderRepository } from './payment-orders.ts'
import { planRepository } from './plans.ts'
import { savedCardRepository } from './saved-cards.ts'
import { settingsRepository } from './settings.ts'
import { smsCodeRepository } from './sms-codes.ts'
import { tabRepository } from './tabs.ts'
import { topUpAmountRepository } from './top-up-amounts.ts'
import { uploadRepository } from './uploads.ts'
import { workOrderRepository } from './work-orders.ts'

/** Every repository, each a decorator of the service over its database. */
export async function registerRepositories(app: FastifyInstance): Promise<void> {
  // Awaiting each register lets that plugin finish loading before the next one starts; a failure
  // rejects here and leaves the later ones unregistered.
  await app.register(settingsRepository)
  await app.register(tabRepository)
  await app.register(cardRepository)
  await app.register(savedCardRepository)
  await app.register(newsRepository)
  await app.register(smsCodeRepository)
  await app.register(homeIconRepository)
  await app.register(noticeRepository)
  await app.register(clientLinkRepository)
  await app.register(payPasswordRepository)
  await app.register(accountHistoryRepository)
  await app.register(topUpAmountRepository)
  await app.register(balanceRepository)
  await app.register(paymentOrderRepository)
  await app.register(planRepository)
  await app.register(payChannelRepository)
  // This plugin also reads app.now while loading, so the clock has to be decorated by then;
  // restart and factory reset take their timestamps from it.
  await app.register(deviceRepository)
  await app.register(replacementRepository)
  await app.register(cardRestoreRepository)
  await app.register(workOrderRepository)
  await app.register(uploadRepository)
  await app.register(helpRepository)
  // A new repository needs its own line in this list: the 'fastify' type declaration beside its
  // class satisfies the compiler, but the property exists at run time only once the plugin has
  // been registered.
  await app.register(mallRepository)
}
