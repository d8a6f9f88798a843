import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type PluginOption, type UserConfig } from 'vite'
import { firstScreenScript } from './src/shell/first-screen.ts'

/** Where index.html takes the built sign-in and the lines that draw it. */
const PLACE = '<!--first-screen-->'

/** The hash the page's policy allows the inline lines by. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`
}

/**
 * Renders the sign-in into the built page: a server-side build of `entry` (the shell with the
 * sign-in) is run once, its markup goes into a <template> (whose pictures the browser fetches only
 * once it is used), and a few inline lines draw it on a first start. `shared` holds what the
 * app's own build uses too: its plugins, definitions and aliases, so that the markup is exactly
 * what the app renders.
 */
export function firstScreen(root: string, entry: string, shared: () => Pick<UserConfig, 'plugins' | 'define' | 'resolve'> & { plugins: PluginOption[] }): Plugin {
  return {
    name: 'miravoy-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(PLACE)) throw new Error(`index.html has no ${PLACE}`)
        const outDir = mkdtempSync(join(tmpdir(), 'miravoy-first-screen-'))
        try {
          await build({
            ...shared(),
            configFile: false,
            root,
            base: './',
            publicDir: false,
            logLevel: 'warn',
            ssr: { noExternal: true },
            build: { ssr: entry, outDir, emptyOutDir: true, assetsInlineLimit: 2048, minify: false, rolldownOptions: { output: { entryFileNames: 'first-screen.mjs' } } },
          })
          const { renderFirstScreen } = (await import(pathToFileURL(join(outDir, 'first-screen.mjs')).href)) as { renderFirstScreen: () => Promise<string> }
          // The page's addresses are relative to it, like the rest of the build's.
          const markup = (await renderFirstScreen()).replaceAll('="/assets/', '="./assets/')
          return html.replace(PLACE, `<template id="first-screen">${markup}</template><script>${firstScreenScript()}</script>`)
        } finally {
          rmSync(outDir, { recursive: true, force: true })
        }
      },
    },
  }
}
