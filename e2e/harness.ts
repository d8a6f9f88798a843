import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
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
  throw new Error('no chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export interface Journey {
  baseUrl: string
  /** the last SMS code the service made for a phone, read from its demo log line */
  lastSmsCode(): string | null
  /** a fresh phone-sized browser context (its own local store) with one page */
  newPhone(): Promise<{ context: BrowserContext; page: Page }>
  close(): Promise<void>
}

/** One reference service on its own database and one browser, for one test file. */
export async function startJourney(): Promise<Journey> {
  if (!existsSync(join(appDist, 'index.html'))) throw new Error('app/dist is missing: run `npm run build` first')
  const dataDir = mkdtempSync(join(tmpdir(), 'miravoy-journey-'))
  const logLines: string[] = []
  const service = await buildService({
    databaseFile: join(dataDir, 'journey.sqlite'),
    appDist,
    logStream: { write: (line) => void logLines.push(line) },
  })
  await service.listen({ host: '127.0.0.1', port: 0 })
  const address = service.server.address()
  if (!address || typeof address === 'string') throw new Error('service has no port')
  const baseUrl = `http://127.0.0.1:${address.port}`

  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
    async newPhone() {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        permissions: ['clipboard-read', 'clipboard-write'],
      })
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

/** The screen on top: the only visible element carrying `data-route`. */
export function visibleScreen(page: Page) {
  return page.locator('[data-route]:visible')
}

export async function expectScreen(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"]:visible`).waitFor({ state: 'visible' })
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true })
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), animations: 'disabled' })
}

/** Reads the local store of the page's origin. */
export function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key)
}

export async function seedStore(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, values)
}

/**
 * Starts one journey for the test file and closes it afterwards; the returned object is the
 * journey once the file's tests run. Every phone a test opens is closed when the test ends,
 * whether it passed or failed.
 */
export function journeyForFile(): Journey {
  let started: Journey | undefined
  const openPhones: BrowserContext[] = []
  beforeAll(async () => {
    started = await startJourney()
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
    async newPhone() {
      const phone = await current().newPhone()
      openPhones.push(phone.context)
      return phone
    },
    close: () => current().close(),
  }
}
