/*
 * Checks how the build takes the route table apart: a plan is read from the table's source, then
 * drives the rewritten table, the pattern for the direct chunk and the generated group modules.
 * The first test runs on the real table, the others on a four-route fixture whose results are
 * known by hand. Each test makes its own plan, so none depends on another.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { directChunkRoots, groupModule, planScreens, rewriteTable } from './route-screens.ts'

const tableFile = fileURLToPath(new URL('../src/shell/route-table.ts', import.meta.url))
const tableSource = readFileSync(tableFile, 'utf8')

/** A table of four routes: the entry, a directly imported home hosting the tab bar, a tab page and another screen. */
const FIXTURE = `
export const routeTable = [
  { route: Route.signIn, title: own, screen: () => Promise.resolve(SignInScreen) },
  { route: Route.home, title: own, hostsTabBar: true, screen: () => import('../features/home/HomeScreen.vue') },
  { route: Route.faq, title: bar('常见问题 (FAQ)'), screen: later(() => import('../features/help/FaqScreen.vue')) },
  { route: Route.mall, title: own, hostsTabBar: true, screen: later(() => import('../features/mall/MallTabScreen.vue')) },
]
export const TAB_PAGES = [
  { route: Route.home, text: '首页' },
  { route: Route.mall, text: '购物商城' },
] as const
`

describe('the route table as the build splits it', () => {
  it('loads every route of the real table but the entry and the home later, each once, the tab pages apart', () => {
    const plan = planScreens(tableSource)
    // Finds rows by `title:` alone, however they load their screen, so a row whose import the
    // plan's stricter patterns miss shows up as a missing route.
    const tableRoutes = [...tableSource.matchAll(/\{ route: (Route\.\w+), title:/g)].map((match) => match[1])
    const tabRoutes = [...tableSource.matchAll(/\{ route: (Route\.\w+), text: /g)].map((match) => match[1])
    expect(plan.direct).toEqual([{ route: 'Route.home', file: '../features/home/HomeScreen.vue', hostsTabBar: true }])
    expect(plan.later.map((entry) => entry.route)).toEqual(
      tableRoutes.filter((route) => route !== 'Route.signIn' && route !== 'Route.home'),
    )
    // Look-ups go by file: were one listed twice, both rows would get the first one's group and
    // index.
    expect(new Set(plan.later.map((entry) => entry.file)).size).toBe(plan.later.length)
    // Sorted on both sides, since TAB_PAGES may order its routes differently from the table.
    expect(
      plan.later
        .filter((entry) => entry.group === 'tab')
        .map((entry) => entry.route)
        .sort(),
    ).toEqual(tabRoutes.filter((route) => route !== 'Route.home').sort())
  })

  it('rewrites each later import into a look-up in its group, leaving the direct and the entry screen alone', () => {
    const plan = planScreens(FIXTURE)
    const built = rewriteTable(FIXTURE, plan)
    expect(built).toContain("screen: laterIn('other', 0)")
    // Indexes count within a group: the mall is the fixture's second later entry, yet 0 in 'tab'.
    expect(built).toContain("screen: laterIn('tab', 0)")
    expect(built).toContain("screen: () => import('../features/home/HomeScreen.vue')")
    expect(built).toContain('screen: () => Promise.resolve(SignInScreen)')
    expect(built).not.toMatch(/later\(\(\) => import/)
  })

  it('roots the direct entry chunk at its screen and, where it hosts one, the tab bar', () => {
    const roots = directChunkRoots(
      planScreens(FIXTURE),
      '/repo/app/src/shell',
      '/repo/app/src/features/tab-bar/index.ts',
    )
    expect(roots.test('/repo/app/src/features/home/HomeScreen.vue')).toBe(true)
    expect(roots.test('/repo/app/src/features/tab-bar/index.ts')).toBe(true)
    expect(roots.test('/repo/app/src/features/home/HomeScreen.vue?vue&type=style&index=0')).toBe(false)
    // The mall hosts the tab bar too, but it is loaded later, so it roots nothing here.
    expect(roots.test('/repo/app/src/features/mall/MallTabScreen.vue')).toBe(false)
  })

  it("gives each group's chunk its own screens, and refuses an unknown one as a failed load the page frame can retry", async () => {
    const plan = planScreens(FIXTURE)
    const other = groupModule(plan, 'other', '/repo/app/src/shell')
    expect(other).toContain('"/repo/app/src/features/help/FaqScreen.vue"')
    expect(other).not.toContain('MallTabScreen')
    // Runs the generated source as a real module; its screen imports sit inside functions, so
    // loading it fetches no screen.
    const chunk = (await import(`data:text/javascript,${encodeURIComponent(other)}`)) as {
      screenOf(index: number): () => Promise<unknown>
    }
    // This group holds index 0 only. `screenOf(5)` still returns a function, and calling that one
    // rejects.
    await expect(chunk.screenOf(5)()).rejects.toThrow('no screen at 5')
  })
})
