/*
 * Runs real route definitions through the choice of text. A blue bar, or a self-drawn title bar
 * not listed as white, gives light; other title bars give dark.
 */
import { describe, expect, it } from 'vitest'
import { Route } from '../platform/routes'
import { findRoute } from './route-table'
import { statusBarTextOf } from './status-bar-text'

describe("the status bar's text over each title bar", () => {
  it.each([
    [Route.signIn, 'light'],
    [Route.home, 'light'],
    [Route.personalCentre, 'light'],
    [Route.recharge, 'light'],
    [Route.goodsDetail, 'light'],
    [Route.coupons, 'dark'],
    [Route.plans, 'dark'],
    [Route.balanceTopUp, 'dark'],
    [Route.payPassword, 'dark'],
  ])('%s: %s', (route, text) => {
    expect(statusBarTextOf(findRoute(route))).toBe(text)
  })
})
