/*
 * Starts the app with the platform, navigator and route table replaced, and checks whether the
 * home's code is fetched early. The mocked platform reports no start screens, so each case falls
 * back to the entry route. The stored card then decides both the early fetch and which branch
 * mounts the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const homeScreen = vi.fn(async () => ({ default: {} }))
const signInScreen = vi.fn(async () => ({ default: {} }))

vi.mock('../platform', () => ({ startPlatform: async () => {}, screensAtStart: () => null }))
vi.mock('../platform/navigator', () => ({ relaunch: () => {}, open: () => {}, onTopChange: () => {} }))
vi.mock('./route-table', () => ({
  ENTRY_ROUTE: 'pages/index/index',
  routeCatalogue: {},
  findRoute: (route: string) =>
    route === 'pages/home/home' ? { route, screen: homeScreen } : { route, screen: signInScreen },
  loadScreenGroup: () => {},
}))

const { startApp } = await import('./start-up')

afterEach(() => {
  // Only the recorded calls are cleared: both screen fakes go on resolving in the next case.
  vi.clearAllMocks()
})

describe('start-up', () => {
  it.each([
    ["a stored card fetches the home's code beside the sign-in", '89860000000000000001', 1],
    ["no stored card leaves the home's code alone", null, 0],
  ])('%s', async (_, card, fetches) => {
    if (card) window.localStorage.setItem('meCardNum', card)
    const mount = vi.fn()
    await startApp(mount)
    expect(mount).toHaveBeenCalledTimes(1)
    expect(homeScreen).toHaveBeenCalledTimes(fetches)
    expect(signInScreen).not.toHaveBeenCalled()
  })

  it("starts even when the home's code cannot be fetched", async () => {
    window.localStorage.setItem('meCardNum', '89860000000000000001')
    // The rejection serves one call; start-up swallows it and still mounts once.
    homeScreen.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    const mount = vi.fn()
    await expect(startApp(mount)).resolves.toBeUndefined()
    expect(mount).toHaveBeenCalledTimes(1)
  })
})
