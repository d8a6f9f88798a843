import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import { appPlugins } from './vite-plugins.ts'
import { precompress } from './vite-precompress.ts'
import { preloadEntryScreen } from './vite-preload-entry-screen.ts'

const appRoot = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: appRoot,
  base: './',
  envDir: fileURLToPath(new URL('..', import.meta.url)),
  plugins: [...appPlugins(), preloadEntryScreen('/src/features/sign-in/SignInScreen.vue'), precompress()],
  define: {
    // every component is written with setup(): the options API is left out of the runtime
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: { '@contract': fileURLToPath(new URL('../contract', import.meta.url)) },
  },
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
})
