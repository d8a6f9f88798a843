import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy } from './src/shell/content-security-policy.ts'
import { appPlugins } from './vite-plugins.ts'

const appRoot = fileURLToPath(new URL('.', import.meta.url))
const envDir = fileURLToPath(new URL('..', import.meta.url))

/** Writes the page's Content-Security-Policy into the built index.html, from the build settings. */
function securityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, envDir, 'VITE_')
  const policy = contentSecurityPolicy({ serviceBase: env.VITE_SERVICE_BASE, tenantBase: env.VITE_TENANT_BASE, imageBase: env.VITE_IMAGE_BASE })
  return {
    name: 'miravoy-content-security-policy',
    // The dev server's hot reload needs what the policy refuses.
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    // The kit's icon font is embedded; its fallback on a foreign host is one the policy refuses.
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\("[a-z0-9]+"\)/g, '')
    },
  }
}

export default defineConfig(({ mode }) => ({
  root: appRoot,
  base: './',
  envDir,
  plugins: [...appPlugins(), securityPolicy(mode)],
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
}))
