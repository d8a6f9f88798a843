/*
 * Checks the native packaging settings in two forms: the config object as imported here, and the
 * one the Capacitor CLI prints when run as a child process. The same assertions run over both, so
 * a setting lost or changed on the CLI's own reading fails too. A second group ties the version
 * constants to package.json and runs the CLI again with debugging switched on.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { CapacitorConfig } from '@capacitor/cli'
import config, { IOS_USER_AGENT_SUFFIX } from './capacitor.config.ts'
import { APP_VERSION_CODE, APP_VERSION_NAME } from './app/src/platform/app-version.ts'

/** The configuration as the Capacitor CLI itself reads it (it compiles the file on its own). */
function readByCli(env: NodeJS.ProcessEnv = {}): CapacitorConfig {
  // The blank debug flag comes after process.env, so a value left in the developer's shell can't
  // leak in, and before the caller's env, so a test can still set it. A non-zero exit throws here.
  const output = execFileSync('node', ['node_modules/@capacitor/cli/bin/capacitor', 'config', '--json'], {
    cwd: new URL('.', import.meta.url),
    env: { ...process.env, CAPACITOR_WEBVIEW_DEBUG: '', ...env },
    encoding: 'utf8',
  })
  return (JSON.parse(output) as { app: { extConfig: CapacitorConfig } }).app.extConfig
}

/**
 * Read while the tests are being collected, because the table below needs the value before any
 * test runs; if the CLI fails, no test in here runs.
 */
const fromCli = readByCli()

describe.each([
  ['as written', config],
  ['as the Capacitor CLI reads it', fromCli],
])('the native packages %s', (_how, read) => {
  it('are the app Miravoy, built from the web build', () => {
    expect(read).toMatchObject({ appId: 'com.miravoy.app', appName: 'Miravoy', webDir: 'app/dist' })
  })

  it('load only the packaged app: no outside server, no navigation elsewhere, https only', () => {
    expect(read.server?.url).toBeUndefined()
    expect(read.server?.allowNavigation).toBeUndefined()
    expect(read.server?.cleartext).not.toBe(true)
    // A missing scheme counts as https, so only an explicit other value fails.
    expect(read.server?.androidScheme ?? 'https').toBe('https')
    expect(read.android?.allowMixedContent).not.toBe(true)
  })

  it('draw edge to edge with the safe-area plugin alone, and shrink the page to what the keyboard leaves', () => {
    expect(read.android?.adjustMarginsForEdgeToEdge ?? 'disable').toBe('disable')
    expect(read.plugins?.SafeArea).toBeDefined()
    expect(read.plugins?.StatusBar).toBeUndefined()
    expect(read.plugins?.Keyboard).toMatchObject({ resize: 'native' })
    expect(read.plugins?.Keyboard?.resizeOnFullScreen).not.toBe(true)
  })

  it('keep web-view debugging and the bridge log out of release builds', () => {
    expect(read.android?.webContentsDebuggingEnabled).toBe(false)
    expect(read.ios?.webContentsDebuggingEnabled).toBe(false)
    // "debug" logs in debug builds only; "production" would log in release builds too
    expect(['debug', 'none']).toContain(read.loggingBehavior)
    // A platform's own setting wins over the shared one, so each is resolved that way before it is
    // checked.
    expect(read.android?.loggingBehavior ?? read.loggingBehavior).not.toBe('production')
    expect(read.ios?.loggingBehavior ?? read.loggingBehavior).not.toBe('production')
  })

  it("append the suffix to the iOS web view's user agent, and only there", () => {
    expect(read.ios?.appendUserAgent).toBe(IOS_USER_AGENT_SUFFIX)
    expect(IOS_USER_AGENT_SUFFIX).toBe(
      'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/534.57.2 (KHTML, like Gecko) Version/5.1.7 Safari/534.57.2',
    )
    expect(read.appendUserAgent).toBeUndefined()
    expect(read.android?.appendUserAgent).toBeUndefined()
  })

  it('keep the splash screen up until the app hides it', () => {
    expect(read.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false })
  })
})

describe('the app version', () => {
  it('is 1.0.2 / 102, and package.json carries the same name', () => {
    // Pinned literally: a release has to change this line, the constants and package.json
    // together.
    expect([APP_VERSION_NAME, APP_VERSION_CODE]).toEqual(['1.0.2', 102])
    const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
    expect(manifest.version).toBe(APP_VERSION_NAME)
  })

  it('web-view debugging is on only when a developer asks for it', () => {
    const debug = readByCli({ CAPACITOR_WEBVIEW_DEBUG: '1' })
    expect(debug.android?.webContentsDebuggingEnabled).toBe(true)
    // Switching debugging on must not also point the app at a server.
    expect(debug.server?.url).toBeUndefined()
  })
})
