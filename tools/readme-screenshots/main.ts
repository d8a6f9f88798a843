/**
 * Copies the README's screenshots from the journeys' last run (e2e/screenshots/) into
 * docs/screenshots/, drawn small by Chromium. Run the journeys first (`npm run test:e2e`).
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../../e2e/harness.ts'

/** The screens the README shows, in its order: the journey screenshot each comes from. */
export const readmeScreens = [
  { file: 'sign-in-filled', caption: '登录' },
  { file: 'home-signed-in', caption: '首页' },
  { file: 'recharge-tab', caption: '充值' },
  { file: 'balance-pay', caption: '套餐购买：余额支付' },
  { file: 'mall-tab', caption: '商城' },
  { file: 'personal-centre', caption: '个人中心' },
] as const

const WIDTH = 250
/**
 * Keeps the proportions of a 375 by 812 screen: 250 * 812 / 375 is 541.33, rounded to 541.
 */
const HEIGHT = Math.round((WIDTH * 812) / 375)

/**
 * Resolved from this module's own place, so the script works from any current directory.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url))
const from = join(repoRoot, 'e2e', 'screenshots')
const to = join(repoRoot, 'docs', 'screenshots')

/**
 * All screens are checked before the browser starts, so one run names every missing picture and
 * nothing is written when one is absent.
 */
const missing = readmeScreens.filter((screen) => !existsSync(join(from, `${screen.file}.png`)))
if (missing.length > 0) {
  console.error(
    `missing in e2e/screenshots: ${missing.map((screen) => screen.file).join(', ')}; run \`npm run build && npm run test:e2e\` first`,
  )
  process.exit(1)
}

mkdirSync(to, { recursive: true })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  // A scale factor of 1 makes each saved picture exactly 250 by 541 pixels.
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 })
  for (const screen of readmeScreens) {
    // The picture is embedded in the markup, so the page has no file to load.
    const picture = `data:image/png;base64,${readFileSync(join(from, `${screen.file}.png`)).toString('base64')}`
    await page.setContent(
      `<body style="margin:0"><img src="${picture}" style="display:block;width:${WIDTH}px;height:${HEIGHT}px"></body>`,
    )
    // Waits until the picture is decoded; a screenshot taken earlier could come out blank.
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode())
    await page.screenshot({ path: join(to, `${screen.file}.png`) })
    console.log(`docs/screenshots/${screen.file}.png`)
  }
} finally {
  // Runs even when a screen throws, so no Chromium process is left behind.
  await browser.close()
}
