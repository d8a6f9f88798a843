/*
 * Builds the app against a given service address and serves a built folder from another local
 * port, so that its calls to the service become cross-origin. The two functions share only the
 * folder: `buildAppFor` fills it, `serveFolder` looks files up in it on each request. The caller
 * must call `close` when done.
 */
import { spawn } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
}

/** A static web server for a folder on a port of its own: the app on an origin that is not the service's. */
export async function serveFolder(folder: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const root = resolve(folder)
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname)
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    // The separator matters: with root `/tmp/app`, a bare prefix test would also accept
    // `/tmp/app-old/x`. Folders get a 404 too.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    })
    createReadStream(file).pipe(response)
  })
  // Port 0 lets the system pick a free port, so parallel runs do not collide; it is known only
  // once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  if (!address || typeof address === 'string') throw new Error('the app server has no port')
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}

/** Builds the app into `outDir` with both base addresses on `serviceBase`, as a phone package is built. */
export function buildAppFor(serviceBase: string, outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    // Runs Vite's script with the current Node executable, without a shell.
    const child = spawn(
      process.execPath,
      [
        join(repoRoot, 'node_modules/vite/bin/vite.js'),
        'build',
        '--config',
        'app/vite.config.ts',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        cwd: repoRoot,
        env: { ...process.env, VITE_SERVICE_BASE: serviceBase, VITE_TENANT_BASE: serviceBase },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    )
    let errors = ''
    // Kept for the failure message; reading the pipe also stops a full buffer from blocking the
    // child.
    child.stderr.on('data', (chunk: Buffer) => void (errors += chunk.toString()))
    child.on('error', fail)
    // A child ended by a signal reports a null code, which counts as failure.
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the app build failed (${code}):\n${errors}`))))
  })
}
