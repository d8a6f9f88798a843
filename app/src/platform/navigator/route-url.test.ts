/*
 * Checks the pure text handling of route addresses: resolving a target against its caller, and
 * splitting an address into route and raw query.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, resolveRoute } from './route-url'

describe('resolveRoute', () => {
  // In the two-level case the caller's folder is pages/home/zhineng; each ".." drops one segment,
  // leaving pages, to which index/index is added.
  it.each([
    ['/pages/home/home', 'pages/index/index', 'pages/home/home'],
    ['./youhui', 'pages/index/index', 'pages/index/youhui'],
    ['../index/index', 'pages/home/home', 'pages/index/index'],
    ['urls/urls', 'pages/home/home', 'pages/home/urls/urls'],
    ['../../index/index', 'pages/home/zhineng/zhineng', 'pages/index/index'],
    ['pages/mall/mall', undefined, 'pages/mall/mall'],
  ])('%s from %s is %s', (target, caller, expected) => {
    expect(resolveRoute(target, caller)).toBe(expected)
  })
})

describe('parseUrl', () => {
  it('keeps values raw, split at "&" and the first "="', () => {
    // A key without "=" reads as an empty string, and only the first "=" splits, so type keeps
    // a=b.
    const { route, query } = parseUrl('/pages/home/urls/urls?urls=%22https%3A%2F%2Fa.b%2F%3Fx%3D1%22&type=a=b&flag')
    expect(route).toBe('pages/home/urls/urls')
    expect(query).toEqual({ urls: '%22https%3A%2F%2Fa.b%2F%3Fx%3D1%22', type: 'a=b', flag: '' })
  })

  it('gives an empty query without "?"', () => {
    expect(parseUrl('pages/mine/user')).toEqual({ route: 'pages/mine/user', query: {}, search: '' })
  })
})
