/*
 * Checks the home's rules as plain functions, without mounting a screen: the figures and notice
 * text it shows, which check a card record calls for, what a shortcut does, and where the dragged
 * refresh button goes. Each function gets its whole input as arguments, including values that the
 * app keeps in localStorage, so a table row describes a case completely. Several functions return
 * null for having nothing to show, which the tables keep apart from an empty text or a zero.
 */
import { describe, expect, it } from 'vitest'
import type { HomeIconEntry } from '#contract/records.ts'
import type { CardRecord } from '../card'
import { dragOffset, heldPoint } from './refresh-button-drag'
import { recordCheck, replacementUrl, seriesNoticeShows } from '../card'
import {
  defaultShortcuts,
  readIconList,
  shortcutAction,
  shortcutImage,
  splitShortcuts,
  type ShortcutAction,
  type ShortcutContext,
} from './shortcuts'
import {
  daysCell,
  figure,
  noticeFromList,
  noticePlainText,
  noticeScrolls,
  progressFill,
  usagePercentage,
} from './status'

describe('usage percentage', () => {
  // A total of zero or less gives the text "0" and avoids a division by zero; other results are
  // numbers with at most two decimals. Halves round up: 1 of 32 is 3.125% and becomes 3.13. Use
  // beyond the total is not capped here, so 5 of 4 gives 125.
  it.each([
    ['total 0', 0, 0, '0'],
    ['a negative total', 3, -1, '0'],
    ['a third', 1, 3, 33.33],
    ['two thirds rounds up', 2, 3, 66.67],
    ['exactly half a hundredth rounds up', 1, 32, 3.13],
    ['numeric texts', '2', '8', 25],
    ['more used than the total', 5, 4, 125],
  ])('%s', (_, used, total, expected) => {
    // toBe compares without conversion, so the text "0" and the number 0 would not pass for each
    // other.
    expect(usagePercentage(used, total)).toBe(expected)
  })

  // Null means that no percentage can be worked out, which is not the same as nothing used.
  it.each([
    ['used missing', undefined, 4],
    ['total missing', 1, undefined],
    ['a text that is no number', 'abc', 4],
    ['NaN', Number.NaN, 4],
  ])('stops with %s', (_, used, total) => {
    expect(usagePercentage(used, total)).toBeNull()
  })

  // The bar takes each result of the percentage: null and "0" leave it empty, and 125 is cut to
  // 100 so that it cannot grow past its track.
  it.each([
    [null, 0],
    ['0' as const, 0],
    [42.5, 42.5],
    [125, 100],
  ])('the bar is filled to %s → %s', (percentage, fill) => {
    expect(progressFill(percentage)).toBe(fill)
  })
})

describe('figures', () => {
  // A real zero shows as "0"; only a missing value or NaN becomes dashes.
  it.each([
    [0, '0'],
    [12, '12'],
    ['3', '3'],
    [undefined, '--'],
    [Number.NaN, '--'],
  ])('%s shows as %s', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })
})

describe('days cell', () => {
  // Red comes from the reminder being on or from no days being left. Days without data read as 0
  // but stay uncoloured, as in days 12 with sumFlow 0. Null covers what no rule matches: a missing
  // day count, or days left with a reminder value other than 0 or 1.
  it.each<[string, CardRecord, ReturnType<typeof daysCell>]>([
    ['no reminder, days and data left', { endRemind: 0, days: 12, sumFlow: 2 }, { text: '12天', red: false }],
    ['no reminder, days left but no data', { endRemind: 0, days: 12, sumFlow: 0 }, { text: '0天', red: false }],
    ['reminder on, days left', { endRemind: 1, days: 12, sumFlow: 2 }, { text: '12天', red: true }],
    ['no days left', { endRemind: 0, days: 0, sumFlow: 2 }, { text: '0天', red: true }],
    ['no days left, reminder absent (signed out)', { days: 0, sumFlow: 0 }, { text: '0天', red: true }],
    ['flags as texts', { endRemind: '1', days: '5', sumFlow: '1' }, { text: '5天', red: true }],
    ['another reminder value with days left', { endRemind: 2, days: 7, sumFlow: 2 }, null],
    ['no reminder value at all', { days: 7, sumFlow: 2 }, null],
    ['days missing', { endRemind: 1, sumFlow: 2 }, null],
  ])('%s', (_, record, expected) => {
    expect(daysCell(record)).toEqual(expected)
  })
})

describe('record checks', () => {
  // Spread together into one record, these two set up a contest between the upstream page and the
  // reminder. Rows that spoil one part of the upstream condition must fall through to the
  // reminder.
  const upstream = { upRealname: 1, seriesSettingModel: { upUrl: 'https://up.example/卡号' } }
  const expiring = { endRemind: 1 }

  // The text column is the stored endRemind flag. The order is replacement, upstream page,
  // reminder, and the reminder needs both the record's 1 and a stored "1": "2" means confirmed,
  // and an empty flag was never armed.
  it.each<[string, CardRecord, string, ReturnType<typeof recordCheck>]>([
    ['replacement wins over everything', { isChange: 1, ...upstream, ...expiring }, '1', 'replacement'],
    ['replacement flag as text', { isChange: '1' }, '1', 'replacement'],
    ['upstream page before the reminder', { isChange: 0, ...upstream, ...expiring }, '1', 'upstream-real-name'],
    [
      'upstream needs an address',
      { upRealname: 1, seriesSettingModel: { upUrl: '' }, ...expiring },
      '1',
      'expiry-reminder',
    ],
    ['upstream needs the settings', { upRealname: 1, seriesSettingModel: null, ...expiring }, '1', 'expiry-reminder'],
    [
      'upstream needs the flag',
      { upRealname: 0, seriesSettingModel: { upUrl: 'x' }, ...expiring },
      '1',
      'expiry-reminder',
    ],
    ['reminder with the stored flag', { ...expiring }, '1', 'expiry-reminder'],
    ['reminder confirmed earlier', { ...expiring }, '2', 'none'],
    ['reminder never armed', { ...expiring }, '', 'none'],
    ['card not expiring', { endRemind: 0 }, '1', 'none'],
  ])('%s', (_, record, storedEndRemind, expected) => {
    expect(recordCheck(record, storedEndRemind)).toBe(expected)
  })

  // Needs both a non-empty showTime and a text in the series, so emptying the stored key is enough
  // to keep the notice closed.
  it.each([
    ['armed with a text', 'ss', '<p>hi</p>', true],
    ['closed before', '', '<p>hi</p>', false],
    ['armed without a text', 'ss', '', false],
  ])('series notice %s', (_, showTime, alert, shows) => {
    expect(seriesNoticeShows({ seriesModel: { alert } }, showTime)).toBe(shows)
  })

  it('the replacement application gets the postage and the replacement class', () => {
    expect(replacementUrl({ postAge: 8, logoutClassifyTypeModel: { id: 3 } })).toBe(
      '/pages/home/changeCardPage/changeCard?postAge=8&id=3',
    )
    // Missing fields leave their parameters in place with empty values, so the word undefined
    // never gets into the address.
    expect(replacementUrl({})).toBe('/pages/home/changeCardPage/changeCard?postAge=&id=')
  })
})

describe('notice line', () => {
  // Line breaks vanish without leaving a space, and a notice of tags alone reads as empty. A lone
  // "less than" sign is not taken for the start of a tag.
  it.each([
    ['<p>系统<b>维护</b></p>', '系统维护'],
    ['第一行\r\n第二行\n', '第一行第二行'],
    ['<br/><img src="x">', ''],
    ['a < b', 'a < b'],
  ])('%j reads %j', (content, text) => {
    expect(noticePlainText(content)).toBe(text)
  })

  it('takes the first notice and leaves the line as it was for an empty list', () => {
    expect(noticeFromList([{ content: '<p>一</p>' }, { content: '二' }])).toBe('一')
    // Null tells the caller to leave the line alone; an empty string would be a text to show.
    expect(noticeFromList([])).toBeNull()
    expect(noticeFromList(null)).toBeNull()
  })

  // The turning point lies at 20 characters, which already scroll.
  it.each([
    ['一'.repeat(19), false],
    ['一'.repeat(20), true],
    ['', false],
  ])('%j scrolls: %s', (text, scrolls) => {
    expect(noticeScrolls(text)).toBe(scrolls)
  })
})

describe('shortcuts', () => {
  // Only the iconId, the route and the name vary between rows, since the picture has no bearing on
  // what a tap does.
  const icon = (iconId: number | string, appRoute = '', name = '图标'): HomeIconEntry => ({
    id: 1,
    name,
    appImgUrl: '/i.png',
    appRoute,
    iconId,
  })
  // The mall address has a query of its own, which shows in its row whether it is passed on
  // unescaped.
  const links = { mallUrl: 'https://mall.example/a?b=1&c=2', equipmentUrl: 'https://device.example/', realName: '' }
  const signedIn = (record: CardRecord = {}): ShortcutContext => ({ signedIn: true, record, links })

  // The caption "退出登录" is looked at first, then whether someone is signed in, and only then the
  // iconId. Ids with a fixed screen ignore the route they are sent with, so id 3 with "anything"
  // still opens the orders. A relative route is placed under /pages/home/, while one starting with
  // a slash is kept.
  it.each<[string, HomeIconEntry, ShortcutContext, ShortcutAction]>([
    [
      '"退出登录" whatever its id, signed out too',
      icon(3, 'x', '退出登录'),
      { signedIn: false, record: {}, links: {} },
      { kind: 'sign-out-to-sign-in' },
    ],
    ['signed out', icon(3, 'ordersPage/orders'), { signedIn: false, record: {}, links: {} }, { kind: 'sign-in-modal' }],
    [
      '7 without a seller registration',
      icon(7, 'realName/realName'),
      signedIn({ seriesModel: { type: 3 } }),
      { kind: 'open', url: '/pages/home/realName/realName?type=3' },
    ],
    [
      '7 after the seller registration',
      icon(7, 'realName/realName'),
      signedIn({ realnameModel: { id: 1 } }),
      { kind: 'toast', text: '该卡已完成信息登记，无需再次登记' },
    ],
    ['3', icon(3, 'anything'), signedIn(), { kind: 'open', url: '/pages/home/ordersPage/orders' }],
    ['18', icon(18, 'anything'), signedIn(), { kind: 'open', url: '/pages/home/coupon/coupon' }],
    ['13', icon(13, 'anything'), signedIn(), { kind: 'open', url: '/pages/home/passWordPage/passWord' }],
    ['2', icon(2, 'anything'), signedIn(), { kind: 'open', url: '/pages/home/banlancePage/balances' }],
    ['1', icon(1, 'setMeal/setMeal'), signedIn(), { kind: 'open', url: '/pages/home/setMeal/setMeal' }],
    [
      '1 with the real-name order and no registration',
      icon('1', 'setMeal/setMeal'),
      signedIn({ seriesModel: { realNameOrder: 1 }, officialRealName: '去实名' }),
      { kind: 'toast', text: '请先进行官方实名，再充值' },
    ],
    [
      '1 with the real-name order, registered',
      icon(1, 'setMeal/setMeal'),
      signedIn({ seriesModel: { realNameOrder: 1 }, officialRealName: '已实名' }),
      { kind: 'open', url: '/pages/home/setMeal/setMeal' },
    ],
    [
      'another id with a route',
      icon(5, 'problem/problem'),
      signedIn(),
      { kind: 'open', url: '/pages/home/problem/problem' },
    ],
    ['an absolute route', icon(5, '/pages/mall/newMall'), signedIn(), { kind: 'open', url: '/pages/mall/newMall' }],
    ['10', icon(10), signedIn(), { kind: 'switch-tab', url: '/pages/find/find' }],
    [
      '11: the mall address appended as it is',
      icon(11),
      signedIn(),
      { kind: 'open', url: '/pages/home/setMeal/detail?url=https://mall.example/a?b=1&c=2' },
    ],
    [
      '16: the device page in the web page screen',
      icon(16),
      signedIn(),
      { kind: 'open', url: `/pages/home/urls/urls?urls=${encodeURIComponent('"https://device.example/"')}` },
    ],
    ['14', icon(14), signedIn(), { kind: 'open', url: '/pages/home/zhineng/zhineng' }],
    ['12', icon(12), signedIn(), { kind: 'carrier-switch' }],
    ['8', icon(8), signedIn(), { kind: 'real-name-decision' }],
    ['15', icon(15), signedIn(), { kind: 'sign-out' }],
    ['another id without a route', icon(99), signedIn(), { kind: 'nothing' }],
  ])('%s', (_, tapped, context, expected) => {
    expect(shortcutAction(tapped, context)).toEqual(expected)
  })

  it("the defaults are the nine captions, all for the plan screen, with the app's own pictures", () => {
    const { large, grid } = defaultShortcuts()
    expect(large.map((entry) => entry.icon.name)).toEqual(['余额充值', '订购记录'])
    expect(grid.map((entry) => entry.icon.name)).toEqual([
      '常见问题',
      '问题反馈',
      '余额变动',
      '信息登记',
      '智能检测',
      '修改密码',
      '退出登录',
    ])
    for (const entry of [...large, ...grid]) {
      // All nine share the plan screen's id and route, so "退出登录" signs out by its caption and not
      // by its id.
      expect(entry.icon).toMatchObject({ iconId: 1, appRoute: 'setMeal/setMeal' })
      expect(entry.image).toMatch(/^\.\/static\/home-icons\/[a-z-]+\.svg$/)
    }
  })

  // The first two go to the large row and at most 100 more to the grid: of 105 icons, 103 remain
  // after the large ones and the last 3 are dropped.
  it.each([
    [3, 2, 1],
    [1, 1, 0],
    [0, 0, 0],
    [105, 2, 100],
  ])('a list of %i gives %i large and %i grid shortcuts', (count, large, grid) => {
    const icons = Array.from({ length: count }, (_, index) => icon(index))
    const split = splitShortcuts(icons, 'https://t.example')
    expect([split.large.length, split.grid.length]).toEqual([large, grid])
  })

  // Base and path are joined by exactly one slash, whichever side brings it. A full address is
  // kept, and an empty path stays empty instead of turning into the bare base.
  it.each([
    ['https://t.example', '/img/a.png', 'https://t.example/img/a.png'],
    ['https://t.example/', 'img/a.png', 'https://t.example/img/a.png'],
    ['https://t.example', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['https://t.example', '', ''],
  ])('under %s the picture %s is %s', (base, path, address) => {
    expect(shortcutImage(base, path)).toBe(address)
  })

  // Entries that are not records are skipped, and numeric ids become texts. Null says that there
  // was no list at all, which differs from a list without usable entries.
  it('reads only the records of an icon list, and nothing from an answer without one', () => {
    expect(
      readIconList([{ id: 4, name: '订购', appImgUrl: '/a.png', appRoute: 'x', iconId: 3 }, 'junk', null]),
    ).toEqual([{ id: '4', name: '订购', appImgUrl: '/a.png', appRoute: 'x', iconId: '3' }])
    expect(readIconList(undefined)).toBeNull()
  })
})

describe('dragging the refresh button', () => {
  // The usable width passed to the drag functions; the right-hand limit is reckoned from it.
  const W = 345

  // The band runs from 60 across and from 70 to 260 down. The right side has a jump: 344 is left
  // as it is, but from 345 on the point is held at 345 − 20 = 325.
  it.each([
    ['inside the band', { x: 200, y: 150 }, { x: 200, y: 150 }],
    ['at the left edge', { x: 60, y: 150 }, { x: 60, y: 150 }],
    ['left of the band', { x: 10, y: 150 }, { x: 60, y: 150 }],
    ['just short of the usable width', { x: W - 1, y: 150 }, { x: W - 1, y: 150 }],
    ['at the usable width', { x: W, y: 150 }, { x: W - 20, y: 150 }],
    ['past the usable width', { x: 500, y: 150 }, { x: W - 20, y: 150 }],
    ['above the band', { x: 200, y: 0 }, { x: 200, y: 70 }],
    ['below the band', { x: 200, y: 900 }, { x: 200, y: 260 }],
  ])('a finger %s is held at the right place', (_, finger, held) => {
    expect(heldPoint(finger, W)).toEqual(held)
  })

  // The second drag starts from the first one's result: 240 − 250 = −10 added to −50 gives −60,
  // and 210 − 200 = 10 added to 20 gives 30.
  it('adds the held move to the last end offset', () => {
    expect(dragOffset({ x: 0, y: 0 }, { x: 300, y: 180 }, { x: 250, y: 200 }, W)).toEqual({ x: -50, y: 20 })
    expect(dragOffset({ x: -50, y: 20 }, { x: 250, y: 200 }, { x: 240, y: 210 }, W)).toEqual({ x: -60, y: 30 })
  })

  it('past the usable width the x offset is (W − 20) less the start, plus the previous end offset', () => {
    // With these numbers that is 325 − 300 + 7 = 32, although the finger itself moved 100.
    expect(dragOffset({ x: 7, y: 0 }, { x: 300, y: 180 }, { x: 400, y: 180 }, W).x).toBe(W - 20 - 300 + 7)
  })

  it('does not hold the start point, so a drag starting outside the band jumps at once', () => {
    // The finger has not moved, yet its y of 40 is held at 70 while the start stays 40, which
    // gives 30. Its x of 335 is below 345 and so is not held.
    expect(dragOffset({ x: 0, y: 0 }, { x: 335, y: 40 }, { x: 335, y: 40 }, W)).toEqual({ x: 0, y: 30 })
  })
})
