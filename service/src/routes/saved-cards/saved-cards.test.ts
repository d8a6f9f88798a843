/*
 * Checks the saved-card routes through requests to a service set up around each test with seeded
 * entries. Small helpers build card numbers, send one kind of request each and reduce an answer to
 * its entries or numbers. Refusals are compared by status and exact text: 400 when the schema
 * stops the request, 200 with code 10 when the handler or the card look-up refuses it. Cases that
 * must change nothing compare snapshots of the tables.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { savedCardPaths } from '#contract/endpoints.ts'
import { getJson, postJson, serviceAroundEachTest, snapshotTables } from '../../test-support.ts'

/**
 * Pads to two digits, so numbers from 1 to 99 give 20 digits: card(5) ends in 0005 and card(18) in
 * 0018.
 */
const card = (n: number) => `898600000000000000${String(n).padStart(2, '0')}`
const OWNER = card(1)
/**
 * Has the same length and beginning as the others, so it passes the format rules and fails only in
 * the look-up.
 */
const UNKNOWN = '89860000000000009999'

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

/**
 * Encoding matters for the searches with %, spaces and Chinese text, which would otherwise be
 * damaged or misread in the address.
 */
const query = (owner: string, text: string) => `?card=${encodeURIComponent(owner)}&card2=${encodeURIComponent(text)}`
const listAll = (owner = OWNER, text = '') => getJson(app, `${savedCardPaths.getAll}${query(owner, text)}`)
const search = (owner = OWNER, text = '') => getJson(app, `${savedCardPaths.search}${query(owner, text)}`)
const add = (body: Record<string, unknown>) => postJson(app, savedCardPaths.addCardSave, body)
/**
 * Takes text as well as numbers, so that malformed ids can be sent just as they are.
 */
const remove = (id: string | number) =>
  getJson(app, `${savedCardPaths.delCardSave}?id=${encodeURIComponent(String(id))}`)

type Entry = { id: number; card2: string; remark: string }
/**
 * Accepts the pending request itself, which lets calls be nested. It suits accepted answers only:
 * a refusal carries no data.
 */
const entries = async (answer: Promise<{ body: { data?: unknown } }>) => (await answer).body.data as Entry[]
const numbers = async (answer: Promise<{ body: { data?: unknown } }>) =>
  (await entries(answer)).map((entry) => entry.card2)

describe('saved-card ids', () => {
  it('cannot be worked out from another entry, and stay exact JSON numbers', async () => {
    const owner = card(9)
    // Added one at a time, because the order of adding decides the newest-first order expected
    // below.
    for (const n of [10, 11, 12])
      expect((await add({ card: owner, card2: card(n), remark: `卡${n}` })).body.code).toBe(0)
    const ids = (await entries(listAll(owner))).map((entry) => entry.id)
    expect(await numbers(listAll(owner))).toEqual([card(12), card(11), card(10)])
    // Beyond Number.MAX_SAFE_INTEGER a JSON number may be rounded when parsed, and a deletion
    // would then name a different id from the one listed.
    for (const id of ids) expect(Number.isSafeInteger(id) && id > 0).toBe(true)
    // neighbours are far apart, not one after the other
    expect(ids.some((id, i) => i > 0 && Math.abs(id - ids[i - 1]) <= 1000)).toBe(false)
    // The seeded entries must follow the same scheme and not be numbered 1, 2, 3.
    const seeded = (await entries(listAll())).map((entry) => entry.id)
    expect(Math.max(...seeded)).toBeGreaterThan(1000)
    // With the newest first, the second id belongs to card(11), so the cards 12 and 10 remain.
    expect((await remove(ids[1])).body.code).toBe(0)
    expect(await numbers(listAll(owner))).toEqual([card(12), card(10)])
  })
})

describe('saved-card list', () => {
  it('lists the seeded cards of the normal card, newest first, with what the screen shows', async () => {
    const { status, body } = await listAll()
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    expect((body.data as Entry[]).map((entry) => [entry.card2, entry.remark])).toEqual([
      [card(18), '随身WiFi'],
      [card(5), '老家的卡'],
      [card(3), '电信备用卡'],
    ])
    // Compared with toEqual, so a field that is added, lost or renamed fails the test. The
    // remaining volume is 1536 - 768 = 768.
    expect((body.data as unknown[])[1]).toEqual({
      id: expect.any(Number),
      card: OWNER,
      card2: card(5),
      remark: '老家的卡',
      name: '中国联通',
      displayName: '畅享流量卡',
      falseOp: '中国联通',
      state: 2,
      sumFlow: 1536,
      consumeFlow: 768,
      surplusFlow: 768,
      days: 12,
      balance: 0,
      addTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
  })

  it('is empty for a card that saved none', async () => {
    expect((await listAll(card(4))).body).toEqual({ code: 0, msg: expect.any(String), data: [] })
  })

  it.each([
    ['list', listAll],
    ['search', search],
  ])('%s narrows by number or note', async (_name, send) => {
    expect(await numbers(send(OWNER, '0005'))).toEqual([card(5)])
    expect(await numbers(send(OWNER, '备用'))).toEqual([card(3)])
    // The blanks around the text are trimmed before the search; kept, they would match no note.
    expect(await numbers(send(OWNER, ' WiFi '))).toEqual([card(18)])
    expect(await numbers(send(OWNER, '8986'))).toHaveLength(3)
    // In SQL, % and _ are LIKE wildcards. They must be taken as ordinary characters here, as
    // otherwise they would match all three entries.
    expect(await numbers(send(OWNER, '%'))).toEqual([])
    expect(await numbers(send(OWNER, '_'))).toEqual([])
  })

  it('accepts a list request without a search text', async () => {
    expect(await numbers(getJson(app, `${savedCardPaths.getAll}?card=${OWNER}`))).toHaveLength(3)
  })

  // The unknown card passes the schema and is refused by the pre-handler with status 200; the
  // other two never get past the schema and answer 400. All three keep code 10.
  it.each([
    ['an unknown card', `?card=${UNKNOWN}&card2=`, 200, '卡号不存在'],
    ['no card', '?card=&card2=', 400, '参数不能为空：card'],
    ['a search text with a control character', `?card=${OWNER}&card2=%00`, 400, '参数格式不正确：card2'],
  ])('refuses %s', async (_case, queryText, status, msg) => {
    expect(await getJson(app, `${savedCardPaths.search}${queryText}`)).toEqual({ status, body: { code: 10, msg } })
  })
})

describe('adding a saved card', () => {
  it('keeps a card with its note, trimmed', async () => {
    expect(await add({ card: OWNER, card2: ` ${card(19)} `, remark: ' 差一兆 ' })).toEqual({
      status: 200,
      body: { code: 0, msg: '添加成功' },
    })
    // The list is newest first, so the entry just added is the first one, with the blanks gone
    // from both number and note.
    expect((await entries(listAll()))[0]).toMatchObject({ card2: card(19), remark: '差一兆' })
  })

  it.each([
    ['eight Chinese characters', '一二三四五六七八'],
    ['eight letters', 'abcdefgh'],
    ['eight emoji, each one character', '😀😀😀😀😀😀😀😀'],
  ])('accepts a note of %s', async (_case, remark) => {
    expect((await add({ card: OWNER, card2: card(6), remark })).body.code).toBe(0)
  })

  // Apart from the case with an unknown owner, each row fails in the handler itself. The nine
  // emoji have a length of 18 but must be refused as nine characters, just like the nine Chinese
  // ones.
  it.each([
    ['an unknown signed-in card', { card: UNKNOWN, card2: card(6), remark: '备注' }, '卡号不存在'],
    ['a blank card number', { card: OWNER, card2: '  ', remark: '备注' }, '绑定卡号不能为空'],
    [
      'a card number that does not exist',
      { card: OWNER, card2: UNKNOWN, remark: '备注' },
      '该卡号不存在，请核对后重新输入',
    ],
    ['the signed-in card itself', { card: OWNER, card2: OWNER, remark: '备注' }, '不能添加当前登录的卡号'],
    ['a card already saved', { card: OWNER, card2: card(5), remark: '再存一次' }, '该卡号已添加，请勿重复添加'],
    ['a blank note', { card: OWNER, card2: card(6), remark: ' ' }, '备注信息不能为空'],
    [
      'a note of nine characters',
      { card: OWNER, card2: card(6), remark: '一二三四五六七八九' },
      '备注信息最多只能输入8个文字',
    ],
    ['a note of nine emoji', { card: OWNER, card2: card(6), remark: '😀'.repeat(9) }, '备注信息最多只能输入8个文字'],
  ])('refuses %s and keeps nothing', async (_case, body, msg) => {
    // Snapshots compare stored data and not just the list, so a trace left elsewhere in the
    // compared tables would show too.
    const before = snapshotTables(app)
    expect(await add(body)).toEqual({ status: 200, body: { code: 10, msg } })
    expect(snapshotTables(app)).toEqual(before)
  })

  it.each([
    ['no body', undefined, '请求内容不能为空'],
    ['no note', { card: OWNER, card2: card(6) }, '缺少参数：remark'],
    ['a note that is no text', { card: OWNER, card2: card(6), remark: { text: 'x' } }, '参数格式不正确：remark'],
  ])('refuses a request with %s', async (_case, body, msg) => {
    // Injected directly so that the first case can announce JSON and still send no body at all.
    const response = await app.inject({
      method: 'POST',
      url: savedCardPaths.addCardSave,
      ...(body ? { payload: body } : { headers: { 'content-type': 'application/json' } }),
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 10, msg })
  })

  // The signed-in card of the other tests already has card(5) in its list. Duplicates are judged
  // per owner, so another holder may save it too.
  it('lets two holders save the same card', async () => {
    expect((await add({ card: card(4), card2: card(5), remark: '朋友的卡' })).body.code).toBe(0)
    expect(await numbers(listAll(card(4)))).toEqual([card(5)])
  })
})

describe('deleting a saved card', () => {
  it('deletes only the entry named', async () => {
    const [first, ...others] = await entries(listAll())
    expect(await remove(first.id)).toEqual({ status: 200, body: { code: 0, msg: '删除成功' } })
    // The remaining entries must also keep their order, since the arrays are compared position by
    // position.
    expect(await entries(listAll())).toEqual(others.map((entry) => expect.objectContaining({ id: entry.id })))
  })

  it('refuses an entry that does not exist, or no longer does', async () => {
    const [first] = await entries(listAll())
    await remove(first.id)
    expect(await remove(first.id)).toEqual({ status: 200, body: { code: 10, msg: '该关联卡号不存在或已删除' } })
    // This id is well formed, so it reaches the handler and gets status 200, unlike the malformed
    // ids below.
    expect(await remove(999_999)).toEqual({ status: 200, body: { code: 10, msg: '该关联卡号不存在或已删除' } })
  })

  // The 20 nines lie far above 9007199254740991, the largest integer a JavaScript number holds
  // exactly together with its neighbours. The value is refused, as rounding could turn it into
  // another id.
  it.each([
    ['a word', 'abc', '参数格式不正确：id'],
    ['a fraction', '1.5', '参数格式不正确：id'],
    ['zero', '0', '参数格式不正确：id'],
    ['a negative id', '-1', '参数格式不正确：id'],
    ['an id beyond what is held exactly', '99999999999999999999', '参数格式不正确：id'],
    ['an empty id', '', '参数不能为空：id'],
    ['SQL', '1 OR 1=1', '参数格式不正确：id'],
  ])('refuses %s and deletes nothing', async (_case, id, msg) => {
    const before = snapshotTables(app)
    expect(await remove(id)).toEqual({ status: 400, body: { code: 10, msg } })
    expect(snapshotTables(app)).toEqual(before)
  })

  // A repeated parameter is refused outright, so the service never has to choose which of two
  // entries was meant.
  it('refuses two ids at once', async () => {
    expect(await getJson(app, `${savedCardPaths.delCardSave}?id=1&id=2`)).toEqual({
      status: 400,
      body: { code: 10, msg: '参数重复：id' },
    })
  })
})
