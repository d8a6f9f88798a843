/*
 * Reads the finished build in app/dist and checks what the sign-in loads first, how large that is,
 * how the home is split off, and that no font or outside host slipped in. The manifest is read
 * while the module loads, so a missing build stops everything before the first test. From the
 * entry chunk, loadedWith follows the static imports and filesOf turns the resulting keys into
 * script and stylesheet names. The kit check then compares the styles found there with the tags in
 * the Vue sources.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

/** What the build wrote: its manifest names the files each chunk needs. */
const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const dist = join(repoRoot, 'app', 'dist')
const kit = join(repoRoot, 'node_modules', 'vant', 'es')

/**
 * One entry of the Vite manifest. Vite leaves a list out when it would be empty, which is why the
 * readers fall back to [].
 */
interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  /**
   * These are keys of the same manifest, not file names, so loadedWith can look them up directly.
   */
  imports?: string[]
  css?: string[]
  assets?: string[]
}

function readManifest(): Record<string, ManifestChunk> {
  const path = join(dist, '.vite', 'manifest.json')
  if (!existsSync(path)) throw new Error('app/dist/.vite/manifest.json is missing: run `npm run build` first')
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>
}

const manifest = readManifest()
/**
 * Stays undefined when no chunk is flagged as entry; the first test asserts that it was found.
 */
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)

/** A chunk and every chunk it imports statically: what the browser loads with it. */
function loadedWith(key: string, seen = new Set<string>()): Set<string> {
  // Stops import cycles and repeated work: if two chunks both import a third, the third is walked
  // once.
  if (seen.has(key)) return seen
  seen.add(key)
  for (const imported of manifest[key].imports ?? []) loadedWith(imported, seen)
  return seen
}

/**
 * Collects into a set, so a stylesheet shared by several chunks is listed, and later weighed,
 * once. Each chunk's script goes in before its styles, an order the start-up test relies on. Files
 * under assets are left out.
 */
function filesOf(keys: Iterable<string>): string[] {
  const files = new Set<string>()
  for (const key of keys) {
    files.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) files.add(css)
  }
  return [...files]
}

const read = (file: string) => readFileSync(join(dist, file), 'utf8')

/** The kit's components named by the class roots of their styles (`.van-popup{…`). */
function kitComponentsStyled(css: string, components: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  // The lookahead requires the class name to end right there. `.van-popup{` yields popup, while
  // `.van-button--primary{` and `.van-button__text{` yield nothing. Names that have no kit folder
  // are dropped by the set lookup.
  for (const match of css.matchAll(/\.van-([a-z]+(?:-[a-z]+)*)(?=[{,:.\s[>~+])/g))
    if (components.has(match[1])) found.add(match[1])
  return found
}

/**
 * A kit folder counts as a component only if it has an index.css of its own.
 */
const kitComponents = new Set(readdirSync(kit).filter((name) => existsSync(join(kit, name, 'index.css'))))

/** A kit component and the ones its style says it draws (a button draws a loading icon…). */
function withDependencies(names: Iterable<string>, into = new Set<string>()): Set<string> {
  for (const name of names) {
    // Skipping names already collected ends circular dependencies; names without kit styles are
    // ignored.
    if (into.has(name) || !kitComponents.has(name)) continue
    into.add(name)
    const style = join(kit, name, 'style', 'index.mjs')
    if (!existsSync(style)) continue
    // Reads the sibling stylesheets out of the style module's quoted paths:
    // "../../loading/index.css" yields loading. The recursion then adds what those siblings draw
    // in turn.
    const drawn = [...readFileSync(style, 'utf8').matchAll(/"\.\.\/\.\.\/([a-z-]+)\/index\.css"/g)].map(
      (match) => match[1],
    )
    withDependencies(drawn, into)
  }
  return into
}

/**
 * Looks at this one file only and does not follow child components, so the caller has to name
 * every source whose tags should count. Repeated tags are kept; the set in withDependencies
 * removes them.
 */
function tagsOf(vueFile: string): string[] {
  const source = readFileSync(join(repoRoot, vueFile), 'utf8')
  return [...source.matchAll(/<van-([a-z-]+)/g)].map((match) => match[1])
}

/**
 * Paths come back relative to dist at every depth, because read joins them to dist again.
 */
function allFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? allFiles(join(folder, entry.name)) : [relative(dist, join(folder, entry.name))],
  )
}

describe('the build output', () => {
  it('starts with no kit component that the sign-in screen does not draw', () => {
    expect(entryKey).toBeDefined()
    const entryCss = filesOf(loadedWith(entryKey!))
      .filter((file) => file.endsWith('.css'))
      .map(read)
      .join('\n')
    // The sign-in's own tags, the shell's, and the toast the feedback functions show.
    const allowed = withDependencies([
      ...tagsOf('app/src/features/sign-in/SignInScreen.vue'),
      ...tagsOf('app/src/shell/PageFrame.vue'),
      'toast',
    ])
    const styled = kitComponentsStyled(entryCss, kitComponents)
    // An empty set would satisfy the next assertion too, so this proves that the pattern still
    // finds something.
    expect(styled.size).toBeGreaterThan(0)
    expect([...styled].filter((name) => !allowed.has(name))).toEqual([])
  })

  it('holds no font and names no outside host in its styles or page', () => {
    const files = allFiles(dist)
    expect(files.filter((file) => /\.(woff2?|ttf|otf|eot)$/i.test(file))).toEqual([])
    const styles = files.filter((file) => file.endsWith('.css') || file.endsWith('.html'))
    // Makes sure the loop below has more than a single file to look at, so it cannot pass on an
    // empty list.
    expect(styles.length).toBeGreaterThan(1)
    for (const file of styles) {
      const text = read(file)
      expect(text, file).not.toMatch(/@font-face|font\/woff|vant-icon/)
      // Absolute http(s) and protocol-relative addresses fail here; relative paths and data:
      // addresses pass.
      expect(text, file).not.toMatch(/url\(\s*['"]?(?:https?:)?\/\//i)
      expect(text, file).not.toMatch(/(?:src|href)=["'](?:https?:)?\/\//i)
    }
  })

  it("keeps the sign-in's first load within its budget, policies and home left out", () => {
    const budgets = JSON.parse(readFileSync(join(repoRoot, 'bench', 'budgets.json'), 'utf8')) as Record<
      string,
      { max: number }
    >
    // The sign-in screen is part of the start-up code: it has no chunk of its own.
    expect(Object.keys(manifest).filter((key) => key.endsWith('features/sign-in/SignInScreen.vue'))).toEqual([])
    const firstLoad = loadedWith(entryKey!)
    // A chunk without a source file of its own has no src, so its manifest key stands in.
    const sources = [...firstLoad].map((key) => manifest[key].src ?? key)
    expect(sources.filter((source) => /features\/(policy|home)\//.test(source))).toEqual([])
    // Every file is compressed separately and the sizes are added, so splitting code over more
    // files does not hide its weight.
    const bytes = filesOf(firstLoad).reduce(
      (sum, file) => sum + brotliCompressSync(readFileSync(join(dist, file))).length,
      0,
    )
    expect(bytes).toBeLessThanOrEqual(budgets.signInScriptAndStyleBytes.max)
  })

  it('starts from one script and one stylesheet, and draws the home and its tab bar from one chunk beside them', () => {
    const atStart = new Set(filesOf(loadedWith(entryKey!)))
    // Strips the content hash before comparing: assets/index-Ab3_x.js becomes assets/index.js. The
    // comparison is ordered and exact, so an extra statically imported chunk at start-up fails it.
    expect([...atStart].map((file) => file.replace(/-[\w-]+\./, '.'))).toEqual(['assets/index.js', 'assets/index.css'])
    // The start-up styles are written into the page itself: the first paint waits for no second file.
    const page = read('index.html')
    const startStyles = [...atStart].find((file) => file.endsWith('.css'))!
    expect(page).not.toMatch(/<link[^>]+rel="stylesheet"/)
    expect(page).toContain(`<style>${read(startStyles)}</style>`)
    const homeKey = Object.keys(manifest).find((key) => manifest[key].name === 'home')
    expect(homeKey).toBeDefined()
    // the bundler's small runtime is shared by every chunk that needs it
    const more = filesOf(loadedWith(homeKey!)).filter((file) => !atStart.has(file) && !/rolldown-runtime/.test(file))
    // With the start-up files and the runtime taken away, the only script left must be the home
    // chunk itself.
    expect(more.filter((file) => file.endsWith('.js'))).toEqual([manifest[homeKey!].file])
    expect(more.filter((file) => file.endsWith('.css'))).toHaveLength(1)
  })
})
