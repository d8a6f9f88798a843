import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { topUpPaths } from '#contract/endpoints.ts'
import { demoNumbers, getJson, serviceAroundEachTest } from '../../test-support.ts'

const CARD = demoNumbers(1).meCardNum

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const amounts = (card: string) => getJson(app, `${topUpPaths.getAll}?card=${card}`)

describe('top-up amounts', () => {
  it('offers the shared amounts in their order, in yuan', async () => {
    const list = (await amounts(CARD)).body.data as Array<Record<string, unknown>>
    expect(list.map(({ prestoreMoney, giveMoney }) => [prestoreMoney, giveMoney])).toEqual([[30, 0], [50, 5], [100, 20], [200, 50]])
    expect(Object.keys(list[0]).sort()).toEqual(['giveMoney', 'id', 'prestoreMoney'])
  })

  it("offers a series' own amounts instead of the shared ones", async () => {
    app.db.prepare('INSERT INTO top_up_amounts (series_id, position, prestore_fen, give_fen) VALUES (1, 1, 1990, 10)').run()
    expect(((await amounts(CARD)).body.data as unknown[]).length).toBe(1)
    expect(((await amounts(demoNumbers(3).meCardNum)).body.data as unknown[]).length).toBe(4)
  })

  it('refuses an unknown card', async () => {
    expect((await amounts('0000')).body).toEqual({ code: 10, msg: '卡号不存在' })
  })
})
