/*
 * Checks what the home screen asks for over HTTP: the shortcut icons, the system notices and the
 * switch of network preference. The helpers fetch a list or send a switch for one card number,
 * using the service that serviceAroundEachTest stores in `app`. Three demo cards stand for the
 * differences that matter: one on a single network, one on three networks, and one whose series
 * has a notice of its own. Refused switches are framed by table snapshots to show that nothing was
 * written.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { cardPaths } from '#contract/endpoints.ts'
import type { HomeIconEntry, NoticeEntry } from '#contract/records.ts'
import { demoCards } from '../../demo/seeds/cards.ts'
import { cardData, demoNumbers, getJson, serviceAroundEachTest, snapshotTables } from '../../test-support.ts'
import { PREFERENCE_SAVED, SINGLE_NETWORK, UNKNOWN_CARD, UNKNOWN_PREFERENCE } from './index.ts'

const SINGLE = demoNumbers(1).meCardNum
const MULTI = demoNumbers(4).meCardNum
const UPSTREAM = demoNumbers(11).meCardNum
const UNKNOWN = '89860000000000009999'

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

/**
 * Unwraps `data` without looking at the code, so it suits accepted cards; the refusal cases call
 * getJson themselves to see the whole body.
 */
const icons = async (card: string) =>
  (await getJson(app, `${cardPaths.getHide}?card=${card}`)).body.data as HomeIconEntry[]
const notices = async (card: string) =>
  (await getJson(app, `${cardPaths.userSelectList}?card=${card}`)).body.data as NoticeEntry[]
/**
 * This route takes the card as `meCardNum`, unlike the `card` parameter of the two lists above.
 * The preference is encoded because it holds Chinese text and, in one case, quotes and spaces.
 */
const switchTo = (card: string, falseOp: string) =>
  getJson(app, `${cardPaths.updateFalseOp}?meCardNum=${card}&falseOp=${encodeURIComponent(falseOp)}`)

/** Actions that open the screen of their own route, and those that need no route at all. */
const ROUTED_ACTIONS = [1, 2, 3, 7, 13, 18]
const ROUTELESS_ACTIONS = [8, 10, 11, 12, 14, 15, 16]

describe('home shortcuts', () => {
  it('start with the default captions, end with sign-out, and offer every action once', async () => {
    const list = await icons(SINGLE)
    // Fixes the first eight captions and their order. Entries between these and the last one are
    // free to change, apart from the rules checked below.
    expect(list.slice(0, 8).map((icon) => icon.name)).toEqual([
      '余额充值',
      '订购记录',
      '常见问题',
      '问题反馈',
      '余额变动',
      '信息登记',
      '智能检测',
      '修改密码',
    ])
    expect(list[list.length - 1]).toMatchObject({ name: '退出登录', iconId: 15, appRoute: '' })
    const actions = list.map((icon) => Number(icon.iconId))
    // A set drops duplicates, so equal sizes mean that no action appears twice; the next line does
    // the same for the entry ids.
    expect(new Set(actions).size).toBe(actions.length)
    expect(new Set(list.map((icon) => icon.id)).size).toBe(list.length)
    // Ids that are in neither list carry no expectation about their route. The caption is passed
    // along so that a failure names the shortcut.
    for (const icon of list) {
      if (ROUTED_ACTIONS.includes(Number(icon.iconId))) expect(icon.appRoute, icon.name).not.toBe('')
      if (ROUTELESS_ACTIONS.includes(Number(icon.iconId))) expect(icon.appRoute, icon.name).toBe('')
    }
  })

  it('send picture paths that this service serves', async () => {
    for (const icon of await icons(SINGLE)) {
      // The path must start at /media, without a host, which also lets the next line request it
      // from the service as it stands.
      expect(icon.appImgUrl).toMatch(/^\/media\/home-icons\/[a-z-]+\.svg$/)
      const picture = await app.inject({ url: icon.appImgUrl })
      expect(picture.statusCode, icon.appImgUrl).toBe(200)
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    }
  })

  // Runs over all seeded cards, so a demo card with a new carrier is checked without another row
  // here.
  it.each(demoCards.map((card) => [card.meCardNum, card.carrier] as const))(
    'for %s (%s) offer the carrier switch only on three networks',
    async (number, carrier) => {
      // 12 is the id of the carrier switch. It is compared as a number, so an id sent as the text
      // '12' would count as not offered.
      const offered = (await icons(number)).some((icon) => icon.iconId === 12)
      expect(offered).toBe(carrier === '三网通')
    },
  )

  it('refuse an unknown card', async () => {
    expect((await getJson(app, `${cardPaths.getHide}?card=${UNKNOWN}`)).body).toEqual({ code: 10, msg: UNKNOWN_CARD })
  })
})

describe('system notices', () => {
  it('give every card the general notices: a plain first one that scrolls, a long one, one with markup', async () => {
    const list = await notices(SINGLE)
    expect(list.length).toBeGreaterThanOrEqual(3)
    for (const notice of list) {
      expect(notice).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        addTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        content: expect.any(String),
      })
    }
    // The first notice is shown as a scrolling line, so a tag or a line break in it would spoil
    // the display.
    expect(list[0].content).not.toMatch(/[<\r\n]/)
    // Array.from counts whole characters, where `length` would count a character outside the basic
    // plane as two.
    expect(Array.from(list[0].content).length).toBeGreaterThanOrEqual(20)
    expect(list.some((notice) => notice.content.length > 200)).toBe(true)
    // Both patterns have to match in the same notice: a tag in one and a line break in another
    // isn't enough.
    expect(list.some((notice) => /<[a-z]+[^>]*>/.test(notice.content) && /[\r\n]/.test(notice.content))).toBe(true)
  })

  it("put a series' own notice first for its cards only", async () => {
    const general = await notices(SINGLE)
    const upstream = await notices(UPSTREAM)
    // Apart from the one notice put in front, the list has to equal the general one in content and
    // order, so nothing is dropped or repeated.
    expect(upstream.slice(1)).toEqual(general)
    expect(upstream[0].name).toBe('上游实名认证通知')
  })

  it('refuse an unknown card', async () => {
    expect((await getJson(app, `${cardPaths.userSelectList}?card=${UNKNOWN}`)).body).toEqual({
      code: 10,
      msg: UNKNOWN_CARD,
    })
  })
})

describe('network preference', () => {
  it.each(['中国移动', '中国联通', '中国电信', '三网通'])('becomes %s on a three-network card', async (falseOp) => {
    expect((await switchTo(MULTI, falseOp)).body).toEqual({ code: 0, msg: PREFERENCE_SAVED })
    // Reads the card again rather than relying on the success message, which alone wouldn't prove
    // that the choice was stored.
    expect((await cardData(app, MULTI)).falseOp).toBe(falseOp)
  })

  // The caption 智能优选网络 is refused although the app shows it, because the value to send for it is
  // 三网通. The SQL text has 15 characters, within the 16 allowed for the field, so it reaches the
  // check against the known preferences.
  it.each([
    ['a carrier the card has not', '中国广电', UNKNOWN_PREFERENCE],
    ['a short name', '移动', UNKNOWN_PREFERENCE],
    ["the switch's caption", '智能优选网络', UNKNOWN_PREFERENCE],
    ['SQL', "中国移动' OR '1'='1", UNKNOWN_PREFERENCE],
  ])('is refused for %s', async (_case, falseOp, msg) => {
    const before = snapshotTables(app)
    expect(await switchTo(MULTI, falseOp)).toEqual({ status: 200, body: { code: 10, msg } })
    expect(snapshotTables(app)).toEqual(before)
  })

  // The single-network row sends a valid preference on purpose: the choice is checked before the
  // card's carrier, so an invalid one would bring the other message. The empty choice stops
  // earlier, at the query schema, hence its status 400.
  it.each([
    ['a card on one network', SINGLE, '中国联通', { status: 200, body: { code: 10, msg: SINGLE_NETWORK } }],
    ['an unknown card', UNKNOWN, '中国联通', { status: 200, body: { code: 10, msg: UNKNOWN_CARD } }],
    ['an empty choice', MULTI, '', { status: 400, body: { code: 10, msg: '参数不能为空：falseOp' } }],
  ])('is refused for %s', async (_case, card, falseOp, answer) => {
    const before = snapshotTables(app)
    expect(await switchTo(card, falseOp)).toEqual(answer)
    expect(snapshotTables(app)).toEqual(before)
  })
})
