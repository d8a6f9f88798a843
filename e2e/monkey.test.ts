import { describe, expect, it } from 'vitest'
import { Route } from '../app/src/platform/routes.ts'
import { journeyForFile, seedStore } from './harness.ts'
import {
  act,
  tolerant,
  isBrowserNoise,
  loadingShown,
  screenIsBlank,
  scriptService,
  seededRandom,
  settle,
} from './monkey.ts'

/**
 * Every route opened in turn at a phone's size, with random taps, scrolls, typing and back
 * presses, while the service answers at random with a normal answer or a faulty one. The run
 * is seeded: `MONKEY_SEED` repeats one, `MONKEY_ACTIONS` sets the actions per route,
 * `MONKEY_HANGS=1` holds timed-out requests for good instead of dropping them.
 */
const SEED = Number(process.env.MONKEY_SEED ?? 20261223)
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 15)
const HANGS = process.env.MONKEY_HANGS === '1'
const ONLY = process.env.MONKEY_ROUTE
/** The client gives up on a request after this long. */
const CLIENT_TIMEOUT_MS = 20_000
/** A loading toast still up this long after the last answer is stuck. */
const LOADING_LIMIT_MS = 25_000

const NORMAL_CARD = '89860000000000000001'
const allRoutes: string[] = Object.values(Route)
const routes = allRoutes.filter((route) => !ONLY || route === ONLY)

const journey = journeyForFile()

console.log(
  `monkey: seed ${SEED}, ${ACTIONS} actions on each of ${routes.length} routes${HANGS ? ', timed-out requests held' : ''}`,
)

describe(`random use with faulty answers (seed ${SEED})`, () => {
  it.each(routes)(
    '%s',
    async (route) => {
      // each route has its own sequence, so that one route's run repeats alone (MONKEY_ROUTE)
      const random = seededRandom(SEED + allRoutes.indexOf(route) * 7919)
      // the answers draw from their own sequence, so that their timing does not change the actions
      const answerRandom = seededRandom((SEED ^ 0x5bd1e995) + allRoutes.indexOf(route) * 104729)
      const { context, page } = await journey.newPhone()
      const problems: string[] = []
      const steps: string[] = []
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`))
      page.on('console', (message) => {
        if (message.type() === 'error' && !isBrowserNoise(message.text()))
          problems.push(`console error: ${message.text()}`)
      })
      page.on('popup', (popup) => void popup.close().catch(() => {}))
      page.on('dialog', (dialog) => void dialog.dismiss().catch(() => {}))
      await context.exposeBinding('__monkeyRejection', (_source, text: string) =>
        problems.push(`unhandled rejection: ${text}`),
      )
      await context.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) => {
          const reason =
            event.reason instanceof Error ? `${event.reason.name}: ${event.reason.message}` : String(event.reason)
          ;(window as unknown as { __monkeyRejection?: (text: string) => void }).__monkeyRejection?.(reason)
        })
      })
      try {
        await seedStore(context, { meCardNum: NORMAL_CARD, showTishi: '6666' })
        const service = await scriptService(page, journey.baseUrl, answerRandom, {
          hangs: HANGS,
          clientTimeoutMs: CLIENT_TIMEOUT_MS,
        })
        const start = `${journey.baseUrl}/#/${route}`
        await page.goto(start)
        await page.locator('[data-route]').first().waitFor({ state: 'attached', timeout: 15_000 })
        for (let step = 0; step < ACTIONS; step += 1) {
          // a hand-off to the system may leave the app's page: start the route again
          if (!page.url().startsWith(journey.baseUrl)) await page.goto(start)
          const done = await act(page, random)
          steps.push(done)
          if (process.env.MONKEY_VERBOSE) console.log(`  ${route} #${step + 1}: ${done}`)
          await settle(page, service)
          if (problems.length > 0) break
        }
        // back from the first screen leaves the app: what is judged then is the route opened again
        await settle(page, service, 5000)
        for (let tries = 0; tries < 3 && !page.url().startsWith(journey.baseUrl); tries += 1) {
          await page.goto(start)
          await page.locator('[data-route]').first().waitFor({ state: 'attached', timeout: 15_000 })
          await settle(page, service, 5000)
        }
        if (await loadingShown(page)) {
          const left = Math.max(0, service.lastAnswerAt() + LOADING_LIMIT_MS - Date.now())
          await page
            .locator('.van-toast--loading:visible')
            .waitFor({ state: 'hidden', timeout: left + 100 })
            .catch(() => {
              problems.push(`a loading indicator is still up ${LOADING_LIMIT_MS / 1000} s after the last answer`)
            })
        }
        if ((await page.locator('[data-route]:visible').count()) === 0)
          await page
            .locator('[data-route]:visible')
            .first()
            .waitFor({ timeout: 3000 })
            .catch(() => {})
        // leaving the app (back from its first screen) is no blank screen of the app
        if (page.url().startsWith(journey.baseUrl) && (await screenIsBlank(page)))
          problems.push(`blank screen at ${page.url()}`)
        const scriptRan = await tolerant(
          page,
          () => page.evaluate(() => (window as unknown as { __monkeyScriptRan?: boolean }).__monkeyScriptRan === true),
          false,
        )
        if (problems.length > 0 && process.env.MONKEY_VERBOSE)
          console.log(
            await page
              .evaluate(() =>
                Array.from(document.querySelectorAll('.van-toast, .van-popup, .van-dialog'))
                  .map((e) => e.outerHTML.slice(0, 600))
                  .join('\n'),
              )
              .catch(() => ''),
          )
        if (problems.length > 0)
          await page
            .screenshot({ path: `e2e/screenshots/monkey-failed-${route.replace(/\//g, '-')}.png` })
            .catch(() => {})
        if (scriptRan) problems.push('a script of an error page ran inside the app')
        console.log(`monkey ${route}: ${steps.length} actions, answers ${JSON.stringify(service.tally())}`)
        expect(problems, `seed ${SEED}, route ${route}, actions:\n  ${steps.join('\n  ')}\n`).toEqual([])
      } finally {
        await context.close()
      }
    },
    Math.max(120_000, ACTIONS * 4_000 + (HANGS ? ACTIONS * 25_000 : 60_000)),
  )
})
