/**
 * `npm run cap:sync`: hands the web build to the native projects in android/ and ios/. It needs
 * no phone SDK: it writes the app's version name and code into each project, lets `cap sync`
 * copy the build and the configuration, and drops the build's precompressed copies. CocoaPods'
 * install is skipped by the Capacitor CLI where CocoaPods is missing.
 */
import { spawnSync, type StdioOptions } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { APP_VERSION_CODE, APP_VERSION_NAME } from '../src/platform/app-version.ts'

export type NativePlatform = 'android' | 'ios'
const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios']

/** Where each project keeps its copy of the web build, from the repository's root. */
export const PACKAGED_WEB: Record<NativePlatform, string> = {
  android: join('android', 'app', 'src', 'main', 'assets', 'public'),
  ios: join('ios', 'App', 'App', 'public'),
}

/** The project files that carry the version, and how each names it. */
const VERSION_FIELDS: Record<NativePlatform, { file: string; fields: [string, RegExp, string][] }> = {
  android: {
    file: join('android', 'app', 'build.gradle'),
    fields: [
      ['versionCode', /(versionCode\s+)\d+/, String(APP_VERSION_CODE)],
      ['versionName', /(versionName\s+)"[^"]*"/, `"${APP_VERSION_NAME}"`],
    ],
  },
  ios: {
    file: join('ios', 'App', 'App.xcodeproj', 'project.pbxproj'),
    fields: [
      ['MARKETING_VERSION', /(MARKETING_VERSION = )[^;]+/g, APP_VERSION_NAME],
      ['CURRENT_PROJECT_VERSION', /(CURRENT_PROJECT_VERSION = )[^;]+/g, String(APP_VERSION_CODE)],
    ],
  },
}

export function presentPlatforms(root: string): NativePlatform[] {
  return NATIVE_PLATFORMS.filter((platform) => existsSync(join(root, platform)))
}

/** A project file without a version field would ship a package with a wrong version: stop. */
function writeVersion(root: string, platform: NativePlatform): void {
  const { file, fields } = VERSION_FIELDS[platform]
  const path = join(root, file)
  let text = readFileSync(path, 'utf8')
  for (const [name, pattern, value] of fields) {
    if (text.search(pattern) < 0) throw new Error(`${file} has no ${name}: put it back, then sync again`)
    text = text.replace(pattern, (_match, before: string) => `${before}${value}`)
  }
  writeFileSync(path, text)
}

/** The web build's brotli and gzip copies serve a web server; inside a package they only weigh. */
function dropCompressedCopies(folder: string): void {
  if (!existsSync(folder)) return
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) rmSync(join(entry.parentPath, entry.name))
  }
}

function capacitor(root: string, stdio: StdioOptions, ...args: string[]): void {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
  const result = spawnSync(process.execPath, [cli, ...args], { cwd: root, stdio, encoding: 'utf8' })
  if (result.status !== 0) {
    throw new Error(
      `cap ${args.join(' ')} failed (${result.status ?? result.signal}): ${result.stderr ?? ''}${result.stdout ?? ''}`,
    )
  }
}

/**
 * Writes the version into each project under `root` and copies `app/dist` and the configuration
 * into it. Returns the platforms synced.
 */
export function syncNativeProjects(root: string, options: { stdio?: StdioOptions } = {}): NativePlatform[] {
  const stdio = options.stdio ?? 'inherit'
  const platforms = presentPlatforms(root)
  for (const platform of platforms) {
    writeVersion(root, platform)
    capacitor(root, stdio, 'sync', platform)
    dropCompressedCopies(join(root, PACKAGED_WEB[platform]))
  }
  return platforms
}

/** A phone's page runs on its own origin: the service's addresses must be named at build time. */
function namedAtBuild(root: string, setting: string): boolean {
  if (process.env[setting]?.trim()) return true
  const envFile = join(root, '.env')
  return existsSync(envFile) && new RegExp(`^\\s*${setting}\\s*=\\s*\\S`, 'm').test(readFileSync(envFile, 'utf8'))
}

function main(): void {
  const root = fileURLToPath(new URL('../..', import.meta.url))
  if (!existsSync(join(root, 'app', 'dist', 'index.html'))) {
    console.error('app/dist is missing: run `npm run build` first (npm run cap:sync does).')
    process.exit(1)
  }
  for (const setting of ['VITE_SERVICE_BASE', 'VITE_TENANT_BASE']) {
    if (!namedAtBuild(root, setting))
      console.warn(`${setting} is not set: a phone build cannot reach the service without it (see the README).`)
  }
  if (presentPlatforms(root).length === 0) {
    console.error('There is neither android/ nor ios/: restore them from git (`git checkout -- android ios`).')
    process.exit(1)
  }
  try {
    const synced = syncNativeProjects(root)
    console.log(`Synced ${synced.join(' and ')} with version ${APP_VERSION_NAME} (${APP_VERSION_CODE}).`)
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
