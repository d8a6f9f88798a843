/*
 * Makes every query key declared in a route schema fall into one of three groups: masked,
 * redacted, or listed here as plain with a reason. It then checks that a sample of the masked keys
 * is really hidden, both in a logged address and as fields of a log line.
 */
import { describe, expect, it } from 'vitest'
import { capturedLog, serviceForTest } from '../test-support.ts'
import { MASKED_QUERY_KEYS, REDACTED_QUERY_KEYS } from './logging.ts'

/**
 * Query keys the log may show in full, each with why. A key missing from here and from the
 * masked and redacted lists fails the walk below, so a new key is looked at once.
 */
const PLAIN_QUERY_KEYS: Record<string, string> = {
  balance: 'an amount',
  channelId: 'a partner channel name',
  city_code: 'a region code',
  province_code: 'a region code',
  code: 'a payment client code, not a secret of the holder',
  content: 'the text of a QR picture, which the app shows anyway',
  falseOp: 'a network name',
  id: 'a record number',
  isAdd: 'a switch',
  logoutTypeId: 'a record number',
  mealId: 'a plan number',
  setmealId: 'a plan number',
  monthType: 'a switch',
  next: 'a switch',
  order: 'an order number, of no use without the card',
  page: 'paging',
  size: 'paging',
  payId: 'a channel number',
  payListType: 'a list choice',
  payType: 'a payment choice',
  result: 'a carrier page outcome',
  state: 'a filter',
  type: 'a filter',
}

describe('the query keys of every route', () => {
  it('are each masked, redacted or known to be plain', async () => {
    const keys = new Set<string>()
    const app = await serviceForTest({
      // Runs for each route as it is registered, so the keys are gathered while the service is
      // built and made ready. Only keys named in a querystring schema are seen.
      onRoute: (route) => {
        const schema = (route.schema ?? {}) as { querystring?: { properties?: Record<string, unknown> } }
        for (const key of Object.keys(schema.querystring?.properties ?? {})) keys.add(key)
      },
    })
    await app.ready()
    await app.close()
    // Guards against an empty walk, which would leave nothing unsorted and pass.
    expect(keys.size).toBeGreaterThan(20)
    // The masked and redacted sets hold lower-case keys, so the key is lowered for them, whereas
    // the plain list is matched exactly as written.
    const unsorted = [...keys].filter(
      (key) =>
        !MASKED_QUERY_KEYS.has(key.toLowerCase()) &&
        !REDACTED_QUERY_KEYS.has(key.toLowerCase()) &&
        !(key in PLAIN_QUERY_KEYS),
    )
    expect(unsorted).toEqual([])
  })
})

describe('a refused request', () => {
  const numbers = {
    oldCard: '89860000000000000777',
    imei: '860000000000777',
    msisdn: '14000000777',
    iccid: '89860322000000000777',
    userPhone: '13900000777',
  }

  it.each(Object.entries(numbers))('is logged with its %s masked', async (key, value) => {
    const log = capturedLog()
    const app = await serviceForTest({ logStream: log.stream })
    // No route has this path, so the answer is a 404, which is logged at `info` with its address.
    await app.inject({ url: `/app/nothing/here?${key}=${value}` })
    await app.close()
    expect(log.lines.filter((line) => line.msg === 'request completed')).toHaveLength(1)
    // The last four digits must show, which proves the number was logged in masked form and not
    // simply left out: `14000000777` keeps `0777`.
    expect(log.text()).toContain(value.slice(-4))
    expect(log.text()).not.toContain(value)
  })

  it('masks the same keys named as fields of a line', async () => {
    const log = capturedLog()
    const app = await serviceForTest({ logStream: log.stream })
    // Each number appears at the top level and again inside `detail`, to exercise both forms of
    // redact path.
    app.log.info({ ...numbers, detail: numbers }, 'a line')
    await app.close()
    for (const value of Object.values(numbers)) expect(log.text()).not.toContain(value)
  })
})
