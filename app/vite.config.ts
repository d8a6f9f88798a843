import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import { appPlugins } from './vite-plugins.ts'

const appRoot = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: appRoot,
  base: './',
  envDir: fileURLToPath(new URL('..', import.meta.url)),
  plugins: appPlugins(),
  resolve: {
    alias: { '@contract': fileURLToPath(new URL('../contract', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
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
