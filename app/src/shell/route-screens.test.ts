/*
 * Holds the route table to the two screen lists and to the tab pages, then checks that a loaded
 * screen is kept. Definitions are shared by the whole module, so a screen stays loaded for later
 * tests in this file.
 */
import { describe, expect, it } from 'vitest'
import { Route } from '../platform/routes'
import { otherScreens } from './other-screens'
import { findRoute, routeTable, TAB_PAGES } from './route-table'
import { tabScreens } from './tab-screens'

describe('the route table', () => {
  it('puts the tab pages, and only them, in the tab group', () => {
    const tabGroup = routeTable.filter((entry) => entry.group === 'tab').map((entry) => entry.route)
    // Both sides are sorted, as the table and the tab bar order the pages differently.
    expect(tabGroup.sort()).toEqual(TAB_PAGES.map((tab) => tab.route).sort())
  })

  it("lists each group's screens in that group's chunk, and no other", () => {
    const inGroup = (group: string) =>
      routeTable.filter((entry) => entry.loads === 'group' && entry.group === group).map((entry) => entry.route)
    expect(Object.keys(tabScreens).sort()).toEqual(inGroup('tab').sort())
    expect(Object.keys(otherScreens).sort()).toEqual(inGroup('other').sort())
    // the entry screen is part of the start-up code, the home a chunk of its own
    expect(routeTable.filter((entry) => entry.loads !== 'group').map((entry) => entry.route)).toEqual([
      Route.signIn,
      Route.home,
    ])
  })
})

describe('the screens loaded after the entry screen', () => {
  it.each([
    ['a tab page', Route.customerService],
    ['another screen', Route.privacyPolicy],
  ])('are what the route table loads for %s, kept to be drawn at once from then on', async (_, route) => {
    const definition = findRoute(route)!
    // Holds only while nothing before it has loaded this route.
    expect(definition.loaded).toBeUndefined()
    const component = await definition.screen()
    expect(component).toBeTruthy()
    // The very same component is kept, so a later render can draw it without waiting.
    expect(definition.loaded).toBe(component)
  })

  it('the entry screen is drawn at once, without a wait', () => {
    expect(findRoute(Route.signIn)?.loaded).toBeTruthy()
  })
})
