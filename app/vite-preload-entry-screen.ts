import type { Plugin } from 'vite'

/**
 * Names the entry screen's code and styles in the page itself, so the browser fetches them
 * beside the start-up code instead of after running it: the sign-in screen is a chunk of its
 * own, found otherwise only once the route table asks for it.
 */
export function preloadEntryScreen(screenSource: string): Plugin {
  return {
    name: 'miravoy-preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screenSource))
        if (!screen) throw new Error(`no chunk for the entry screen ${screenSource}`)
        const entryFiles = new Set<string>()
        for (const chunk of chunks.filter((candidate) => candidate.isEntry)) {
          entryFiles.add(chunk.fileName)
          for (const imported of chunk.imports) entryFiles.add(imported)
        }
        const scripts: string[] = []
        const styles: string[] = []
        const visit = (fileName: string) => {
          if (entryFiles.has(fileName) || scripts.includes(fileName)) return
          const chunk = chunks.find((candidate) => candidate.fileName === fileName)
          if (!chunk) return
          scripts.push(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
          for (const imported of chunk.imports) visit(imported)
        }
        visit(screen.fileName)
        return [
          ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
          ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
