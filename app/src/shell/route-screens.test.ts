/*
 * Holds the route table and the two lazily loaded screen lists to each other. The lists are kept
 * apart from the table, so a route added to one side alone would otherwise fail only when somebody
 * opens it.
 */
import { describe, expect, it } from 'vitest'
import { Route } from '../platform/routes'
import { ENTRY_ROUTE, TAB_PAGES, findRoute, routeTable } from './route-table'
import * as otherScreens from './route-screens'
import * as tabScreens from './tab-screens'

describe('the screens loaded after the entry screen', () => {
  it('hold a screen for every route of the table but the entry one and the home, each once, the tab pages apart', () => {
    const tableRoutes = routeTable.map((definition) => definition.route).filter((route) => route !== ENTRY_ROUTE && route !== Route.home)
    const tabRoutes: string[] = TAB_PAGES.map((tab) => tab.route).filter((route) => route !== Route.home)
    expect([...tabScreens.screenRoutes].sort()).toEqual([...tabRoutes].sort())
    // Sorted, because the order in the lists carries no meaning. The second mall hosts the tab bar
    // but is not in TAB_PAGES, so it belongs here.
    expect([...otherScreens.screenRoutes].sort()).toEqual(tableRoutes.filter((route) => !tabRoutes.includes(route)).sort())
    expect([...tabScreens.screenRoutes, ...otherScreens.screenRoutes]).not.toContain(ENTRY_ROUTE)
    expect([...tabScreens.screenRoutes, ...otherScreens.screenRoutes]).not.toContain(Route.home)
  })

  it.each([
    ['a tab page', Route.customerService, tabScreens],
    ['another screen', Route.privacyPolicy, otherScreens],
  ])('are what the route table loads for %s', async (_, route, chunk) => {
    const [throughTable, direct] = await Promise.all([findRoute(route)!.screen(), chunk.screenOf(route)()])
    // A module is evaluated once and its import is cached, so both ways must give the very same
    // object.
    expect(throughTable).toBe(direct)
    expect('default' in throughTable ? throughTable.default : throughTable).toBeTruthy()
  })

  it.each([tabScreens, otherScreens])('refuse a route they do not know as a failed load, which the page frame offers to retry', async (chunk) => {
    // screenOf itself does not throw; the function it returns rejects when called.
    await expect(chunk.screenOf('pages/none/none')()).rejects.toThrow('no screen for pages/none/none')
  })
})
