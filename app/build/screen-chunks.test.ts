/*
 * Checks which chunk each module is given and which files the page names for a stored card's
 * start. The grouping tests run the plugin's `buildEnd` on a small hand-written graph and then ask
 * the groups; the last test calls the HTML hook on a made-up bundle, without any graph.
 */
import { describe, expect, it } from 'vitest'
import { screenChunks } from './screen-chunks.ts'

/** A small module graph: what each module imports statically, and the one entry. */
const IMPORTS: Record<string, string[]> = {
  '/app/main.ts': ['/app/shell.ts'],
  '/app/shell.ts': [],
  '/app/HomeScreen.vue': ['/app/HomeScreen.vue?vue&type=style', '/app/shell.ts', '/app/card.ts'],
  '/app/HomeScreen.vue?vue&type=style': [],
  '/app/card.ts': [],
  '/app/tab-bar.ts': ['/app/card.ts', '/app/news.ts'],
  '/app/news.ts': [],
  '/app/MallScreen.vue': ['/app/card.ts', '/app/mall.ts'],
  '/app/mall.ts': [],
}

/**
 * Gives each module the name of the first group that claims it, or undefined if none does.
 * `buildEnd` has to run before the groups are asked: it fills the map their tests read, with the
 * graph passed as its `this`.
 */
function chunksOf(roots: Record<string, string[]>): Record<string, string | undefined> {
  const { plugin, groups } = screenChunks(roots)
  const graph = {
    getModuleIds: () => Object.keys(IMPORTS).values(),
    getModuleInfo: (id: string) => ({ isEntry: id === '/app/main.ts', importedIds: IMPORTS[id] ?? [] }),
  }
  ;(plugin.buildEnd as (this: typeof graph) => void).call(graph)
  return Object.fromEntries(Object.keys(IMPORTS).map((id) => [id, groups.find((group) => group.test(id))?.name]))
}

describe('the screen chunks', () => {
  it("give a chunk what its roots reach that the start-up code lacks, and leave other screens' code alone", () => {
    // `shell.ts` is reached from the home as well, but the start-up code claims its modules first.
    // `card.ts` goes to the home although the mall imports it, since the mall is no root.
    expect(chunksOf({ home: ['/app/HomeScreen.vue', '/app/tab-bar.ts'] })).toEqual({
      '/app/main.ts': 'index',
      '/app/shell.ts': 'index',
      '/app/HomeScreen.vue': 'home',
      '/app/HomeScreen.vue?vue&type=style': 'home',
      '/app/card.ts': 'home',
      '/app/tab-bar.ts': 'home',
      '/app/news.ts': 'home',
      '/app/MallScreen.vue': undefined,
      '/app/mall.ts': undefined,
    })
  })

  it('root a chunk at the named files only', () => {
    // '/app/Home' is a mere prefix of the screen's id; roots are compared as whole ids, so this
    // one reaches nothing.
    expect(chunksOf({ home: ['/app/Home'] })['/app/HomeScreen.vue']).toBeUndefined()
  })

  it("name for the page the stored card's chunks, each with the files it waits for, once each", () => {
    // The roots stay empty because the HTML hook finds chunks by name in the bundle.
    const { plugin } = screenChunks({ home: [], 'rich-text': [] }, ['home', 'rich-text'])
    const chunk = (fileName: string, name: string, imports: string[], css: string[] = [], isEntry = false) => ({
      type: 'chunk',
      fileName,
      name,
      isEntry,
      imports,
      viteMetadata: { importedCss: new Set(css) },
    })
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-1.js', 'index', [], ['assets/index-1.css'], true),
        chunk('assets/home-2.js', 'home', ['assets/index-1.js', 'assets/runtime-3.js'], ['assets/home-2.css']),
        chunk('assets/runtime-3.js', 'runtime', []),
        chunk('assets/rich-text-4.js', 'rich-text', ['assets/index-1.js', 'assets/runtime-3.js', 'assets/home-2.js']),
        chunk('assets/mall-5.js', 'mall', ['assets/index-1.js']),
      ].map((output) => [output.fileName, output]),
    )
    const { handler } = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => unknown }
    // The entry's file is dropped from each chunk's imports. The rich-text chunk also imports the
    // runtime and the home, which are listed already, so it adds only its own file.
    expect(handler('', { bundle })).toEqual([
      {
        tag: 'meta',
        attrs: {
          name: 'miravoy-stored-card-files',
          content: './assets/home-2.js ./assets/runtime-3.js ./assets/home-2.css ./assets/rich-text-4.js',
        },
        injectTo: 'head',
      },
    ])
  })
})
