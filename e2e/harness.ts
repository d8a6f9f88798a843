import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { AxeBuilder } from '@axe-core/playwright'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { buildService } from '../service/src/app.ts'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const appDist = join(repoRoot, 'app', 'dist')
const screenshotDir = join(repoRoot, 'e2e', 'screenshots')

/** Debian's chromium on PATH, or the one named by CHROMIUM_PATH. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH names ${named}, which does not exist`)
    return named
  }
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(folder, name)
      if (folder && existsSync(candidate)) return candidate
    }
  }
  throw new Error("no chromium found: install Debian's chromium or set CHROMIUM_PATH")
}

export interface PhoneOptions {
  /** 'allow' lets the page register its service worker */
  serviceWorkers?: 'allow' | 'block'
}

export interface Journey {
  baseUrl: string
  /** the last SMS code the service made for a phone, read from its demo log line */
  lastSmsCode(): string | null
  /**
   * a fresh phone-sized browser context (its own local store) with one page; the app's offline
   * worker is blocked unless a journey asks for it, so that it neither caches nor changes what
   * the others see
   */
  newPhone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>
  close(): Promise<void>
}

/**
 * Every journey runs at the same local time, whatever the hour, day or zone it is started in:
 * a weekday morning in the middle of a month, after the demo news of "today" (09:05) is out.
 */
export const JOURNEY_START = new Date(2026, 11, 16, 10, 30, 0)

/** The journeys' clock: it starts at JOURNEY_START and runs at the real pace. */
function journeyClock(): () => Date {
  const startedAt = Date.now()
  return () => new Date(JOURNEY_START.getTime() + (Date.now() - startedAt))
}

export interface JourneyOptions {
  /**
   * origins besides its own that the service lets call it, asked for when it starts (the app
   * served from a second port); the phone packages' by default
   */
  appOrigins?: () => readonly string[]
}

/** One reference service on its own database and one browser, for one test file. */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  if (!existsSync(join(appDist, 'index.html'))) throw new Error('app/dist is missing: run `npm run build` first')
  const dataDir = mkdtempSync(join(tmpdir(), 'miravoy-journey-'))
  const logLines: string[] = []
  const now = journeyClock()
  const service = await buildService({
    databaseFile: join(dataDir, 'journey.sqlite'),
    appDist,
    logStream: { write: (line) => void logLines.push(line) },
    demo: true,
    now,
    appOrigins: options.appOrigins?.(),
  })
  await service.listen({ host: '127.0.0.1', port: 0 })
  const address = service.server.address()
  if (!address || typeof address === 'string') throw new Error('service has no port')
  const baseUrl = `http://127.0.0.1:${address.port}`

  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })

  return {
    baseUrl,
    lastSmsCode() {
      for (const line of [...logLines].reverse()) {
        const match = /demo SMS code for \S+: (\d{6})/.exec(line)
        if (match) return match[1]
      }
      return null
    },
    async newPhone(options: PhoneOptions = {}) {
      const context = await browser.newContext({
        serviceWorkers: options.serviceWorkers ?? 'block',
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        permissions: ['clipboard-read', 'clipboard-write'],
      })
      // The page's clock reads the service's time, so that "today" is the same day on both sides.
      await context.clock.install({ time: now() })
      await watchForProblems(context)
      const page = await context.newPage()
      return { context, page }
    },
    async close() {
      await browser.close()
      await service.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export async function expectScreen(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"]:visible`).waitFor({ state: 'visible' })
}

/** What went wrong on a page of a journey's phone: refused by the security policy, or thrown and not caught. */
const pageProblems = new WeakMap<Page, string[]>()

function problemsOf(page: Page): string[] {
  let problems = pageProblems.get(page)
  if (!problems) pageProblems.set(page, (problems = []))
  return problems
}

/**
 * Every page of the context reports securitypolicyviolation events and uncaught errors; the
 * screenshot helper fails the journey on any of them.
 */
async function watchForProblems(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', ({ page }, text: string) => {
    if (page) problemsOf(page).push(`security policy: ${text}`)
  })
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void }).__reportPolicyViolation
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      )
    })
  })
  // A command must carry its name from the frame it is drawn in: a check run later may miss a
  // pop-up that is only briefly open, so each one is judged as it joins the page.
  await context.exposeBinding('__reportUnnamedCommand', ({ page }, text: string) => {
    if (page) problemsOf(page).push(`command without a name: ${text}`)
  })
  await context.addInitScript(() => {
    const COMMANDS = 'button, [role="button"], [role="link"], [role="menuitem"], a[href]'
    const named = (element: Element): boolean => {
      if (element.getAttribute('aria-label')?.trim() || element.getAttribute('title')?.trim()) return true
      const ids = element.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
      if (ids.some((id) => document.getElementById(id)?.textContent?.trim())) return true
      if (element.textContent?.trim()) return true
      return Array.from(element.querySelectorAll('img[alt], [aria-label]')).some(
        (inner) => (inner.getAttribute('alt') || inner.getAttribute('aria-label') || '').trim() !== '',
      )
    }
    const report = (element: Element) => {
      const reporter = (window as unknown as { __reportUnnamedCommand?: (text: string) => void }).__reportUnnamedCommand
      reporter?.(`<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">`)
    }
    const judge = (node: Node) => {
      if (!(node instanceof Element)) return
      const found = node.matches(COMMANDS) ? [node] : []
      for (const element of [...found, ...Array.from(node.querySelectorAll(COMMANDS))]) {
        if (element.getAttribute('aria-hidden') === 'true' || element.closest('[aria-hidden="true"]')) continue
        if (!named(element)) report(element)
      }
    }
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(judge)
    }).observe(document, { childList: true, subtree: true })
  })
  const watch = (page: Page) => page.on('pageerror', (error) => problemsOf(page).push(`page error: ${error.message}`))
  context.pages().forEach(watch)
  context.on('page', watch)
}

/** Accessibility findings of these weights fail a journey. */
const FAILING_IMPACTS = new Set(['serious', 'critical'])

/** The accessibility check of what is on screen: serious and critical findings of axe fail. */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours are judged once transitions (a notice fading in) have ended; endless ones are left running.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
  // Something that starts to fade in while axe reads the page (a toast that answers late) shows
  // its final colours at once: a half-faded box is not what a person reads. A constructed sheet,
  // which the pages' own policies leave alone (a <style> would be refused by the strict ones).
  const settle = (on: boolean) =>
    page.evaluate((settling) => {
      const holder = window as unknown as { __axeSettled?: CSSStyleSheet }
      if (settling) {
        const sheet = new CSSStyleSheet()
        sheet.replaceSync(
          '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; animation-duration: 0s !important; animation-delay: 0s !important; }',
        )
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
        holder.__axeSettled = sheet
      } else {
        document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== holder.__axeSettled)
        delete holder.__axeSettled
      }
    }, on)
  await settle(true)
  let results: Awaited<ReturnType<AxeBuilder['analyze']>>
  try {
    results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  } finally {
    await settle(false).catch(() => undefined)
  }
  const failing = results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
  const described = failing.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`).join('\n')}`,
  )
  // Every pop-up on screen has a name (axe counts this a best practice, not a failure).
  const unnamed = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]'))
      .filter((dialog) => dialog.offsetParent !== null || getComputedStyle(dialog).position === 'fixed')
      .filter((dialog) => getComputedStyle(dialog).display !== 'none' && dialog.getClientRects().length > 0)
      .filter((dialog) => {
        if (dialog.getAttribute('aria-label')?.trim()) return false
        const ids = dialog.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
        return !ids.some((id: string) => document.getElementById(id)?.textContent?.trim())
      })
      .map((dialog) => dialog.className || dialog.tagName),
  )
  if (unnamed.length > 0) described.push(`dialog without a name: ${unnamed.join(', ')}`)
  if (described.length > 0) throw new Error(`accessibility findings on ${page.url()}:\n${described.join('\n')}`)
}

/** Fails when the page has reported a security policy violation or an uncaught error. */
export function expectNoPageProblems(page: Page): void {
  const problems = problemsOf(page)
  if (problems.length > 0) throw new Error(`problems on ${page.url()}:\n${problems.join('\n')}`)
}

/** The screenshot at the end of a journey, after the accessibility and the security policy checks. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true })
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), animations: 'disabled' })
  expectNoPageProblems(page)
  await expectAccessible(page)
  expectNoPageProblems(page)
}

/** Reads the local store of the page's origin. */
export function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key)
}

export async function seedStore(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((entries) => {
    // Frames, and pages without storage of their own (opaque origins, after leaving the app), are not the app.
    if (window !== window.top) return
    try {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    } catch {
      // no storage here
    }
  }, values)
}

/**
 * Starts one journey for the test file and closes it afterwards; the returned object is the
 * journey once the file's tests run. Every phone a test opens is closed when the test ends,
 * whether it passed or failed.
 */
export function journeyForFile(options: JourneyOptions = {}): Journey {
  let started: Journey | undefined
  const openPhones: BrowserContext[] = []
  beforeAll(async () => {
    started = await startJourney(options)
  })
  afterEach(async () => {
    try {
      await Promise.all(openPhones.map((context) => context.close()))
    } finally {
      openPhones.length = 0
    }
  })
  afterAll(async () => {
    await started?.close()
  })
  const current = (): Journey => {
    if (!started) throw new Error('the journey has not started yet')
    return started
  }
  return {
    get baseUrl() {
      return current().baseUrl
    },
    lastSmsCode: () => current().lastSmsCode(),
    async newPhone(options?: PhoneOptions) {
      const phone = await current().newPhone(options)
      openPhones.push(phone.context)
      return phone
    },
    close: () => current().close(),
  }
}
