import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv, type ConfigEnv, type Plugin } from 'vite'
import { contentSecurityPolicy } from './src/shell/content-security-policy.ts'
import { buildFirstScreen, firstScreen, scriptHash } from './build/first-screen.ts'
import { inlineStartStyles } from './build/inline-start-styles.ts'
import { offlineShell } from './build/offline-shell.ts'
import { appPlugins } from './build/plugins.ts'
import { precompress } from './build/precompress.ts'
import { screenChunks } from './build/screen-chunks.ts'

const appRoot = fileURLToPath(new URL('.', import.meta.url))
const envDir = fileURLToPath(new URL('..', import.meta.url))

// The home, drawn at every signed-in start, comes in one file with its tab bar and what its
// first pop-ups need: the record checks' prompts (the series notice shows at a first load) and
// the kit's messages with their styles (the loading message shows while the record loads).
const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
const kit = (path: string) => fileURLToPath(new URL(`../node_modules/vant/es/${path}`, import.meta.url))
const screenChunk = screenChunks(
  {
    home: [
      source('features/home/HomeScreen.vue'),
      source('features/tab-bar/index.ts'),
      source('features/card/RecordCheckDialogs.vue'),
      kit('toast/index.mjs'),
      kit('toast/style/index.mjs'),
      kit('popup/style/index.mjs'),
    ],
  },
  ['home'],
)

/** Writes the page's Content-Security-Policy into the built index.html, from the build settings. */
function securityPolicy(mode: string, scriptHashes: string[]): Plugin {
  const env = loadEnv(mode, envDir, 'VITE_')
  const policy = contentSecurityPolicy({
    serviceBase: env.VITE_SERVICE_BASE,
    tenantBase: env.VITE_TENANT_BASE,
    imageBase: env.VITE_IMAGE_BASE,
    scriptHashes,
  })
  return {
    name: 'miravoy-content-security-policy',
    // The dev server's hot reload needs what the policy refuses.
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  }
}

const define = {
  // every component is written with setup(): the options API is left out of the runtime
  __VUE_OPTIONS_API__: 'false',
}

/**
 * The built page's start: the sign-in's markup and the lines that draw it on a first start are
 * built first, a step of their own, and the page's policy allows the lines by their hash.
 */
async function builtPage({ command, mode }: ConfigEnv): Promise<Plugin[]> {
  if (command !== 'build') return []
  const first = await buildFirstScreen(appRoot, { plugins: appPlugins(), define }, envDir)
  return [firstScreen(first), securityPolicy(mode, [scriptHash(first.script)])]
}

export default defineConfig(async (env) => ({
  root: appRoot,
  base: './',
  envDir,
  plugins: [
    ...appPlugins(),
    // A first start draws the sign-in from the page, before the code has arrived.
    ...(await builtPage(env)),
    inlineStartStyles(),
    offlineShell(fileURLToPath(new URL('./src/platform/web/offline-shell/worker.ts', import.meta.url))),
    precompress(),
    screenChunk.plugin,
  ],
  define,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // read by the build-output journey and the benchmark: which files each screen needs
    manifest: true,
    // every browser the app runs in loads module preloads itself
    modulePreload: { polyfill: false },
    // Small icons go inside the code; a larger picture (the sign-in's header) is a file of its
    // own, fetched beside the code and cached apart from it, not parsed as part of a script.
    assetsInlineLimit: 2048,
    rolldownOptions: { output: { codeSplitting: { groups: screenChunk.groups } } },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/app': 'http://127.0.0.1:8080',
      '/wap': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
    },
  },
}))
