/**
 * The one-screen floor app the sign-in is held against: built with the project's own tools from
 * a copy inside the project (so that its imports resolve from our node_modules), and served
 * brotli-compressed on a port of its own, the way the benchmark serves the app.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib } from 'node:zlib'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'

/** Where the copy is built (git-ignored). */
const workDir = fileURLToPath(new URL('./.floor/', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}

/** Copies the floor app's page and sources and builds them; returns the built folder. */
export async function buildFloor(floorDir: string): Promise<string> {
  const source = resolve(floorDir)
  if (!existsSync(join(source, 'index.html')) || !existsSync(join(source, 'src')))
    throw new Error(`${source} holds no floor app (index.html and src/)`)
  rmSync(workDir, { recursive: true, force: true })
  mkdirSync(workDir, { recursive: true })
  cpSync(join(source, 'index.html'), join(workDir, 'index.html'))
  cpSync(join(source, 'src'), join(workDir, 'src'), { recursive: true })
  const outDir = join(workDir, 'dist')
  await build({
    configFile: false,
    root: workDir,
    logLevel: 'error',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}

/** Serves a built folder on loopback, text files brotli-compressed when the browser takes them. */
export async function serveFolder(folder: string): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  const root = resolve(folder)
  const compressed = new Map<string, Buffer>()
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://floor').pathname)
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end()
      return
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    let body: Buffer = readFileSync(file)
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' }
    if (type !== 'application/octet-stream' && /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      let packed = compressed.get(file)
      if (!packed)
        compressed.set(file, (packed = brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })))
      body = packed
      headers['content-encoding'] = 'br'
    }
    response.writeHead(200, headers).end(body)
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  if (!address || typeof address === 'string') throw new Error('the floor server has no port')
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}
