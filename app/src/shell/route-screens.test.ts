import { describe, expect, it } from 'vitest'
import { Route } from '../platform/routes'
import { ENTRY_ROUTE, findRoute, routeTable } from './route-table'
import { screenOf, screenRoutes } from './route-screens'

describe('the screens loaded after the entry screen', () => {
  it('hold a screen for every route of the table but the entry one, and nothing else', () => {
    const tableRoutes = routeTable.map((definition) => definition.route).filter((route) => route !== ENTRY_ROUTE)
    expect([...screenRoutes].sort()).toEqual([...tableRoutes].sort())
    expect(screenRoutes).not.toContain(ENTRY_ROUTE)
  })

  it('are what the route table loads for such a route', async () => {
    const [throughTable, direct] = await Promise.all([findRoute(Route.privacyPolicy)!.screen(), screenOf(Route.privacyPolicy)()])
    expect(throughTable).toBe(direct)
    expect('default' in throughTable ? throughTable.default : throughTable).toBeTruthy()
  })

  it('refuse a route they do not know as a failed load, which the page frame offers to retry', async () => {
    await expect(screenOf('pages/none/none')()).rejects.toThrow('no screen for pages/none/none')
  })
})
