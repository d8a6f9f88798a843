/*
 * Checks the tab bar's decisions as plain functions, without mounting anything. They follow the
 * order in which the bar's data is used: a loose answer becomes entries, entries become cells for
 * the current route, and a tapped entry with the stored card becomes a decision.
 */
import { describe, expect, it } from 'vitest'
import type { TabEntry } from '#contract/records.ts'
import { decideTabTap, iconAddress, readTabEntries, tabCells } from './tab-bar'

const entry = (menuName: string, route: string): TabEntry => ({
  menuName,
  route,
  imgUrlTrue: `static/tabbar/${menuName}-active.svg`,
  imgUrlFalse: `static/tabbar/${menuName}.svg`,
  defaults: 0,
})

describe('tab list answer', () => {
  it.each([null, 'x', { route: 'pages/home/home' }, 3])('gives no entries for %j', (data) => {
    expect(readTabEntries(data)).toEqual([])
  })

  // A route of blanks is trimmed to nothing and drops its entry. The last entry shows the repairs:
  // the leading slash goes, the number 7 becomes "7", and missing fields become "".
  it('leaves out entries without a route and keeps the rest in order', () => {
    const entries = readTabEntries([
      { menuName: '首页', route: 'pages/home/home', imgUrlTrue: 'a', imgUrlFalse: 'b', defaults: 1 },
      { menuName: '坏的' },
      null,
      { menuName: '空', route: '  ' },
      { menuName: 7, route: '/pages/mine/user' },
    ])
    expect(entries).toEqual([
      { menuName: '首页', route: 'pages/home/home', imgUrlTrue: 'a', imgUrlFalse: 'b', defaults: 1 },
      { menuName: '7', route: 'pages/mine/user', imgUrlTrue: '', imgUrlFalse: '', defaults: '' },
    ])
  })
})

describe('tab cells', () => {
  // Any leading "/" or "./" is removed before "./" is added, so all three spellings give one
  // address. An empty path stays empty and doesn't turn into a bare "./".
  it.each([
    ['static/tabbar/home.svg', './static/tabbar/home.svg'],
    ['/static/tabbar/home.svg', './static/tabbar/home.svg'],
    ['./static/tabbar/home.svg', './static/tabbar/home.svg'],
    ['', ''],
  ])('draws the icon %j from %j', (path, address) => {
    expect(iconAddress(path)).toBe(address)
  })

  const entries = [
    entry('首页', 'pages/home/home'),
    entry('消息', 'pages/home/news/list'),
    entry('我的', 'pages/mine/user'),
  ]

  it("marks the hosting page's cell with its active icon, the others with their plain one", () => {
    const cells = tabCells(entries, 'pages/home/news/list')
    expect(cells.map((cell) => [cell.active, cell.icon])).toEqual([
      [false, './static/tabbar/首页.svg'],
      [true, './static/tabbar/消息-active.svg'],
      [false, './static/tabbar/我的.svg'],
    ])
  })

  it('marks no cell on a page that is not a tab page, and only "消息" has the badge', () => {
    const cells = tabCells(entries, 'pages/mall/newMall')
    expect(cells.some((cell) => cell.active)).toBe(false)
    expect(cells.map((cell) => cell.showsUnreadBadge)).toEqual([false, true, false])
  })
})

describe('tap decision', () => {
  // The route is the same in each row, so only the name and the card can change the outcome: "我的"
  // without a card is the one case that waits for sign-in.
  it.each([
    ['我的', '', true],
    ['我的', '89860000000000000001', false],
    ['首页', '', false],
  ])('"%s" with the stored card "%s" opens the sign-in screen later: %s', (name, card, later) => {
    const decision = decideTabTap(entry(name, 'pages/mine/user'), card)
    expect(decision).toEqual({ opensSignInLater: later, switchTo: '/pages/mine/user' })
  })
})
