import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    payChannels: PayChannelRepository
  }
}

export interface StoredChannel {
  id: number
  payTypeId: number
  showName: string
  recommend: boolean
  /** 0: paid through the tenant web pay page */
  code: number
  appId: string
  /** how an order the service creates is answered */
  answer: 'qr' | 'page'
}

export interface StoredPayType {
  id: number
  name: string
  appRecommend: boolean
  channels: StoredChannel[]
}

type ChannelRow = Omit<StoredChannel, 'recommend'> & { recommend: number }

/** Pay types and their channels, as a card's series is offered them. */
export class PayChannelRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** A series with channels of its own offers only those; any other the shared ones. */
  private channelsOf(seriesId: number): StoredChannel[] {
    const own = this.db.prepare('SELECT 1 FROM pay_channels WHERE series_id = ? LIMIT 1').get(seriesId) !== undefined
    const rows = this.db
      .prepare(
        `SELECT id, pay_type_id AS payTypeId, show_name AS showName, recommend, code, app_id AS appId, answer
         FROM pay_channels WHERE ${own ? 'series_id = ?' : 'series_id IS NULL'} ORDER BY position, id`,
      )
      .all(...(own ? [seriesId] : [])) as ChannelRow[]
    return rows.map((row) => ({ ...row, recommend: row.recommend === 1 }))
  }

  /** The pay types that have at least one channel for the series, in their order. */
  payTypesFor(seriesId: number): StoredPayType[] {
    const channels = this.channelsOf(seriesId)
    const types = this.db
      .prepare('SELECT id, name, app_recommend AS appRecommend FROM pay_types ORDER BY position, id')
      .all() as {
      id: number
      name: string
      appRecommend: number
    }[]
    return types
      .map((type) => ({
        id: type.id,
        name: type.name,
        appRecommend: type.appRecommend === 1,
        channels: channels.filter((c) => c.payTypeId === type.id),
      }))
      .filter((type) => type.channels.length > 0)
  }

  /** The channel, when the series is offered it. */
  channelFor(seriesId: number, channelId: number): StoredChannel | undefined {
    return this.channelsOf(seriesId).find((channel) => channel.id === channelId)
  }
}

export const payChannelRepository = fastifyPlugin(
  async (app) => {
    app.decorate('payChannels', new PayChannelRepository(app.db))
  },
  { name: 'miravoy-pay-channel-repository' },
)
