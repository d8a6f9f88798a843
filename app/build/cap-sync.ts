/**
 * `npm run cap:sync`: hands the web build to the native projects. It needs no phone SDK:
 * without android/ or ios/ (they are made once, on a machine with the SDKs, by `npx cap add`)
 * it checks that the Capacitor configuration loads and says what to do next. With them, it
 * writes the app's version name and code into each project and runs `cap sync` for it.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP_VERSION_CODE, APP_VERSION_NAME } from '../src/platform/app-version.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')

function capacitor(...args: string[]): void {
  const result = spawnSync(process.execPath, [cli, ...args], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

/** Replaces each pattern's first group's value in a native project file; says when one is missing. */
function writeVersion(file: string, replacements: [RegExp, string][]): void {
  if (!existsSync(file)) return
  let text = readFileSync(file, 'utf8')
  for (const [pattern, value] of replacements) {
    if (!pattern.test(text)) console.warn(`${file}: no ${pattern.source} to set; set it by hand`)
    text = text.replace(pattern, (_match, before: string) => `${before}${value}`)
  }
  writeFileSync(file, text)
}

if (!existsSync(join(root, 'app', 'dist', 'index.html'))) {
  console.error('app/dist is missing: run `npm run build` first (npm run cap:sync does).')
  process.exit(1)
}

/** A phone's page runs on its own origin: the service's addresses must be named at build time. */
function namedAtBuild(setting: string): boolean {
  if (process.env[setting]?.trim()) return true
  const envFile = join(root, '.env')
  return existsSync(envFile) && new RegExp(`^\\s*${setting}\\s*=\\s*\\S`, 'm').test(readFileSync(envFile, 'utf8'))
}
for (const setting of ['VITE_SERVICE_BASE', 'VITE_TENANT_BASE']) {
  if (!namedAtBuild(setting)) console.warn(`${setting} is not set: a phone build cannot reach the service without it (see the README).`)
}

const platforms = ['android', 'ios'].filter((platform) => existsSync(join(root, platform)))

if (platforms.length === 0) {
  // Loads capacitor.config.ts the way `cap sync` will, so a broken configuration shows here.
  const check = spawnSync(process.execPath, [cli, 'config', '--json'], { cwd: root, encoding: 'utf8' })
  if (check.status !== 0) {
    process.stderr.write(check.stderr)
    process.exit(check.status ?? 1)
  }
  console.log(
    [
      'The web build in app/dist is ready and capacitor.config.ts loads.',
      'There is no android/ or ios/ project yet, so nothing was copied. On a machine with the SDKs:',
      '  npx cap add android     (Android Studio and its SDK)',
      '  npx cap add ios         (macOS with Xcode and CocoaPods)',
      'then run `npm run cap:sync` again. The README lists the remaining steps.',
    ].join('\n'),
  )
  process.exit(0)
}

if (platforms.includes('android')) {
  writeVersion(join(root, 'android', 'app', 'build.gradle'), [
    [/(versionCode\s+)\d+/, String(APP_VERSION_CODE)],
    [/(versionName\s+)"[^"]*"/, `"${APP_VERSION_NAME}"`],
  ])
}
if (platforms.includes('ios')) {
  writeVersion(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), [
    [/(MARKETING_VERSION = )[^;]+/g, APP_VERSION_NAME],
    [/(CURRENT_PROJECT_VERSION = )[^;]+/g, String(APP_VERSION_CODE)],
  ])
}
/** The web build's brotli and gzip copies serve a web server; inside a package they only weigh. */
function dropCompressedCopies(folder: string): number {
  if (!existsSync(folder)) return 0
  let dropped = 0
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) {
      rmSync(join(entry.parentPath, entry.name))
      dropped++
    }
  }
  return dropped
}

const packagedWeb: Record<string, string> = {
  android: join(root, 'android', 'app', 'src', 'main', 'assets', 'public'),
  ios: join(root, 'ios', 'App', 'App', 'public'),
}
for (const platform of platforms) {
  capacitor('sync', platform)
  dropCompressedCopies(packagedWeb[platform])
}
console.log(`Synced ${platforms.join(' and ')} with version ${APP_VERSION_NAME} (${APP_VERSION_CODE}).`)
