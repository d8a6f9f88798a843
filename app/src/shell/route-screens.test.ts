import { describe, expect, it } from 'vitest'
import { Route } from '../platform/routes'
import { findRoute } from './route-table'

describe('the screens loaded after the entry screen', () => {
  it.each([
    ['a tab page', Route.customerService],
    ['another screen', Route.privacyPolicy],
  ])('are what the route table loads for %s', async (_, route) => {
    const loaded = await findRoute(route)!.screen()
    expect('default' in loaded ? loaded.default : loaded).toBeTruthy()
  })
})
