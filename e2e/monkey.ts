import type { Page, Route as Interception } from 'playwright-core'

/** A small seeded random source (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]
}

/** The ways the scripted service answers a request; `normal` lets the reference service answer. */
export type Answer =
  | 'normal'
  | 'refused'
  | 'unknown-code'
  | 'no-data'
  | 'wrong-data'
  | 'html-page'
  | 'server-error'
  | 'time-out'
  | 'dropped'

/** How often each answer comes: about half the answers are the service's own. */
const ANSWER_WEIGHTS: ReadonlyArray<readonly [Answer, number]> = [
  ['normal', 10],
  ['refused', 2],
  ['unknown-code', 1],
  ['no-data', 1],
  ['wrong-data', 3],
  ['html-page', 1],
  ['server-error', 1],
  ['time-out', 1],
  ['dropped', 1],
]

export function chooseAnswer(random: () => number): Answer {
  const total = ANSWER_WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0)
  let left = random() * total
  for (const [answer, weight] of ANSWER_WEIGHTS) {
    left -= weight
    if (left < 0) return answer
  }
  return 'normal'
}

/** Data of the wrong type: a text where a list or record belongs, a list for a record, and so on. */
const WRONG_DATA: unknown[] = ['一段文字', [{ id: 1 }, 'x', null], 42, true, { list: '不是列表', records: 7 }, [], '']

/** The service's paths: the app's endpoints, the tenant's pages and the sign-in service. */
export function isServiceRequest(url: URL, origin: string): boolean {
  return url.origin === origin && /^\/(app|wap|authApi)\//.test(url.pathname)
}

export interface ScriptedService {
  /** when the last answer went out (or, for a request never answered, when the client gives up) */
  lastAnswerAt(): number
  pending(): number
  /** how many answers of each kind went out */
  tally(): Record<string, number>
}

/**
 * Answers every service request of the page with a seeded choice of answer. A time-out is
 * either a request held for good (`hangs`: the client's own time-out fires) or one dropped
 * as timed out after a short hold, which the client meets the same way.
 */
export async function scriptService(
  page: Page,
  origin: string,
  random: () => number,
  options: { hangs: boolean; clientTimeoutMs: number },
): Promise<ScriptedService> {
  let lastAnswer = Date.now()
  let pending = 0
  const tally: Record<string, number> = {}
  const answered = () => {
    pending -= 1
    lastAnswer = Math.max(lastAnswer, Date.now())
  }
  const envelope = (interception: Interception, body: unknown) =>
    interception.fulfill({ status: 200, contentType: 'application/json;charset=UTF-8', body: JSON.stringify(body) })

  await page.route(
    (url) => isServiceRequest(url, origin),
    async (interception) => {
      const answer = chooseAnswer(random)
      const wrong = pick(random, WRONG_DATA)
      tally[answer] = (tally[answer] ?? 0) + 1
      pending += 1
      try {
        switch (answer) {
          case 'normal':
            await interception.continue()
            break
          case 'refused':
            await envelope(interception, { code: 10, msg: '操作失败，请稍后再试' })
            break
          case 'unknown-code':
            await envelope(interception, { code: 4711, msg: '未知的情况' })
            break
          case 'no-data':
            await envelope(interception, { code: 0, msg: 'ok' })
            break
          case 'wrong-data':
            await envelope(interception, { code: 0, msg: 'ok', data: wrong })
            break
          case 'html-page':
            await interception.fulfill({
              status: 502,
              contentType: 'text/html',
              body: '<html><body><h1>502 Bad Gateway</h1><script>window.__monkeyScriptRan = true</script></body></html>',
            })
            break
          case 'server-error':
            await interception.fulfill({ status: 500, contentType: 'application/json', body: '' })
            break
          case 'time-out':
            if (options.hangs) {
              // never answered: the client's own time-out is the answer
              lastAnswer = Math.max(lastAnswer, Date.now() + options.clientTimeoutMs)
              return
            }
            await interception.abort('timedout')
            break
          case 'dropped':
            await interception.abort('connectionreset')
            break
        }
      } catch {
        // the page went away while the answer was on its way
      }
      answered()
    },
  )
  return { lastAnswerAt: () => lastAnswer, pending: () => pending, tally: () => ({ ...tally }) }
}

/** What the monkey types: digits, Chinese, markup, an over-long text. */
const TYPED = [
  '8986000000000000000',
  '13800138000',
  '123456',
  '你好，测试',
  '<img src=x onerror=alert(1)>',
  '"; DROP TABLE card; --',
  'x'.repeat(300),
  ' ',
  '-1',
  '0.001',
]

export type Action = 'tap' | 'scroll' | 'type' | 'back'

const ACTIONS: ReadonlyArray<readonly [Action, number]> = [
  ['tap', 6],
  ['scroll', 2],
  ['type', 2],
  ['back', 1],
]

function chooseAction(random: () => number): Action {
  const total = ACTIONS.reduce((sum, [, weight]) => sum + weight, 0)
  let left = random() * total
  for (const [action, weight] of ACTIONS) {
    left -= weight
    if (left < 0) return action
  }
  return 'tap'
}

/** Runs a step of the driver; a navigation under way (a reload, a hand-off) gives `fallback` once the new page has loaded. */
export async function tolerant<T>(page: Page, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step()
  } catch (error) {
    if (
      !/Execution context was destroyed|navigation|Target page, context or browser has been closed/i.test(String(error))
    )
      throw error
    await page.waitForLoadState('domcontentloaded').catch(() => {})
    return fallback
  }
}

/** Centres of the controls a finger could reach now (on screen, not covered), in document order. */
function reachableCentres(page: Page, selector: string): Promise<{ x: number; y: number; label: string }[]> {
  return tolerant(
    page,
    () =>
      page.evaluate((query) => {
        const found: { x: number; y: number; label: string }[] = []
        for (const element of Array.from(document.querySelectorAll<HTMLElement>(query))) {
          const box = element.getBoundingClientRect()
          if (box.width < 1 || box.height < 1) continue
          const x = Math.min(Math.max(box.left + box.width / 2, 1), window.innerWidth - 1)
          const y = Math.min(Math.max(box.top + box.height / 2, 1), window.innerHeight - 1)
          if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue
          const hit = document.elementFromPoint(x, y)
          if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) continue
          const label = (element.getAttribute('aria-label') || element.textContent || element.tagName)
            .trim()
            .slice(0, 20)
          found.push({ x, y, label })
        }
        return found
      }, selector),
    [],
  )
}

const TAPPABLE =
  'button, a, [role=button], [role=tab], [role=link], [role=radio], [role=checkbox], .van-cell--clickable, .van-overlay'
const TYPEABLE = 'input:not([type=hidden]):not([type=file]):not([readonly]), textarea:not([readonly])'

/** One random action; returns what was done, for the progress log. */
export async function act(page: Page, random: () => number): Promise<string> {
  const action = chooseAction(random)
  switch (action) {
    case 'tap': {
      const targets = await reachableCentres(page, TAPPABLE)
      if (targets.length === 0) return 'tap: nothing to tap'
      const target = pick(random, targets)
      await page.mouse.click(target.x, target.y)
      return `tap ${JSON.stringify(target.label)}`
    }
    case 'scroll': {
      const distance = Math.round((random() - 0.3) * 1600)
      await page.mouse.move(187, 400)
      await page.mouse.wheel(0, distance)
      return `scroll ${distance}`
    }
    case 'type': {
      const fields = await reachableCentres(page, TYPEABLE)
      if (fields.length === 0) return 'type: nothing to type into'
      const field = pick(random, fields)
      const text = pick(random, TYPED)
      await page.mouse.click(field.x, field.y)
      await page.keyboard.insertText(text)
      return `type ${JSON.stringify(text.slice(0, 12))} into ${JSON.stringify(field.label)}`
    }
    case 'back':
      await tolerant(page, () => page.evaluate(() => history.back()), undefined)
      return 'back'
  }
}

/** Waits until no answer is on its way and the page has drawn twice, or `limitMs` has passed. */
export async function settle(page: Page, service: ScriptedService, limitMs = 1500): Promise<void> {
  const until = Date.now() + limitMs
  while (service.pending() > 0 && Date.now() < until) {
    await tolerant(page, () => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50))), undefined)
  }
  await tolerant(
    page,
    () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))),
    undefined,
  )
}

/** The screen on top has no text and no picture: nothing for the holder to read or tap. */
export function screenIsBlank(page: Page): Promise<boolean> {
  return tolerant(
    page,
    () =>
      page.evaluate(() => {
        const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter((element) =>
          element.checkVisibility(),
        )
        const top = screens.at(-1)
        if (!top) return true
        if ((top.innerText ?? '').trim() !== '') return false
        return top.querySelector('img, svg, canvas, iframe, video') === null
      }),
    false,
  )
}

export function loadingShown(page: Page): Promise<boolean> {
  return page
    .locator('.van-toast--loading:visible')
    .count()
    .then((count) => count > 0)
}

/** Console errors that are not the app's fault: the browser reporting an answer's HTTP status or a scheme it cannot open. */
export function isBrowserNoise(text: string): boolean {
  return (
    /^Failed to load resource/.test(text) ||
    /Failed to launch '.*' because the scheme does not have a registered handler/.test(text)
  )
}
