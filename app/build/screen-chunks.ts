import type { Plugin } from 'vite'
import { STORED_CARD_FILES } from '../src/shell/first-screen.ts'

/** What the bundler tells a plugin about one module once the whole graph is read. */
interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

/** The modules `roots` bring in by static imports, the roots included. */
function staticallyReached(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const reached = new Set<string>()
  const pending = [...roots]
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue
    reached.add(id)
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return reached
}

/** The start-up code's chunk: the entry's own name, so that its file keeps its name. */
const START_UP = 'index'

/** A group of the bundler's code splitting (`output.codeSplitting.groups`). */
export interface ChunkGroup {
  name: string
  test: (id: string) => boolean
  includeDependenciesRecursively: boolean
}

/**
 * One chunk for everything a screen needs to draw that the start-up code does not already
 * have: the modules its roots reach by static imports. Left to itself the bundler cuts these
 * into one file for each set of screens that shares them, about thirty small files for the
 * home, and each is a request of its own on the phone's way to the first picture.
 *
 * Screens that share one of these modules load the chunk for it. Give it only to a screen
 * that every session shows before those (the home, where every signed-in start lands).
 *
 * `chunks` names each chunk and the files of its roots. A module two chunks reach goes to the
 * first.
 */
export function screenChunks(
  chunks: Record<string, readonly string[]>,
  /** the chunks a stored card's start needs first: the page names their files (`STORED_CARD_FILES`) */
  storedCardChunks: readonly string[] = [],
): { plugin: Plugin; groups: ChunkGroup[] } {
  const chunkOf = new Map<string, string>()
  const assign = (graph: ModuleGraph) => {
    const ids = [...graph.getModuleIds()]
    const atStart = staticallyReached(
      graph,
      ids.filter((id) => graph.getModuleInfo(id)?.isEntry),
    )
    for (const id of atStart) chunkOf.set(id, START_UP)
    for (const [name, roots] of Object.entries(chunks)) {
      for (const id of staticallyReached(
        graph,
        ids.filter((id) => roots.includes(id)),
      )) {
        if (!chunkOf.has(id)) chunkOf.set(id, name)
      }
    }
  }
  const plugin: Plugin = {
    name: 'miravoy-screen-chunks',
    apply: 'build',
    buildEnd() {
      assign(this)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((output) => output.type === 'chunk')
        const startUp = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
        const files = storedCardChunks.flatMap((name) => {
          const chunk = chunks.find((output) => output.name === name)
          if (!chunk) return []
          // with the files it imports beside the start-up code (the bundler's helpers): it runs only once they are in
          const imported = chunk.imports.filter((file) => !startUp.has(file))
          return [chunk.fileName, ...imported, ...(chunk.viteMetadata?.importedCss ?? [])].map((file) => `./${file}`)
        })
        if (files.length === 0) return []
        return [
          { tag: 'meta', attrs: { name: STORED_CARD_FILES, content: [...new Set(files)].join(' ') }, injectTo: 'head' },
        ]
      },
    },
  }
  // What a chunk's modules import is in that chunk or in the start-up code, which has loaded
  // before: following their imports again would only pull start-up modules out of the entry.
  // The start-up code is a group as well: once any group is given, the bundler otherwise moves
  // what the entry shares with other chunks out of it, a dozen files where there was one.
  const groups = [START_UP, ...Object.keys(chunks)].map((name) => ({
    name,
    test: (id: string) => chunkOf.get(id) === name,
    includeDependenciesRecursively: false,
  }))
  return { plugin, groups }
}
