/**
 * The holder's main task, timed as a holder waits for it: a returning phone with a stored card
 * goes from a cold start to a data plan paid from the balance. Each step is a tap (or the keys
 * of the pay password) and the wait until the next thing to tap is ready: drawn, still, and the
 * topmost element under the finger. The holder's own time (reading, typing) is not counted.
 */
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'

declare global {
  interface Window {
    /** when the last touch or pointer went down, page time */
    __benchLastTap: number
    __benchReady: (target: ReadyTarget) => Promise<number>
    /** the centre of the target a tap would reach now, or null */
    __benchCentre: (target: ReadyTarget) => { x: number; y: number } | null
  }
}

/** What the next tap aims at: the visible element matching the selector and holding the text. */
export interface ReadyTarget {
  selector: string
  /** a part of its text, or its whole text when `exact`; a list is several whole texts */
  text?: string | string[]
  exact?: boolean
}

/** Runs inside the page (an init script): records taps and answers when a target is ready. */
export function installReadiness(): void {
  window.__benchLastTap = 0
  const record = () => (window.__benchLastTap = performance.now())
  window.addEventListener('touchstart', record, { capture: true, passive: true })
  window.addEventListener('pointerdown', record, { capture: true, passive: true })
  window.addEventListener('keydown', record, { capture: true, passive: true })

  const candidates = (target: ReadyTarget) => {
    const matching = Array.from(document.querySelectorAll<HTMLElement>(target.selector)).filter((element) => {
      if (target.text === undefined) return true
      const text = (element.textContent ?? '').trim()
      if (Array.isArray(target.text)) return target.text.includes(text)
      return target.exact ? text === target.text : text.includes(target.text)
    })
    // The innermost: a list holding the plan's text is not the plan (its centre may be a gap).
    return matching.filter((element) => !matching.some((other) => other !== element && element.contains(other)))
  }
  /** An animation that changes where things are; a fade leaves a button where it will stay. */
  const moves = (animation: Animation): boolean => {
    if (animation.playState !== 'running') return false
    if (animation instanceof CSSTransition) return animation.transitionProperty !== 'opacity'
    const effect = animation.effect as KeyframeEffect | null
    const properties = (effect?.getKeyframes() ?? []).flatMap((frame) =>
      Object.keys(frame).filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key)),
    )
    return properties.some((property) => property !== 'opacity')
  }
  /**
   * Something on the way to the element is still moving or about to: an animation that moves it,
   * or a transition's first class still on (what it does starts a frame later, so two frames
   * alike would not tell).
   */
  const moving = (element: HTMLElement): boolean => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (/-(enter|leave)-from(\s|$)/.test(node.getAttribute('class') ?? '')) return true
      if (node.getAnimations().some(moves)) return true
    }
    return false
  }
  /** Drawn, still, and the element a tap at its centre reaches. */
  const reachable = (element: HTMLElement): DOMRect | null => {
    if (moving(element)) return null
    const rect = element.getBoundingClientRect()
    if (rect.width === 0 || rect.height === 0) return null
    const x = rect.left + rect.width / 2
    const y = rect.top + rect.height / 2
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null
    const hit = document.elementFromPoint(x, y)
    return hit && (hit === element || element.contains(hit)) ? rect : null
  }

  const reachableOf = (target: ReadyTarget) =>
    candidates(target)
      .map((element) => ({ element, rect: reachable(element) }))
      .find((entry): entry is { element: HTMLElement; rect: DOMRect } => entry.rect !== null)

  window.__benchCentre = (target) => {
    const found = reachableOf(target)
    return found ? { x: found.rect.left + found.rect.width / 2, y: found.rect.top + found.rect.height / 2 } : null
  }

  window.__benchReady = (target) =>
    new Promise<number>((resolve) => {
      let last: { element: HTMLElement; rect: DOMRect } | null = null
      const frame = () => {
        const found = reachableOf(target)
        // Still over two frames: a tap lands where the holder aimed.
        if (
          found &&
          last &&
          found.element === last.element &&
          found.rect.x === last.rect.x &&
          found.rect.y === last.rect.y &&
          found.rect.width === last.rect.width
        ) {
          resolve(performance.now())
          return
        }
        last = found ?? null
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
}

export interface TaskStep {
  name: string
  /** what the holder does; nothing for the cold start */
  act?: (page: Page) => Promise<void>
  /** what is ready when the step's wait ends */
  ready: ReadyTarget
}

const SCREEN = '[data-route]:not([style*="display: none"])'
const DIALOG = '[role="dialog"]'

/** The cheapest plan on the recharge tab and what it costs. */
export const CHEAPEST_PLAN = { text: '￥3元/7天', priceFen: 300 }

/** Taps the centre of the target, where a finger would land; it is ready by then. */
async function tapOn(page: Page, target: ReadyTarget): Promise<void> {
  const point = await page.evaluate((spec) => window.__benchCentre(spec), target)
  if (!point) throw new Error(`nothing to tap: ${JSON.stringify(target)}`)
  await page.touchscreen.tap(point.x, point.y)
}

const tap =
  (target: ReadyTarget) =>
  (page: Page): Promise<void> =>
    tapOn(page, target)

const notice: ReadyTarget = { selector: `${DIALOG} button`, text: '确认', exact: true }
const rechargeTab: ReadyTarget = { selector: `${SCREEN} .tabbar-box__cell`, text: '充值', exact: true }
const plan: ReadyTarget = { selector: `${SCREEN} [class*="plan"]`, text: CHEAPEST_PLAN.text }
const startNow: ReadyTarget = { selector: `${DIALOG} [role="radio"], ${DIALOG} [role="checkbox"]`, text: '立即生效' }
// its one button reads one way or the other, by the plan
const periodConfirm: ReadyTarget = { selector: `${DIALOG} button`, text: ['确认', '已知套餐结束时间，确认订购'] }
const balanceRow: ReadyTarget = { selector: `${DIALOG} [role="radio"], ${DIALOG} [role="button"]`, text: '余额支付' }
const confirmPay: ReadyTarget = { selector: `${DIALOG} button`, text: '确认支付', exact: true }
const passwordField: ReadyTarget = { selector: `${DIALOG} input[type="password"], ${DIALOG} input` }
const paid: ReadyTarget = { selector: '.van-toast, [role="status"]', text: '支付成功' }

/** The task, step by step: each step's wait ends when the next step's target is ready. */
export const MAIN_TASK: TaskStep[] = [
  { name: 'cold start to the notice', ready: notice },
  { name: 'dismiss the notice', act: tap(notice), ready: rechargeTab },
  { name: '"充值"', act: tap(rechargeTab), ready: plan },
  { name: 'the cheapest plan', act: tap(plan), ready: startNow },
  { name: '"立即生效"', act: tap(startNow), ready: periodConfirm },
  { name: 'its period dialog', act: tap(periodConfirm), ready: balanceRow },
  { name: '"余额支付"', act: tap(balanceRow), ready: confirmPay },
  { name: '"确认支付"', act: tap(confirmPay), ready: passwordField },
  {
    name: 'the password',
    act: async (page) => {
      await tapOn(page, passwordField)
      await page.keyboard.type('123456')
    },
    ready: confirmPay,
  },
  { name: '"确认支付" to "支付成功"', act: tap(confirmPay), ready: paid },
]

/** One walk of the task; the wait of each step in ms, the first from the start of navigation. */
export async function walkMainTask(page: Page, baseUrl: string): Promise<number[]> {
  const waits: number[] = []
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' })
  for (const step of MAIN_TASK) {
    // Watched from after the tap: what was ready before it may be gone or moving once it lands.
    if (step.act) await step.act(page)
    const tapAt = step.act ? await page.evaluate(() => window.__benchLastTap) : 0
    const ready = page.evaluate((target) => window.__benchReady(target), step.ready)
    const readyAt = await Promise.race([ready, new Promise<null>((resolve) => setTimeout(() => resolve(null), 60_000))])
    if (readyAt === null) {
      const picture = join(tmpdir(), 'miravoy-main-task-stuck.png')
      await page.screenshot({ path: picture })
      throw new Error(`"${step.name}": ${JSON.stringify(step.ready)} never ready (the screen: ${picture})`)
    }
    waits.push(Math.max(0, readyAt - tapAt))
  }
  return waits
}
