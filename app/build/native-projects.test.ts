// @vitest-environment jsdom
// jsdom's DOMParser reads the manifest and the plist as strict XML.
import { cpSync, mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { APP_VERSION_CODE, APP_VERSION_NAME } from '../src/platform/app-version.ts'
import { PACKAGED_WEB, syncNativeProjects } from './cap-sync.ts'

/**
 * Two folders up from app/build, so the paths do not depend on where the tests are started.
 */
const repository = join(import.meta.dirname, '..', '..')
/**
 * Attributes are looked up by this namespace and not by the `android:` prefix, which is only the
 * manifest's shorthand for it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android'

const read = (root: string, path: string): string => readFileSync(join(root, path), 'utf8')

/**
 * `DOMParser` does not throw on malformed XML: it returns a document holding a `parsererror`
 * element. Turning that into an exception keeps later queries from failing with a misleading "not
 * found".
 */
function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml')
  const error = doc.getElementsByTagName('parsererror')[0]
  if (error) throw new Error(`not well-formed XML: ${error.textContent}`)
  return doc
}

const androidAttr = (element: Element, name: string): string | null => element.getAttributeNS(ANDROID_NS, name)

/** The body of the first `name { … }` block of a Gradle script, braces matched. */
function gradleBlock(script: string, name: string): string {
  // The name must follow white space or start the script, so `release` does not match inside a
  // longer word. The match ends with the opening brace, where the loop starts counting.
  const start = new RegExp(`(^|\\s)${name}\\s*\\{`).exec(script)
  if (!start) throw new Error(`no ${name} block`)
  let depth = 0
  for (let at = start.index + start[0].length - 1; at < script.length; at++) {
    if (script[at] === '{') depth++
    // The depth falls only on a closing brace. For `release { a { } b }` it runs 1, 2, 1, 0, and
    // the text between the outer braces is returned. Braces in strings and comments count too, so
    // an unpaired one there would shift the end.
    if (script[at] === '}' && --depth === 0) return script.slice(start.index + start[0].length, at)
  }
  throw new Error(`${name} block is not closed`)
}

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue }

/**
 * Turns a plist element into a plain value, calling itself for arrays and dictionaries. Kinds
 * without a case of their own, numbers included, come back as their text.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'true':
      return true
    case 'false':
      return false
    case 'array':
      return Array.from(element.children).map(plistValue)
    case 'dict': {
      const entries: { [key: string]: PlistValue } = {}
      const children = Array.from(element.children)
      // A plist dictionary is a flat run of key, value, key, value, so the loop steps by two:
      // children 0 and 1 make the first entry, 2 and 3 the second.
      for (let i = 0; i < children.length; i += 2) entries[children[i].textContent ?? ''] = plistValue(children[i + 1])
      return entries
    }
    default:
      return element.textContent ?? ''
  }
}

function readPlist(text: string): { [key: string]: PlistValue } {
  // The root is the `plist` element itself; its first child element holds the content.
  const top = parseXml(text).documentElement.children[0]
  const value = plistValue(top)
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('the plist is not a dictionary')
  return value
}

/** Each named build configuration's settings in an Xcode project, e.g. every `Release` block. */
function xcodeConfigurations(project: string, name: string): string[] {
  // Each match runs from the commented name that opens a block to the nearest `name = …;` with the
  // same name, and yields the settings between them. The lazy quantifier keeps two blocks of one
  // name from merging into one.
  return [...project.matchAll(new RegExp(`/\\* ${name} \\*/ = \\{([\\s\\S]*?)name = ${name};`, 'g'))].map(
    (match) => match[1],
  )
}
/**
 * The second pattern is needed for compiler flags: in `-DDEBUG` a letter stands right before
 * `DEBUG`, so there is no word boundary for the first to match.
 */
const definesDebug = (settings: string): boolean => /\bDEBUG\b|-DDEBUG/.test(settings)

describe('the Android project', () => {
  // These files are read while the tests are being collected, so a missing or malformed one fails
  // the whole file rather than a single test.
  const manifestText = read(repository, 'android/app/src/main/AndroidManifest.xml')
  const manifest = parseXml(manifestText)
  const gradle = read(repository, 'android/app/build.gradle')
  const permissions = Array.from(manifest.querySelectorAll('manifest > uses-permission'))
  const permission = (name: string) =>
    permissions.find((element) => androidAttr(element, 'name') === `android.permission.${name}`)

  it.each([
    ['INTERNET', null],
    ['READ_MEDIA_IMAGES', null],
    ['WRITE_EXTERNAL_STORAGE', '28'],
    ['POST_NOTIFICATIONS', null],
  ])('asks for %s (up to SDK %s)', (name, maxSdkVersion) => {
    const element = permission(name)
    expect(element, name).toBeDefined()
    // A null limit means that the attribute must be absent, so the permission holds on every SDK;
    // `28` limits it to that level and below.
    expect(androidAttr(element!, 'maxSdkVersion')).toBe(maxSdkVersion)
  })

  it.each(['weixin', 'alipays'])('may see the app that opens %s: links', (scheme) => {
    const intents = Array.from(manifest.querySelectorAll('manifest > queries > intent'))
    // The action and the scheme must stand in the same intent: a VIEW action in one and the scheme
    // in another would not let the app see the target.
    const opening = intents.filter(
      (intent) =>
        Array.from(intent.getElementsByTagName('action')).some(
          (action) => androidAttr(action, 'name') === 'android.intent.action.VIEW',
        ) && Array.from(intent.getElementsByTagName('data')).some((data) => androidAttr(data, 'scheme') === scheme),
    )
    expect(opening).toHaveLength(1)
  })

  it('resizes the page to what the keyboard leaves, and draws edge to edge on every Android', () => {
    const activity = manifest.querySelector('manifest > application > activity')!
    expect(androidAttr(activity, 'windowSoftInputMode')).toBe('adjustResize')
    const mainActivity = read(repository, 'android/app/src/main/java/com/miravoy/app/MainActivity.java')
    expect(mainActivity).toMatch(/EdgeToEdge\.enable\(this\)/)
    // Android 15 opts no app out any longer; an opt-out would leave older phones unlike newer ones
    expect(read(repository, 'android/app/src/main/res/values/styles.xml')).not.toMatch(
      /windowOptOutEdgeToEdgeEnforcement/,
    )
  })

  it.each([
    'capacitor-community-safe-area',
    'capacitor-keyboard',
    'capacitor-text-zoom',
    'capacitor-local-notifications',
  ])('builds with the %s plugin', (plugin) => {
    // Gradle needs both entries: the settings file makes the plugin a module of the build, and the
    // app's build script depends on it.
    expect(read(repository, 'android/capacitor.settings.gradle')).toContain(`include ':${plugin}'`)
    expect(read(repository, 'android/app/capacitor.build.gradle')).toContain(`project(':${plugin}')`)
  })

  it('carries the app version in its default configuration', () => {
    const defaults = gradleBlock(gradle, 'defaultConfig')
    // The white space after the code keeps a longer number from passing: 12 would otherwise match
    // the start of 123. In the name below the dots are escaped, so that they match only dots.
    expect(defaults).toMatch(new RegExp(`\\bversionCode\\s+${APP_VERSION_CODE}\\s`))
    expect(defaults).toMatch(new RegExp(`\\bversionName\\s+"${APP_VERSION_NAME.replaceAll('.', '\\.')}"`))
  })

  it('allows no cleartext traffic and no debugging', () => {
    const application = manifest.querySelector('manifest > application')!
    // An absent attribute passes as well as `false`; only an explicit `true` fails.
    expect(androidAttr(application, 'usesCleartextTraffic')).not.toBe('true')
    expect(androidAttr(application, 'debuggable')).toBeNull()
    // a network security config is where cleartext would be let back in
    expect(androidAttr(application, 'networkSecurityConfig')).toBeNull()
    expect(manifestText).not.toMatch(/cleartext/i)
    // The outer block is cut out first, because `gradleBlock` takes the first match and the
    // signing configurations have a `release` of their own.
    const release = gradleBlock(gradleBlock(gradle, 'buildTypes'), 'release')
    expect(release).not.toMatch(/debuggable\s+true|jniDebuggable\s+true|usesCleartextTraffic/)
    expect(gradle).not.toMatch(/usesCleartextTraffic|webContentsDebugging/)
  })

  it('signs releases only from the git-ignored keystore.properties', () => {
    expect(gradleBlock(gradleBlock(gradle, 'buildTypes'), 'release')).toMatch(/signingConfig\s+signingConfigs\.release/)
    // Splitting into lines makes each pattern match a whole line, so a commented-out or longer
    // entry does not count.
    expect(read(repository, 'android/.gitignore').split('\n')).toEqual(
      expect.arrayContaining(['keystore.properties', '*.jks', '*.keystore']),
    )
  })
})

describe('the iOS project', () => {
  const info = readPlist(read(repository, 'ios/App/App/Info.plist'))
  const project = read(repository, 'ios/App/App.xcodeproj/project.pbxproj')

  it.each([
    ['NSPhotoLibraryAddUsageDescription', '保存二维码到相册'],
    ['NSPhotoLibraryUsageDescription', '选择图片上传'],
  ])('explains %s: "%s"', (key, text) => {
    expect(info[key]).toBe(text)
  })

  it('lets each screen set the status bar text colour', () => {
    // The reader turns the plist's `true` element into a boolean, so a string saying "true" would
    // fail here.
    expect(info.UIViewControllerBasedStatusBarAppearance).toBe(true)
  })

  it.each(['CapacitorCommunitySafeArea', 'CapacitorKeyboard', 'CapacitorTextZoom', 'CapacitorLocalNotifications'])(
    'builds with the %s pod',
    (pod) => {
      expect(read(repository, 'ios/App/Podfile')).toMatch(new RegExp(`pod '${pod}'`))
    },
  )

  it('may ask whether WeChat and Alipay are installed', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'alipays']))
  })

  it('takes its version from the Xcode project, which carries the app version in every configuration', () => {
    // The plist holds Xcode's build variables and not numbers, so the project file is the one
    // place on iOS where `syncNativeProjects` has to write the version.
    expect(info).toMatchObject({
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    })
    const names = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((match) => match[1])
    const codes = [...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((match) => match[1])
    expect(names.length).toBeGreaterThan(0)
    // The set folds equal values together, so one configuration left at another version adds a
    // second member and fails.
    expect(new Set(names)).toEqual(new Set([APP_VERSION_NAME]))
    expect(new Set(codes)).toEqual(new Set([String(APP_VERSION_CODE)]))
  })

  it('allows no plain-http loads', () => {
    expect(info.NSAppTransportSecurity).toBeUndefined()
  })

  it.each([
    ['Debug', true],
    ['Release', false],
  ])('%s builds define DEBUG (which opens the web inspector): %s', (name, defined) => {
    const configurations = xcodeConfigurations(project, name)
    // The name is expected on two blocks. For Debug one of them defining the flag is enough, while
    // for Release neither may.
    expect(configurations).toHaveLength(2)
    expect(configurations.some(definesDebug)).toBe(defined)
  })
})

describe('npm run cap:sync', () => {
  // A copy of the projects beside a small web build, so that the sync proves its own copy.
  let root = ''
  // The compressed copies hold plain words, since the sync removes them by their ending and never
  // unpacks them.
  const webBuild: Record<string, string> = {
    'index.html': '<!doctype html><title>Miravoy</title><script src="./assets/start-1a2b.js"></script>',
    'assets/start-1a2b.js': 'console.log("start")',
    'assets/start-1a2b.js.br': 'brotli',
    'assets/start-1a2b.js.gz': 'gzip',
    'icons/tab-home.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  }
  // what the sync makes, left out of the copy
  const buildOutputs = new Set([
    ...Object.values(PACKAGED_WEB),
    join('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'),
    join('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json'),
    join('ios', 'App', 'App', 'capacitor.config.json'),
    join('android', 'app', 'build'),
    join('android', '.gradle'),
  ])

  // The sync runs once here, on a copy in a temporary folder, and the tests below read what it
  // left. The repository's own projects are not written to.
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'miravoy-native-'))
    // The Capacitor CLI runs as a child process that inherits this environment, so a value set in
    // a developer's shell must not reach the configuration checked below.
    vi.stubEnv('CAPACITOR_WEBVIEW_DEBUG', '')
    for (const path of ['package.json', 'capacitor.config.ts', 'app/src/platform/app-version.ts', 'android', 'ios']) {
      cpSync(join(repository, path), join(root, path), {
        recursive: true,
        // Returning false for a folder leaves out everything under it. Without this filter a web
        // build already synced in the repository would be copied along, and the tests could pass
        // on files the sync never wrote.
        filter: (source) =>
          !buildOutputs.has(relative(repository, source)) &&
          !relative(repository, source).includes(`capacitor-cordova-`),
      })
    }
    // The sync starts the CLI from `node_modules` under the root it is given. A link provides it
    // without copying the whole folder.
    symlinkSync(join(repository, 'node_modules'), join(root, 'node_modules'), 'dir')
    for (const [path, content] of Object.entries(webBuild)) {
      // The `..` strips the file name: `assets/start-1a2b.js` gives `app/dist/assets`, which must
      // exist before the file is written.
      mkdirSync(join(root, 'app', 'dist', path, '..'), { recursive: true })
      writeFileSync(join(root, 'app', 'dist', path), content)
    }
    // stale versions, as `cap add` writes them
    const gradle = join(root, 'android', 'app', 'build.gradle')
    // The copied project already carries the current version. Putting old values in its place is
    // what lets a later test tell that the sync wrote the new ones.
    writeFileSync(
      gradle,
      readFileSync(gradle, 'utf8')
        .replace(/versionCode \d+/, 'versionCode 1')
        .replace(/versionName "[^"]*"/, 'versionName "1.0"'),
    )
    const project = join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj')
    // The global flag matters here, as the settings are repeated in each build configuration.
    writeFileSync(
      project,
      readFileSync(project, 'utf8')
        .replace(/MARKETING_VERSION = [^;]+/g, 'MARKETING_VERSION = 1.0')
        .replace(/CURRENT_PROJECT_VERSION = [^;]+/g, 'CURRENT_PROJECT_VERSION = 1'),
    )

    // With `pipe` the CLI's output stays out of the test report, and on failure it becomes part of
    // the error's message.
    expect(syncNativeProjects(root, { stdio: 'pipe' })).toEqual(['android', 'ios'])
  }, 60_000)

  afterAll(() => {
    vi.unstubAllEnvs()
    // The root is still empty if creating the folder failed; there is then nothing to remove.
    if (root) rmSync(root, { recursive: true, force: true })
  })

  // Lists the files at any depth, relative to the folder and with forward slashes on every system.
  const filesUnder = (folder: string): string[] =>
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))

  it.each(Object.entries(PACKAGED_WEB))(
    'copies the web build, without its compressed copies, into %s',
    (_platform, folder) => {
      const packaged = join(root, folder)
      for (const path of Object.keys(webBuild).filter((path) => !/\.(br|gz)$/.test(path))) {
        // The contents are compared too, so an older or altered copy does not pass for the one
        // just built.
        expect(read(packaged, path), path).toBe(webBuild[path])
      }
      // The packaged folder itself is searched, so a compressed file that came from somewhere
      // other than the small build is caught as well.
      expect(filesUnder(packaged).filter((path) => /\.(br|gz)$/.test(path))).toEqual([])
    },
  )

  it.each([
    ['android', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios', 'ios/App/App/capacitor.config.json'],
  ] as const)('hands %s the configuration, with its web view closed to debugging', (platform, path) => {
    const copied = JSON.parse(read(root, path)) as {
      appId: string
      server?: { url?: string }
      android: { webContentsDebuggingEnabled: boolean }
      ios: { webContentsDebuggingEnabled: boolean }
    }
    expect(copied.appId).toBe('com.miravoy.app')
    // With a server address set, Capacitor would load the page from there instead of from the
    // packaged copy.
    expect(copied.server?.url).toBeUndefined()
    expect(copied[platform].webContentsDebuggingEnabled).toBe(false)
  })

  it('writes the app version into both projects', () => {
    const defaults = gradleBlock(read(root, 'android/app/build.gradle'), 'defaultConfig')
    // The line break ends the number, so a longer code beginning with the same digits does not
    // pass.
    expect(defaults).toContain(`versionCode ${APP_VERSION_CODE}\n`)
    expect(defaults).toContain(`versionName "${APP_VERSION_NAME}"`)
    const project = read(root, 'ios/App/App.xcodeproj/project.pbxproj')
    expect(project).not.toMatch(/MARKETING_VERSION = 1\.0;|CURRENT_PROJECT_VERSION = 1;/)
    // Both configurations must carry the new version; a replacement that stopped after the first
    // would give one match.
    expect(
      project.match(new RegExp(`MARKETING_VERSION = ${APP_VERSION_NAME.replaceAll('.', '\\.')};`, 'g')),
    ).toHaveLength(2)
    expect(project.match(new RegExp(`CURRENT_PROJECT_VERSION = ${APP_VERSION_CODE};`, 'g'))).toHaveLength(2)
  })

  // This test damages the copied Android project, so it comes after those that read it.
  it('stops, naming the file, when a project has lost its version field', () => {
    const gradle = join(root, 'android', 'app', 'build.gradle')
    writeFileSync(gradle, read(root, 'android/app/build.gradle').replace(/\s+versionName "[^"]*"/, ''))
    // The version is written before the CLI starts, so the error comes from the check itself.
    // Android is handled first, and its project file is saved only once both fields were found.
    expect(() => syncNativeProjects(root, { stdio: 'pipe' })).toThrow(/build\.gradle has no versionName/)
  })
})
