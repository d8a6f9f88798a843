/*
 * Checks the balance-change list through its route, using one demo card with history and one
 * without. The amounts are compared in yuan as sent, so the conversion from fen is covered along
 * with the order and the split by direction.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { billPaths } from '#contract/endpoints.ts'
import { demoNumbers, getJson, serviceAroundEachTest } from '../../test-support.ts'

const NORMAL = demoNumbers(1).meCardNum
const FRESH = demoNumbers(9).meCardNum

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const bills = (card: string, isAdd: string) => getJson(app, `${billPaths.phoneBill}?card=${card}&isAdd=${isAdd}`)

describe('balance changes', () => {
  it('lists increases and decreases apart, newest first, in yuan, ending at the balance the card has', async () => {
    const increases = (await bills(NORMAL, '1')).body
    const decreases = (await bills(NORMAL, '0')).body
    expect(increases.code).toBe(0)
    const ups = increases.data as Array<Record<string, unknown>>
    const downs = decreases.data as Array<Record<string, unknown>>
    expect(ups.map((entry) => entry.balance)).toEqual([30, 50])
    expect(downs.map((entry) => entry.balance)).toEqual([24.3, 29.9])
    // The figures chain: increases of 30 and 50 make 80, less 29.9 leaves 50.1, less 24.3 leaves
    // 25.8.
    expect(downs[0]).toMatchObject({ addBalance: 50.1, endBalance: 25.8 })
    expect(downs[0].addTime).toBe('2025-04-01 09:30:00')
    // Comparing the whole key list makes a further ledger column fail the test if it slips into
    // the answer.
    expect(Object.keys(ups[0]).sort()).toEqual(['addBalance', 'addTime', 'balance', 'endBalance', 'id'])
  })

  it('answers an empty list for a card without changes and refuses a direction it does not know', async () => {
    expect((await bills(FRESH, '1')).body).toEqual({ code: 0, msg: '操作成功', data: [] })
    expect((await bills(NORMAL, '2')).body.code).toBe(10)
    expect((await bills('0000', '1')).body).toEqual({ code: 10, msg: '卡号不存在' })
  })
})
