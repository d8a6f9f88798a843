/*
 * Drives the card routes over HTTP and checks the exact JSON that comes back: the tab list, the
 * card detail record and the usage refresh. The callback given to serviceAroundEachTest stores the
 * built service in `app`, which the small helpers read when they are called, so they work only
 * inside a test. Most cases name a seeded demo card by its number and compare its record with the
 * state that card stands for. The refresh cases read the usage before and after the call, and some
 * first change the card's row through `app.db` to reach a limit.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { cardPaths } from '#contract/endpoints.ts'
import { demoCards } from '../../demo/seeds/cards.ts'
import { getJson, serviceAroundEachTest, snapshotTables } from '../../test-support.ts'

/**
 * Pads the index to two digits so the numbers keep one length: card(1) ends in 01 and card(19) in
 * 19. The cases below depend on which demo card sits at which index.
 */
const card = (n: number) => `898600000000000000${String(n).padStart(2, '0')}`
const NORMAL = card(1)
const UNKNOWN = '89860000000000009999'
/**
 * Same host and port as the `publicUrl` below, so ordinary requests agree with the configured
 * address. The test with a foreign Host header passes its own headers instead.
 */
const HOST = { host: 'phone.example:9000' }

let app: FastifyInstance
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ publicUrl: 'http://phone.example:9000' }),
)

/**
 * Sends the Host header with the request unless the caller passes other headers. The number is
 * encoded because it goes straight into the query string.
 */
const record = async (number: string, headers = HOST) =>
  getJson(app, `${cardPaths.phoneSimCard}?card=${encodeURIComponent(number)}`, headers)
const refresh = (number: string) => getJson(app, `${cardPaths.refreshPhone}?card=${encodeURIComponent(number)}`)
/**
 * Skips the status and the code: a refusal carries no `data`, so the caller's comparison then
 * fails on undefined rather than here.
 */
const dataOf = async (number: string) => (await record(number)).body.data as Record<string, unknown>

describe('tab list', () => {
  it('lists the seven tabs in order, the home as the only default', async () => {
    const { status, body } = await getJson(app, cardPaths.applyAppList)
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    // Builds the picture pair from one key: 'home' gives home-active.svg for the selected tab and
    // home.svg for the unselected one.
    const icon = (key: string) => ({
      imgUrlTrue: `static/tabbar/${key}-active.svg`,
      imgUrlFalse: `static/tabbar/${key}.svg`,
    })
    // An array under toEqual is compared by position as well as content, so moving a tab breaks
    // this test just as renaming one does.
    expect(body.data).toEqual([
      { menuName: '首页', route: 'pages/home/home', ...icon('home'), defaults: 1 },
      { menuName: '购物商城', route: 'pages/mall/mall', ...icon('mall'), defaults: 0 },
      { menuName: '消息', route: 'pages/home/news/list', ...icon('news'), defaults: 0 },
      { menuName: '充值', route: 'pages/recharge/recharge', ...icon('recharge'), defaults: 0 },
      { menuName: '客服', route: 'pages/find/find', ...icon('find'), defaults: 0 },
      { menuName: '我的', route: 'pages/mine/user', ...icon('user'), defaults: 0 },
      { menuName: '管理', route: 'pages/mine/mine', ...icon('mine'), defaults: 0 },
    ])
  })
})

describe('card detail record', () => {
  it('answers the whole record of the normal card', async () => {
    const { status, body } = await record(NORMAL)
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    // toEqual also fails on an additional field that holds a value, so a new field in the record
    // has to be added here. The flow figures belong together: 30720 in total less 5120.5 used
    // leaves 25599.5. The ids and the registration time are matched by type or pattern because
    // their exact values don't matter here.
    expect(body.data).toEqual({
      id: expect.any(Number),
      meCardNum: NORMAL,
      iccId: '89860322000000000001',
      realNameCard: '1064800000001',
      upCardNum: '1064800000001',
      name: '中国移动',
      displayName: '畅享流量卡',
      falseOp: '中国移动',
      state: 0,
      officialRealName: 0,
      sumFlow: 30720,
      consumeFlow: 5120.5,
      surplusFlow: 25599.5,
      days: 18,
      balance: 25.8,
      endRemind: 0,
      isChange: 0,
      alert: '',
      postAge: 0,
      logoutClassifyTypeModel: null,
      isPay: 1,
      isTheMonth: 1,
      upRealname: 0,
      realnameModel: {
        id: expect.any(Number),
        meCardNum: NORMAL,
        name: '王**',
        identityCard: '330106********1234',
        phone: '138****0002',
        addTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
      seriesSettingModel: null,
      seriesModel: {
        id: 1,
        name: '畅享流量卡',
        type: 0,
        realNameJudge: 1,
        realNameAlert: 0,
        realNameType: 2,
        realNameOrder: 0,
        isUpRealName: 1,
        alert: expect.stringContaining('<img src="http://phone.example:9000/media/series/notice-card.svg"'),
      },
    })
  })

  // Takes its rows from the seeds themselves, so a demo card added there is checked here without
  // another edit. The English summary serves as the label in the test name.
  it.each(demoCards.map((demo) => [demo.meCardNum, demo.summary.en] as const))(
    'answers %s (%s) with every field typed',
    async (number) => {
      const data = await dataOf(number)
      // expect.any(Number) accepts fractions as well, which the flow figures and the balance need:
      // 5120.5 passes. Fields that have to be whole numbers are checked separately in the loop
      // below.
      const integer = expect.any(Number)
      expect(data).toMatchObject({
        id: integer,
        meCardNum: number,
        iccId: expect.any(String),
        realNameCard: expect.any(String),
        upCardNum: expect.any(String),
        name: expect.any(String),
        displayName: expect.any(String),
        falseOp: expect.any(String),
        state: integer,
        officialRealName: integer,
        sumFlow: integer,
        consumeFlow: integer,
        surplusFlow: integer,
        days: integer,
        balance: integer,
        endRemind: integer,
        isChange: integer,
        alert: expect.any(String),
        postAge: integer,
        isPay: integer,
        isTheMonth: integer,
        upRealname: integer,
        seriesModel: {
          type: integer,
          realNameJudge: integer,
          realNameAlert: integer,
          realNameType: integer,
          realNameOrder: integer,
          isUpRealName: integer,
          alert: expect.any(String),
        },
      })
      // These fields hold codes, flags or day counts, so a fraction would be wrong in them
      // although the type check above lets it through.
      for (const field of [
        'state',
        'officialRealName',
        'days',
        'endRemind',
        'isChange',
        'isPay',
        'isTheMonth',
        'upRealname',
      ]) {
        // The second argument puts the field name into the failure message, since the loop
        // otherwise gives no hint which one failed.
        expect(Number.isInteger(data[field]), field).toBe(true)
      }
      expect(data.consumeFlow as number).toBeLessThanOrEqual(data.sumFlow as number)
      // Compared to six decimals because the flows may be fractions, and a floating-point
      // subtraction need not give exactly the figure that was sent.
      expect(data.surplusFlow).toBeCloseTo((data.sumFlow as number) - (data.consumeFlow as number), 6)
    },
  )

  // Each row lists just the fields that set its card apart, and seriesModel is narrowed the same
  // way with objectContaining. The near-GB card shows the arithmetic: 1023 is one less than 1024,
  // and 2048 less 1023 leaves 1025.
  it.each([
    ['suspended', card(5), { state: 2 }],
    ['throttled', card(6), { state: 15 }],
    ['in a state the app does not know', card(7), { state: 16, officialRealName: 1 }],
    ['near expiry', card(9), { endRemind: 1, days: 3 }],
    [
      'never recharged',
      card(10),
      { isPay: 0, isTheMonth: 0, seriesModel: expect.objectContaining({ realNameJudge: 2 }) },
    ],
    [
      'copying the numbers',
      card(12),
      { officialRealName: 1, seriesModel: expect.objectContaining({ realNameType: 3 }) },
    ],
    [
      'with a QR code at once',
      card(13),
      { officialRealName: 1, seriesModel: expect.objectContaining({ realNameType: 2, realNameAlert: 1 }) },
    ],
    [
      'through the links group',
      card(14),
      { officialRealName: 1, seriesModel: expect.objectContaining({ realNameType: 4, realNameJudge: 3 }) },
    ],
    [
      'through the configured page',
      card(15),
      { officialRealName: 1, seriesModel: expect.objectContaining({ realNameType: 0 }) },
    ],
    [
      'holding plans until registered',
      card(16),
      { officialRealName: 1, seriesModel: expect.objectContaining({ realNameOrder: 1 }) },
    ],
    ['on three networks preferring one', card(17), { name: '三网通', falseOp: '中国电信' }],
    ['one MB short of a GB used', card(19), { sumFlow: 2048, consumeFlow: 1023, surplusFlow: 1025 }],
    [
      'without seller registration',
      card(3),
      { realnameModel: null, seriesModel: expect.objectContaining({ type: 2 }) },
    ],
  ])('shows a card %s', async (_case, number, expected) => {
    // A partial match, so a row stays valid when unrelated fields of its demo card change.
    expect(await dataOf(number)).toMatchObject(expected)
  })

  it('carries the replacement prompt, its postage and class', async () => {
    // The postage appears twice, on the card itself and inside its class, and both have to say 10.
    expect(await dataOf(card(8))).toMatchObject({
      isChange: 1,
      alert: expect.stringMatching(/换卡/),
      postAge: 10,
      logoutClassifyTypeModel: { id: 1, name: expect.any(String), postAge: 10 },
    })
  })

  it('gives the upstream page as an address on this service, "卡号" left for the app', async () => {
    const data = await dataOf(card(11))
    expect(data).toMatchObject({ upRealname: 1, seriesModel: expect.objectContaining({ isUpRealName: 3 }) })
    // The characters 卡号 must arrive literally, neither percent-encoded nor replaced by the card's
    // number, because the app puts the number in itself.
    expect(data.seriesSettingModel).toEqual({
      upUrl: 'http://phone.example:9000/wap/upstream-realname.html?card=卡号&from=miravoy',
    })
    // Fetches the page by its path alone, which shows that the address given in the record leads
    // to something this service answers.
    const page = await app.inject({ url: '/wap/upstream-realname.html' })
    expect(page.statusCode).toBe(200)
  })

  // The record contains complete addresses. If they were built from the request's Host header, a
  // caller could decide where the links point, so they have to come from `publicUrl`.
  it('makes links absolute with the public address, whatever the Host header says', async () => {
    const data = (await record(NORMAL, { host: 'evil.example' })).body.data as { seriesModel: { alert: string } }
    expect(data.seriesModel.alert).toContain('<img src="http://phone.example:9000/media/series/notice-card.svg"')
    // Searches the whole record as text, so a foreign host in some other field would be noticed
    // too, not just one in the notice.
    expect(JSON.stringify(data)).not.toContain('evil.example')
  })

  it('serves the picture inside the series notice', async () => {
    // The same path as in the notice's img tag, so the tag and the served media have to change
    // together.
    const picture = await app.inject({ url: '/media/series/notice-card.svg' })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  // Two kinds of refusal share code 10 but differ in HTTP status: a well-formed number that isn't
  // found answers 200, while an empty or absent parameter answers 400 and names the parameter.
  it.each([
    ['an unknown card', `?card=${UNKNOWN}`, 200, '卡号不存在'],
    ['an empty card', '?card=', 400, '参数不能为空：card'],
    ['no card at all', '', 400, '缺少参数：card'],
  ])('refuses %s', async (_case, query, status, msg) => {
    // Calls getJson directly because `record` adds a card parameter itself and so couldn't express
    // the case without one.
    expect(await getJson(app, `${cardPaths.phoneSimCard}${query}`)).toEqual({ status, body: { code: 10, msg } })
  })
})

describe('usage refresh', () => {
  // Narrows the record to the three flow figures, so the before and after comparisons aren't
  // affected by other fields.
  const usage = async (number: string) => {
    const data = await dataOf(number)
    return {
      sumFlow: data.sumFlow as number,
      consumeFlow: data.consumeFlow as number,
      surplusFlow: data.surplusFlow as number,
    }
  }

  // This card starts at 5120.5 used, so a step of 1.5 gives 5122 used and takes the remainder from
  // 25599.5 to 25598. Halves are exact in binary floating point, which is why toBe works here.
  it("adds the card's step to the used data and says so", async () => {
    const before = await usage(NORMAL)
    expect(await refresh(NORMAL)).toEqual({ status: 200, body: { code: 0, msg: '刷新成功' } })
    const after = await usage(NORMAL)
    expect(after.consumeFlow).toBe(before.consumeFlow + 1.5)
    expect(after.surplusFlow).toBe(before.surplusFlow - 1.5)
    // The time of the refresh isn't part of the usage figures compared above, so it is read from
    // the table.
    expect(app.db.prepare('SELECT usage_refreshed_at FROM cards WHERE me_card_num = ?').pluck().get(NORMAL)).toEqual(
      expect.any(String),
    )
  })

  it('never goes beyond the total', async () => {
    // Leaves less room than one step: with a total of 30720 the card stands at 30719, and adding 5
    // would give 30724. The first refresh has to stop at 30720, and the second, starting from a
    // full card, has to stay there.
    app.db
      .prepare('UPDATE cards SET consume_flow_mb = sum_flow_mb - 1, refresh_step_mb = 5 WHERE me_card_num = ?')
      .run(NORMAL)
    await refresh(NORMAL)
    await refresh(NORMAL)
    const after = await usage(NORMAL)
    expect(after.consumeFlow).toBe(after.sumFlow)
    expect(after.surplusFlow).toBe(0)
  })

  it('never lowers a card that already shows more than its total', async () => {
    // Puts the stored usage above the total, 30730 against 30720. Capping it at the total would
    // lower the used figure, so a refresh has to leave it alone, while the remainder is reported
    // as 0 instead of -10.
    app.db
      .prepare('UPDATE cards SET consume_flow_mb = sum_flow_mb + 10, refresh_step_mb = 5 WHERE me_card_num = ?')
      .run(NORMAL)
    const before = await usage(NORMAL)
    await refresh(NORMAL)
    expect(await usage(NORMAL)).toEqual({ ...before, surplusFlow: 0 })
  })

  it('keeps the edge-case cards as they are', async () => {
    // This card shows 1023 used, just under a full GB. A refresh that moved it would lose the edge
    // case it exists to show, yet the call itself is still made.
    const before = await usage(card(19))
    await refresh(card(19))
    expect(await usage(card(19))).toEqual(before)
  })

  it('refuses an unknown card and changes nothing', async () => {
    // Compares the tables as a whole, so a stray write outside the card's own row would show up as
    // well.
    const before = snapshotTables(app)
    expect(await refresh(UNKNOWN)).toEqual({ status: 200, body: { code: 10, msg: '卡号不存在' } })
    expect(snapshotTables(app)).toEqual(before)
  })
})
