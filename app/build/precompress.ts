import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt)$/

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so that the
 * service sends them compressed without compressing at each request.
 */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'miravoy-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    writeBundle(_options, bundle) {
      const files = [...Object.keys(bundle).filter((name) => !name.startsWith('.vite/')), 'favicon.svg']
      for (const name of new Set(files)) {
        if (!COMPRESSIBLE.test(name)) continue
        const path = join(outDir, name)
        let content: Buffer
        try {
          content = readFileSync(path)
        } catch {
          continue
        }
        if (content.length < 256) continue
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(content, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
          }),
        )
        writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }))
      }
    },
  }
}
