import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { transformWithOxc, type Plugin, type Rollup } from 'vite'

type OutputChunk = Rollup.OutputChunk

/** The tab bar's icons, which the app carries: a tab first shown offline needs its active one. */
const TAB_ICON_DIR = new URL('../public/static/tabbar/', import.meta.url)
const tabIcons = () =>
  readdirSync(TAB_ICON_DIR)
    .filter((name) => name.endsWith('.svg'))
    .map((name) => `static/tabbar/${name}`)

/** Files of public/ that an offline start needs: the page's icon, the manifest and its icons, the tab icons. */
const PUBLIC_SHELL_FILES = () => [
  'favicon.svg',
  'manifest.webmanifest',
  'icons/icon.svg',
  'icons/icon-192.png',
  'icons/icon-512.png',
  ...tabIcons(),
]

/**
 * Writes sw.js, the offline worker of the installable web app: the worker's code from
 * `workerSource` and the list of files an offline start needs, which it keeps when it installs:
 * the page, the start-up code (the entry screen's with it) with everything it imports, its styles
 * and pictures, and the parts it loads later. Other screens' files are kept as they are opened.
 * The list's hash names the worker's version, so each build that changes a start-up file
 * installs afresh.
 */
export function offlineShell(workerSource: string): Plugin {
  return {
    name: 'miravoy-offline-shell',
    apply: 'build',
    // After Vite's own plugins: they drop the chunks that only carried styles (the kit's
    // `…/style` modules) once the styles are moved to the chunks importing them, and a list
    // read before then names files that are never written, so that the worker cannot install.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
        const files = new Set<string>(['index.html'])
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || files.has(chunk.fileName)) return
          files.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
          for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset)
          for (const imported of chunk.imports) visit(chunks.find((candidate) => candidate.fileName === imported))
        }
        // What the start-up and the entry screen load later, not being screens of their own (the
        // toast that says the network is missing, the title bar, the tab bar, pop-ups), belongs to
        // an offline start too.
        const visitLazyParts = (chunk: OutputChunk) => {
          for (const fileName of chunk.dynamicImports) {
            const part = chunks.find((candidate) => candidate.fileName === fileName)
            if (part && !/Screen\.vue$/.test(part.facadeModuleId ?? '')) visit(part)
          }
        }
        const entries = chunks.filter((chunk) => chunk.isEntry)
        for (const entry of entries) visit(entry)
        for (const chunk of entries) visitLazyParts(chunk)
        for (const file of PUBLIC_SHELL_FILES()) files.add(file)
        const shellFiles = [...files].sort()
        const version = createHash('sha256').update(shellFiles.join('\n')).digest('hex').slice(0, 12)
        const { code } = await transformWithOxc(readFileSync(workerSource, 'utf8'), workerSource, { lang: 'ts' })
        // A classic worker script: the module's exports become plain declarations.
        const script = code
          .replace(/^export\s+(?=(?:async\s+)?function|const|let|class)/gm, '')
          .replace(/^export\s*\{[^}]*\};?\s*$/gm, '')
        this.emitFile({
          type: 'asset',
          fileName: 'sw.js',
          source: `${script}\nstartOfflineShell(self, ${JSON.stringify(shellFiles)}, ${JSON.stringify(version)});\n`,
        })
      },
    },
  }
}
