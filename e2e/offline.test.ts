/*
 * Checks the web app as something a phone can install: its manifest and icons, the files its
 * worker keeps, a start without a network, and no worker for a phone that did not ask for one.
 * Most tests drive a page on the journey's server; the file-list test opens no page and reads
 * app/dist from disk, so a build must be there first. The offline test depends on its order: load
 * online, wait for the worker to be active, store a card, cut the network, reload, then look into
 * the caches again.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { expectScreen, journeyForFile, saveScreenshot, seedStore } from './harness.ts'

const journey = journeyForFile()
const CARD = '89860000000000000001'

/** The names of the offline worker's caches and every address they hold. */
function keptAddresses(page: import('playwright-core').Page) {
  return page.evaluate(async () => {
    const names = await caches.keys()
    const held = await Promise.all(
      names.map(async (name) =>
        (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname),
      ),
    )
    // One flat list over all the caches, path names only: origin and query are gone, so callers
    // can match on how a path begins.
    return held.flat()
  })
}

describe('the installable web app', () => {
  it('names its manifest: name, icons, theme colour, standalone', async () => {
    const { page } = await journey.newPhone()
    await page.goto(`${journey.baseUrl}/`)
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    // The href may be relative, so it is resolved against the start page's address before it is
    // fetched.
    const answer = await page.request.get(new URL(href!, `${journey.baseUrl}/`).href)
    expect(answer.ok()).toBe(true)
    const manifest = (await answer.json()) as {
      name: string
      display: string
      theme_color: string
      start_url: string
      icons: { src: string; sizes: string }[]
    }
    expect(manifest).toMatchObject({ name: 'Miravoy', display: 'standalone', theme_color: '#ffffff', start_url: './' })
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    // The icon's path goes in as the message, so that a failure names the icon that could not be
    // fetched.
    for (const icon of manifest.icons)
      expect((await page.request.get(`${journey.baseUrl}/${icon.src}`)).ok(), icon.src).toBe(true)
  })

  it('keeps only files the build wrote: one it cannot fetch and it installs with none', () => {
    const dist = fileURLToPath(new URL('../app/dist/', import.meta.url))
    // The worker script must end with this call, and its first argument must be a JSON list with
    // no closing bracket inside a file name. Otherwise nothing matches, and reading call[1] fails
    // the test.
    const call = /startOfflineShell\(self, (\[[^\]]*\]), "\w+"\);\s*$/.exec(readFileSync(`${dist}sw.js`, 'utf8'))
    const shellFiles = JSON.parse(call![1]) as string[]
    // the home's chunk carries the kit's messages: the toast that says the network is missing
    expect(shellFiles).toEqual(expect.arrayContaining(['index.html', expect.stringMatching(/^assets\/home-.*\.js$/)]))
    // Keeps the names that are missing on disk, so a failure lists them instead of only saying
    // false.
    expect(shellFiles.filter((file) => !existsSync(`${dist}${file}`))).toEqual([])
  })

  it('starts without a network once its worker is in, and says the network is missing', async () => {
    const { context, page } = await journey.newPhone({ serviceWorkers: 'allow' })
    await seedStore(context, { showTishi: '6666' })
    await page.goto(`${journey.baseUrl}/`)
    await expectScreen(page, 'pages/index/index')
    // The worker registers once the first screen is drawn, and keeps the start-up's files.
    await page.evaluate(async () => {
      // ready resolves as soon as there is an active worker, which may still be activating.
      // Reading the caches and cutting the network have to wait until that is over.
      const worker = (await navigator.serviceWorker.ready).active!
      if (worker.state !== 'activated')
        await new Promise((done) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && done(undefined)),
        )
    })
    const kept = await keptAddresses(page)
    expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']))
    // the start-up code, which carries the sign-in screen
    expect(kept.some((path) => /^\/assets\/index-.*\.js$/.test(path))).toBe(true)

    // A signed-in phone starting offline: the page and its code come from the worker, the card check fails.
    await page.evaluate((card) => localStorage.setItem('meCardNum', card), CARD)
    await context.setOffline(true)
    const reloaded = await page.reload()
    // The screen alone would not tell where the page came from; the response does.
    expect(reloaded?.fromServiceWorker()).toBe(true)
    await expectScreen(page, 'pages/index/index')
    await page.getByText('请检查网络连接').waitFor()
    // Readable: the toast's own dark box, not a pop-up's white one under its white text.
    const [background, colour] = await page.getByText('请检查网络连接').evaluate((text) => {
      const box = getComputedStyle(text.closest('.van-toast, [role="status"]') ?? text)
      return [box.backgroundColor, box.color]
    })
    // Both are computed colour strings: white on white would read rgb(255, 255, 255) twice and
    // fail here.
    expect(background).not.toBe(colour)
    await expect(page.getByRole('button', { name: '确认登录' }).isVisible()).resolves.toBe(true)

    // Nothing the service answered was kept.
    const after = await keptAddresses(page)
    expect(after.filter((path) => /^\/(app|wap|uploads|media)\//.test(path))).toEqual([])
    await saveScreenshot(page, 'offline-start')
  })

  it('is left out where a journey does not ask for it', async () => {
    const { page } = await journey.newPhone()
    await page.goto(`${journey.baseUrl}/`)
    await expectScreen(page, 'pages/index/index')
    await page.waitForLoadState('load')
    // The zero timeout gives code started by the load event a turn before the count. Where the
    // browser offers no service workers at all, the optional calls give 0 as well.
    const registered = await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0))
      return (await navigator.serviceWorker?.getRegistrations?.())?.length ?? 0
    })
    expect(registered).toBe(0)
  })
})
