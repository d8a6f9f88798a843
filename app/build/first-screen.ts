import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type PluginOption, type Rolldown, type UserConfig } from 'vite'

/** Where index.html takes the built sign-in and the lines that draw it. */
const PLACE = '<!--first-screen-->'

/** What the app's own build uses too: its plugins and definitions. */
type SharedConfig = Pick<UserConfig, 'define'> & { plugins: PluginOption[] }

/** The sign-in as the page carries it, and the lines that draw it on a first start. */
interface FirstScreen {
  markup: string
  script: string
}

function codeOf(output: Awaited<ReturnType<typeof build>>): string {
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[]
  const chunk = outputs.flatMap((each) => each.output).find((file) => file.type === 'chunk')
  if (!chunk) throw new Error('the first-screen lines built to no code')
  return chunk.code.trim()
}

/** The page's own lines (src/shell/first-screen-lines.ts), bundled into one minified script. */
export async function buildFirstScreenScript(root: string, envDir?: string): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    // the service base address they ask at comes from the build settings, as the app's does
    envDir,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'src/shell/first-screen-lines.ts', formats: ['iife'], name: 'firstScreen' },
    },
  })
  return codeOf(output)
}

/**
 * The sign-in rendered to markup: a server-side build of the shell with the sign-in
 * (src/shell/first-screen-render.ts), run once with the app's own plugins and definitions, so
 * that the markup is exactly what the app renders.
 */
export async function renderFirstScreen(root: string, shared: SharedConfig): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'miravoy-first-screen-'))
  try {
    await build({
      ...shared,
      configFile: false,
      root,
      base: './',
      publicDir: false,
      logLevel: 'warn',
      ssr: { noExternal: true },
      build: {
        ssr: 'src/shell/first-screen-render.ts',
        outDir,
        emptyOutDir: true,
        assetsInlineLimit: 2048,
        minify: false,
        rolldownOptions: { output: { entryFileNames: 'first-screen.mjs' } },
      },
    })
    const { renderFirstScreen } = (await import(pathToFileURL(join(outDir, 'first-screen.mjs')).href)) as {
      renderFirstScreen: () => Promise<string>
    }
    // The page's addresses are relative to it, like the rest of the build's.
    return (await renderFirstScreen()).replaceAll('="/assets/', '="./assets/')
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

/** Both pieces, built before the app: the page's policy names the lines' hash. */
export async function buildFirstScreen(root: string, shared: SharedConfig, envDir?: string): Promise<FirstScreen> {
  const markup = await renderFirstScreen(root, shared)
  return { markup, script: await buildFirstScreenScript(root, envDir) }
}

/** The hash the page's policy allows the inline lines by. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`
}

/**
 * Writes the built sign-in into the page: its markup in a <template> (whose pictures the browser
 * fetches only once it is used), and the lines that draw it on a first start.
 */
export function firstScreen(first: FirstScreen): Plugin {
  return {
    name: 'miravoy-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(PLACE)) throw new Error(`index.html has no ${PLACE}`)
        return html.replace(
          PLACE,
          () => `<template id="first-screen">${first.markup}</template><script>${first.script}</script>`,
        )
      },
    },
  }
}
