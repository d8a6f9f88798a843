/*
 * Checks both halves of a reload that keeps the screens: what takeKeptStack accepts from the
 * session store, and when reloadKeepingStack writes there and reloads. The halves meet only in the
 * session entry, so the first group writes it by hand and the second reads it back. The session is
 * emptied before each test, and the stubbed fetch is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadKeepingStack, takeKeptStack } from './reload-in-place'

/**
 * Written out instead of imported, so a change of the module's key fails here.
 */
const KEY = 'miravoy.stackBeforeReload'
const known = new Set(['pages/home/home', 'pages/mall/mall', 'pages/home/setMeal/setMeal'])
/**
 * Receives the route without its leading "/" and query: "/pages/home/setMeal/setMeal?id=3" is
 * looked up as "pages/home/setMeal/setMeal".
 */
const isRoute = (route: string) => known.has(route)

beforeEach(() => sessionStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('the stack a reload in place kept', () => {
  it.each([
    {
      kept: ['/pages/home/home', '/pages/home/setMeal/setMeal?id=3'],
      top: '/pages/home/setMeal/setMeal?id=3',
      opened: ['/pages/home/home', '/pages/home/setMeal/setMeal?id=3'],
    },
    {
      kept: ['/pages/home/home', '/pages/mall/mall'],
      top: '/pages/home/home',
      opened: null,
      why: 'another address was typed since',
    },
    {
      kept: ['/pages/home/home', '/pages/gone/gone'],
      top: '/pages/gone/gone',
      opened: null,
      why: 'a route this build lacks',
    },
    { kept: ['pages/home/home'], top: 'pages/home/home', opened: null, why: 'not an address' },
    { kept: [], top: '/pages/home/home', opened: null, why: 'empty' },
    { kept: { stack: 1 }, top: '/pages/home/home', opened: null, why: 'not a list' },
    { kept: ['/pages/home/home', 7], top: '/pages/home/home', opened: null, why: 'not all texts' },
  ])('$kept under $top opens $opened', ({ kept, top, opened }) => {
    sessionStorage.setItem(KEY, JSON.stringify(kept))
    expect(takeKeptStack(top, isRoute)).toEqual(opened)
    // taken once: a later start of the same tab opens from its address alone
    expect(sessionStorage.getItem(KEY)).toBeNull()
  })

  it('a corrupted kept value opens nothing', () => {
    sessionStorage.setItem(KEY, '["/pages/home/home"')
    expect(takeKeptStack('/pages/home/home', isRoute)).toBeNull()
  })
})

describe('reloading in place', () => {
  const reload = vi.fn()
  beforeEach(() => {
    // The cases share this mock; uncleared, the reload of the first case would be counted in the
    // two that expect none.
    reload.mockClear()
    vi.spyOn(window.location, 'reload').mockImplementation(reload)
  })

  it.each([
    { network: 'answers', fetchResult: () => Promise.resolve(new Response(null, { status: 200 })), reloads: true },
    { network: 'fails', fetchResult: () => Promise.reject(new TypeError('Failed to fetch')), reloads: false },
    {
      network: 'answers with an error page',
      // fetch resolves on a 502 too, so here the false `ok` stops the reload, not a rejection.
      fetchResult: () => Promise.resolve(new Response(null, { status: 502 })),
      reloads: false,
    },
  ])('reloads only when the app files can be fetched: the network $network', async ({ fetchResult, reloads }) => {
    const fetchSpy = vi.fn(fetchResult)
    vi.stubGlobal('fetch', fetchSpy)
    await expect(reloadKeepingStack(['/pages/mall/mall'])).resolves.toBe(reloads)
    expect(fetchSpy).toHaveBeenCalledWith('index.html', expect.objectContaining({ method: 'HEAD', cache: 'no-store' }))
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    // The stack is written only after the fetch check passes, so a refused reload leaves no entry.
    expect(sessionStorage.getItem(KEY)).toBe(reloads ? '["/pages/mall/mall"]' : null)
  })
})
