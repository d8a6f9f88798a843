/**
 * The app's speed on a phone: builds the app, serves it brotli-compressed with the reference
 * service, and measures in Chromium at 375 × 812 with a 4× slower CPU on a 9 Mbit/s, 60 ms link.
 * Prints each figure's median and spread beside its budget (bench/budgets.json) and exits with 1
 * when a budget is broken.
 *
 *   npm run bench                      five cold loads of each screen
 *   npm run bench -- --runs 9          more runs
 *   npm run bench -- --no-build        measure the last build
 *   npm run bench -- --lighthouse      adds Lighthouse's mobile performance score, as many runs
 *   npm run bench -- --floor <folder>  builds the one-screen floor app there and loads it in turn
 *                                      with the sign-in: both medians and their ratios
 *   npm run bench -- --journey         only the holder's main task, a plan paid from the balance
 *                                      from a cold start: each step's wait and the total's median
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { findChromium } from '../e2e/harness.ts'
import { buildService } from '../service/src/app.ts'
import { buildFloor, serveFolder } from './floor.ts'
import { CHEAPEST_PLAN, installReadiness, MAIN_TASK, walkMainTask } from './main-task.ts'
import { installMarks, type MarkSpec } from './page-marks.ts'
import { AHEAD_MARK } from '../app/src/platform/paint.ts'
import { formatValue, summarise, withinBudget, type Budgets, type Summary } from './stats.ts'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const appDist = join(repoRoot, 'app', 'dist')
const budgets = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8')) as Budgets

const SIGN_IN = 'pages/index/index'
const HOME = 'pages/home/home'
const MALL = 'pages/mall/mall'
const PRIVACY = 'pages/index/yinsi'
const CARD = '89860000000000000001'
/** what a signed-in phone keeps: the card, and the one-off hints already seen */
const SIGNED_IN_STORE = { meCardNum: CARD, showTishi: '6666', endRemind: '1' }

const LINK = { latency: 60, downloadThroughput: 9_000_000 / 8, uploadThroughput: 9_000_000 / 8 }
const CPU_SLOWDOWN = 4
const HEAP_CYCLES = 50
/** open/back cycles before the heap is first read, so that compiled code and caches have settled */
const HEAP_WARM_UP = 20

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
    lighthouse: { type: 'boolean', default: false },
    floor: { type: 'string' },
    journey: { type: 'boolean', default: false },
  },
})
/** Lighthouse's full reports, named at the end of the run */
const reports: string[] = []
const runs = Math.max(1, Number.parseInt(args.runs ?? '5', 10) || 5)

const signInMark: MarkSpec = { name: 'signIn', selector: `[data-route="${SIGN_IN}"] button`, text: '确认登录' }
const homeMark: MarkSpec = { name: 'home', selector: `[data-route="${HOME}"]`, text: `卡号:${CARD}` }
/** the floor app's one button */
const floorMark: MarkSpec = { name: 'floor', selector: '#submit' }

function progress(text: string): void {
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[2K${text}`)
  else process.stderr.write(`${text}\n`)
}

function build(): void {
  progress('building the app…')
  const result = spawnSync('npm', ['run', 'build'], { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] })
  if (result.status !== 0) throw new Error('the build failed')
}

async function throttle(page: Page, cpu = CPU_SLOWDOWN): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page)
  await session.send('Network.enable')
  await session.send('Network.emulateNetworkConditions', { offline: false, ...LINK })
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return session
}

async function newPhone(
  browser: Browser,
  store?: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  // the offline worker would fetch and keep files behind the measured load
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
  // esbuild names functions through a helper the page does not have
  await context.addInitScript('window.__name = (target) => target')
  if (store) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, store)
  }
  await context.addInitScript(installMarks, [signInMark, homeMark, floorMark])
  await context.addInitScript(installReadiness)
  return { context, page: await context.newPage() }
}

/**
 * Waits for a page mark with a plain evaluate: Playwright's `waitForFunction` puts its own helper
 * script into the page first, tens of milliseconds of the phone's thread in the middle of the
 * load being measured.
 */
async function waitForMark(page: Page, name: string, timeoutMs = 60_000): Promise<void> {
  await page.evaluate(
    ([name, timeoutMs]) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + timeoutMs
        const check = () => {
          if (window.__benchMarks?.[name] !== undefined) resolve()
          else if (performance.now() > until) reject(new Error(`no mark ${name} within ${timeoutMs} ms`))
          else setTimeout(check, 250)
        }
        check()
      }),
    [name, timeoutMs] as const,
  )
}

interface ColdLoad {
  /** compressed bytes of the scripts and stylesheets */
  scriptAndStyleBytes: number
  /** compressed bytes of everything, documents, pictures and answers included */
  allBytes: number
  /** from the start of navigation to the mark */
  visibleMs: number
  /** compressed bytes of the page and of every file asked for before the mark */
  bytesBeforeVisible: number
  /** compressed bytes the app fetched ahead for a later screen once idle: not this screen's load */
  aheadBytes: number
}

/** One cold load (new context, empty cache) until the mark is visible and the network is quiet. */
async function coldLoad(
  browser: Browser,
  baseUrl: string,
  mark: MarkSpec,
  store?: Record<string, string>,
): Promise<ColdLoad> {
  const { context, page } = await newPhone(browser, store)
  try {
    await throttle(page)
    const sizes: Promise<{ type: string; bytes: number; startedAt: number }>[] = []
    page.on('requestfinished', (request) => {
      sizes.push(
        request.sizes().then((size) => ({
          type: request.resourceType(),
          bytes: size.responseBodySize,
          startedAt: request.timing().startTime,
        })),
      )
    })
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' })
    await waitForMark(page, mark.name)
    await page.waitForLoadState('networkidle')
    const { visibleMs, bytesBeforeVisible } = await page.evaluate((name) => {
      const visible = window.__benchMarks[name]
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime <= visible,
      )
      return {
        visibleMs: visible,
        bytesBeforeVisible:
          (navigation?.encodedBodySize ?? 0) + files.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      }
    }, mark.name)
    // What the app asks for once idle, ahead of a later screen (it marks the moment), is not this load's.
    const aheadAt = await page.evaluate((name) => {
      const [mark] = performance.getEntriesByName(name)
      return mark ? performance.timeOrigin + mark.startTime : Number.POSITIVE_INFINITY
    }, AHEAD_MARK)
    const all = await Promise.all(sizes)
    const finished = all.filter((entry) => entry.startedAt < aheadAt)
    const aheadBytes = all.filter((entry) => entry.startedAt >= aheadAt).reduce((sum, entry) => sum + entry.bytes, 0)
    const scriptAndStyleBytes = finished
      .filter((entry) => entry.type === 'script' || entry.type === 'stylesheet')
      .reduce((sum, entry) => sum + entry.bytes, 0)
    const allBytes = finished.reduce((sum, entry) => sum + entry.bytes, 0)
    return { scriptAndStyleBytes, allBytes, visibleMs, bytesBeforeVisible, aheadBytes }
  } finally {
    await context.close()
  }
}

/** Clicks the visible button named `name` in the page on top and waits till `route` shows. */
async function clickAndTime(page: Page, buttonText: string, route: string, within: string): Promise<number> {
  return page.evaluate(
    async ({ buttonText, route, within }) => {
      const button = Array.from(
        document.querySelectorAll(`[data-route="${within}"] button, [data-route="${within}"] [role="button"]`),
      ).find((element) => element.getClientRects().length > 0 && (element.textContent ?? '').trim() === buttonText) as
        HTMLElement | undefined
      if (!button) throw new Error(`no button ${buttonText} on ${within}`)
      const visible = window.__benchWatch({ name: 'click', selector: `[data-route="${route}"]` })
      const start = performance.now()
      button.click()
      return (await visible) - start
    },
    { buttonText, route, within },
  )
}

/**
 * Script time of a switch to a tab that is already open: from the tap until the tap's work and
 * the render it causes are done, before the browser lays out and draws the frame.
 */
async function tabSwitchScript(page: Page, buttonText: string, from: string): Promise<number> {
  return page.evaluate(
    async ({ buttonText, from }) => {
      const button = Array.from(document.querySelectorAll(`[data-route="${from}"] button`)).find(
        (element) =>
          element.getClientRects().length > 0 &&
          ((element.textContent ?? '').trim() === buttonText || element.getAttribute('aria-label') === buttonText),
      ) as HTMLElement | undefined
      if (!button) throw new Error(`no tab ${buttonText} on ${from}`)
      const start = performance.now()
      button.click()
      // The render runs in a microtask and what it starts in further ones; no frame can be drawn
      // between microtasks, so this counts script only.
      for (let turn = 0; turn < 50; turn++) await Promise.resolve()
      return performance.now() - start
    },
    { buttonText, from },
  )
}

/** Waits until no request has been in flight for `ms`: the answers of a showing are in. */
async function quiet(page: Page, ms = 400): Promise<void> {
  let inFlight = 0
  let lastChange = Date.now()
  const started = () => ((inFlight += 1), (lastChange = Date.now()))
  const ended = () => ((inFlight -= 1), (lastChange = Date.now()))
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  try {
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
    while (inFlight > 0 || Date.now() - lastChange < ms) await new Promise((resolve) => setTimeout(resolve, 50))
  } finally {
    page.off('request', started)
    page.off('requestfinished', ended)
    page.off('requestfailed', ended)
  }
}

async function waitForScreen(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"]:visible`).waitFor({ state: 'visible', timeout: 30_000 })
}

/** Tab switches between the home and the mall, both open, on a throttled signed-in phone. */
async function measureTabSwitches(browser: Browser, baseUrl: string, count: number): Promise<number[]> {
  const { context, page } = await newPhone(browser, SIGNED_IN_STORE)
  try {
    await page.goto(`${baseUrl}/`)
    await waitForScreen(page, HOME)
    // Taps go straight to the buttons: the home's pop-ups may lie over them.
    await page.locator(`[data-route="${HOME}"]:visible`).getByRole('button', { name: '购物商城' }).waitFor()
    await tabSwitchScript(page, '购物商城', HOME)
    await waitForScreen(page, MALL)
    await page.locator(`[data-route="${MALL}"]:visible`).getByRole('button', { name: '首页' }).waitFor()
    await tabSwitchScript(page, '首页', MALL)
    await waitForScreen(page, HOME)
    await page.waitForLoadState('networkidle')
    await throttle(page)
    const times: number[] = []
    for (let run = 0; run < count; run++) {
      progress(`tab switch ${run + 1}/${count}`)
      times.push(await tabSwitchScript(page, '购物商城', HOME))
      await waitForScreen(page, MALL)
      await quiet(page)
      await tabSwitchScript(page, '首页', MALL)
      await waitForScreen(page, HOME)
      await quiet(page)
    }
    return times
  } finally {
    await context.close()
  }
}

/** Opening the privacy policy, whose chunk is cached, from the sign-in screen; then the heap. */
async function measureOpenBack(
  browser: Browser,
  baseUrl: string,
  count: number,
): Promise<{ openMs: number[]; heapGrowth: number }> {
  // A phone that has seen the first-visit hint: nothing lies over the sign-in.
  const { context, page } = await newPhone(browser, { showTishi: '6666' })
  try {
    await page.goto(`${baseUrl}/`)
    await waitForScreen(page, SIGN_IN)
    await page.waitForLoadState('networkidle')
    const session = await throttle(page)
    const openAndBack = async () => {
      const time = await clickAndTime(page, '《隐私协议》', PRIVACY, SIGN_IN)
      await page.locator(`[data-route="${PRIVACY}"]:visible`).getByRole('button', { name: '返回' }).click()
      await waitForScreen(page, SIGN_IN)
      return time
    }
    await openAndBack()
    const openMs: number[] = []
    for (let run = 0; run < count; run++) {
      progress(`cached screen ${run + 1}/${count}`)
      openMs.push(await openAndBack())
    }

    // The heap depends neither on the CPU's speed nor on the link: the cycles run at full speed,
    // and without the network inspection that the link's emulation needs, which keeps a record
    // of every request in the page's heap.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await session.send('Network.disable')
    const heapUsed = async () => {
      await session.send('HeapProfiler.collectGarbage')
      await session.send('HeapProfiler.collectGarbage')
      const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number }
      return usage.usedSize
    }
    for (let cycle = 0; cycle < HEAP_WARM_UP; cycle++) await openAndBack()
    const before = await heapUsed()
    for (let cycle = 0; cycle < HEAP_CYCLES; cycle++) {
      progress(`open/back cycle ${cycle + 1}/${HEAP_CYCLES}`)
      await openAndBack()
    }
    const after = await heapUsed()
    return { openMs, heapGrowth: after - before }
  } finally {
    await context.close()
  }
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: { categories: { performance: { score: number | null } } }; report: string | string[] } | undefined>

/**
 * Lighthouse's mobile performance scores of the sign-in and of the home with a stored card, `runs`
 * of each (a single score moves by a few points from run to run), in a browser of its own whose
 * default profile holds the local store Lighthouse then keeps.
 */
async function lighthouseScores(baseUrl: string, runs: number): Promise<Record<string, number[]>> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: Lighthouse }
  const port = 9333
  const profile = mkdtempSync(join(tmpdir(), 'miravoy-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const scores: Record<string, number[]> = {}
  const reportDir = mkdtempSync(join(tmpdir(), 'miravoy-lighthouse-reports-'))
  try {
    const screens = [
      ['lighthouseSignIn', {}],
      ['lighthouseHome', SIGNED_IN_STORE],
    ] as const
    // the screens in turn, so that a slower spell of the machine does not fall on one of them alone
    const plan = Array.from({ length: runs }, (_, run) => screens.map(([name, store]) => ({ name, store, run }))).flat()
    for (const { name, store, run } of plan) {
      progress(`lighthouse: ${name} ${run + 1}/${runs}`)
      const page = await context.newPage()
      await page.goto(`${baseUrl}/favicon.svg`)
      await page.evaluate(
        (entries) => {
          localStorage.clear()
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
        },
        store as Record<string, string>,
      )
      const session = await context.newCDPSession(page)
      await session.send('Network.clearBrowserCache')
      // The sign-in is a phone's first start: no offline worker yet, nor the files it keeps. The
      // home is a returning phone's, with the worker the sign-in's run installed.
      if (name === 'lighthouseSignIn')
        await session.send('Storage.clearDataForOrigin', {
          origin: baseUrl,
          storageTypes: 'service_workers,cache_storage',
        })
      await page.close()
      const result = await lighthouse(`${baseUrl}/`, {
        port,
        hostname: '127.0.0.1',
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      })
      const score = Math.round((result?.lhr.categories.performance.score ?? 0) * 100)
      scores[name] = [...(scores[name] ?? []), score]
      if (result) {
        const reportFile = join(reportDir, `${name}-${run + 1}.json`)
        writeFileSync(reportFile, Array.isArray(result.report) ? result.report[0] : result.report)
        reports.push(reportFile)
      }
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
  return scores
}

interface Row {
  name: string
  summary: Summary
}

/** The card's balance in fen, as the service holds it. */
async function balanceFen(service: Awaited<ReturnType<typeof buildService>>): Promise<number> {
  const answer = await service.inject({ url: `/app/simCard/phoneSimCard?card=${CARD}` })
  const balance = Number((answer.json() as { data?: { balance?: unknown } }).data?.balance)
  if (!Number.isFinite(balance)) throw new Error(`the card record holds no balance: ${answer.body.slice(0, 200)}`)
  return Math.round(balance * 100)
}

/**
 * The main task on a cold, throttled phone with the stored card, `count` times. Each walk must
 * end with the plan paid: the balance fell by its price.
 */
async function measureMainTask(
  browser: Browser,
  baseUrl: string,
  service: Awaited<ReturnType<typeof buildService>>,
  count: number,
): Promise<{ totals: number[]; steps: number[][] }> {
  const totals: number[] = []
  const steps: number[][] = MAIN_TASK.map(() => [])
  for (let run = 0; run < count; run++) {
    progress(`main task ${run + 1}/${count}`)
    const before = await balanceFen(service)
    const { context, page } = await newPhone(browser, SIGNED_IN_STORE)
    try {
      await throttle(page)
      const waits = await walkMainTask(page, baseUrl)
      waits.forEach((wait, step) => steps[step].push(wait))
      totals.push(waits.reduce((sum, wait) => sum + wait, 0))
    } finally {
      await context.close()
    }
    const after = await balanceFen(service)
    if (before - after !== CHEAPEST_PLAN.priceFen)
      throw new Error(`run ${run + 1}: the balance went from ${before} to ${after} fen, not down by the plan's price`)
  }
  return { totals, steps }
}

/** Pads to a width in columns, a Chinese character taking two as a terminal draws it. */
function padColumns(text: string, width: number): string {
  const columns = Array.from(text).reduce((sum, char) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0)
  return text + ' '.repeat(Math.max(0, width - columns))
}

function reportSteps(steps: number[][]): void {
  process.stderr.write('\r\x1b[2K')
  const lines = ['', 'main task step                     median wait   spread (min – max)']
  MAIN_TASK.forEach((step, index) => {
    const summary = summarise(steps[index])
    lines.push(
      `${padColumns(step.name, 34)} ${formatValue(summary.median, 'ms').padStart(10)}   ${formatValue(summary.min, 'ms')} – ${formatValue(summary.max, 'ms')}`,
    )
  })
  console.log(lines.join('\n'))
}

function report(rows: Row[]): boolean {
  let kept = true
  const lines = ['', 'figure                         median        spread (min – max)       budget      ']
  for (const { name, summary } of rows) {
    const budget = budgets[name]
    if (!budget) throw new Error(`bench/budgets.json has no budget for ${name}`)
    const ok = withinBudget(summary.median, budget)
    kept &&= ok
    const limit =
      budget.max !== undefined
        ? `≤ ${formatValue(budget.max, budget.unit)}`
        : budget.min !== undefined
          ? `≥ ${formatValue(budget.min, budget.unit)}`
          : 'measured'
    lines.push(
      `${name.padEnd(30)} ${formatValue(summary.median, budget.unit).padStart(10)}   ${`${formatValue(summary.min, budget.unit)} – ${formatValue(summary.max, budget.unit)}`.padEnd(24)} ${limit.padEnd(12)} ${ok ? 'ok' : 'OVER BUDGET'}`,
    )
  }
  process.stderr.write('\r\x1b[2K')
  console.log(lines.join('\n'))
  return kept
}

/** Pairwise ratios of the sign-in's figure to the floor's, run by run. */
function ratios(signIn: ColdLoad[], floor: ColdLoad[], figure: 'visibleMs' | 'bytesBeforeVisible'): number[] {
  return signIn.map((load, run) => load[figure] / floor[run][figure])
}

async function main(): Promise<void> {
  if (!args['no-build']) build()
  const floor = args.floor ? await serveFolder(await buildFloor(args.floor)) : null
  const dataDir = mkdtempSync(join(tmpdir(), 'miravoy-bench-'))
  const service = await buildService({
    databaseFile: join(dataDir, 'bench.sqlite'),
    appDist,
    logStream: { write: () => {} },
    demo: true,
  })
  await service.listen({ host: '127.0.0.1', port: 0 })
  const address = service.server.address()
  if (!address || typeof address === 'string') throw new Error('service has no port')
  const baseUrl = `http://127.0.0.1:${address.port}`
  const browser = await chromium.launch({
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
  try {
    if (args.journey) {
      // Enough for every walk, whatever the demo card starts with.
      service.db.prepare('UPDATE cards SET balance_fen = ? WHERE me_card_num = ?').run(100_000, CARD)
      const { totals, steps } = await measureMainTask(browser, baseUrl, service, runs)
      reportSteps(steps)
      if (!report([{ name: 'mainTaskWaitMs', summary: summarise(totals) }])) {
        console.log('\nThe main task waits longer than its budget.')
        process.exitCode = 1
      }
      return
    }
    const signIn: ColdLoad[] = []
    const floorLoads: ColdLoad[] = []
    const home: ColdLoad[] = []
    for (let run = 0; run < runs; run++) {
      progress(`cold load of the sign-in ${run + 1}/${runs}`)
      signIn.push(await coldLoad(browser, baseUrl, signInMark))
      // in turn with the sign-in, so that a slower spell of the machine falls on both
      if (floor) {
        progress(`cold load of the floor app ${run + 1}/${runs}`)
        floorLoads.push(await coldLoad(browser, floor.baseUrl, floorMark))
      }
    }
    for (let run = 0; run < runs; run++) {
      progress(`cold load of the home with a stored card ${run + 1}/${runs}`)
      home.push(await coldLoad(browser, baseUrl, homeMark, SIGNED_IN_STORE))
    }
    const tabSwitch = await measureTabSwitches(browser, baseUrl, Math.max(runs, 5))
    const { openMs, heapGrowth } = await measureOpenBack(browser, baseUrl, Math.max(runs, 5))

    const rows: Row[] = [
      { name: 'signInScriptAndStyleBytes', summary: summarise(signIn.map((load) => load.scriptAndStyleBytes)) },
      { name: 'signInAllBytes', summary: summarise(signIn.map((load) => load.allBytes)) },
      { name: 'signInVisibleMs', summary: summarise(signIn.map((load) => load.visibleMs)) },
      { name: 'homeScriptAndStyleBytes', summary: summarise(home.map((load) => load.scriptAndStyleBytes)) },
      { name: 'homeAllBytes', summary: summarise(home.map((load) => load.allBytes)) },
      { name: 'homeVisibleMs', summary: summarise(home.map((load) => load.visibleMs)) },
      { name: 'homeAheadBytes', summary: summarise(home.map((load) => load.aheadBytes)) },
      { name: 'tabSwitchScriptMs', summary: summarise(tabSwitch) },
      { name: 'cachedScreenOpenMs', summary: summarise(openMs) },
      { name: 'heapGrowthBytes', summary: summarise([heapGrowth]) },
    ]
    if (floor) {
      rows.push(
        { name: 'signInBytesBeforeVisible', summary: summarise(signIn.map((load) => load.bytesBeforeVisible)) },
        { name: 'floorBytesBeforeVisible', summary: summarise(floorLoads.map((load) => load.bytesBeforeVisible)) },
        { name: 'floorVisibleMs', summary: summarise(floorLoads.map((load) => load.visibleMs)) },
        { name: 'signInToFloorBytes', summary: summarise(ratios(signIn, floorLoads, 'bytesBeforeVisible')) },
        { name: 'signInToFloorVisible', summary: summarise(ratios(signIn, floorLoads, 'visibleMs')) },
      )
    }
    if (args.lighthouse) {
      for (const [name, scores] of Object.entries(await lighthouseScores(baseUrl, runs)))
        rows.push({ name, summary: summarise(scores) })
    }
    const kept = report(rows)
    if (reports.length) console.log(`\nLighthouse reports: ${reports.join(', ')}`)
    if (!kept) {
      console.log(
        '\nA budget is broken: win the bytes or milliseconds back, or raise the budget in bench/budgets.json with its reason.',
      )
      process.exitCode = 1
    }
  } finally {
    await browser.close()
    await service.close()
    await floor?.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
