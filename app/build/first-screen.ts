import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type PluginOption, type UserConfig } from 'vite'
import { KEPT_STACK_KEY } from '../src/platform/reload-in-place.ts'
import { Route } from '../src/platform/routes.ts'
import { StoreKey } from '../src/platform/store-keys.ts'
import { FIRST_SCREEN_DRAWN } from '../src/shell/first-screen.ts'

/** Where index.html takes the built sign-in and the lines that draw it. */
const PLACE = '<!--first-screen-->'

/**
 * The page's own lines, run as it is read: on a first start in a browser (no stored card, no
 * other screen named by the address, no reload that kept its screens) they put the built
 * sign-in (template#first-screen) into #app and take the splash away; otherwise the splash
 * stays until the code has decided. Inside the phone's shell the store is not the page's, so
 * the splash stays there too.
 */
export function firstScreenScript(): string {
  const text = JSON.stringify
  return `(function(){try{var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;if(localStorage.getItem(${text(StoreKey.meCardNum)}))return;if(sessionStorage.getItem(${text(KEPT_STACK_KEY)}))return;var h=location.hash;if(h&&h!=="#"&&h!=="#/"&&h!==${text(`#/${Route.signIn}`)})return;var t=document.getElementById("first-screen"),a=document.getElementById("app");if(!t||!a)return;a.appendChild(t.content.cloneNode(true));a.setAttribute(${text(FIRST_SCREEN_DRAWN)},"");var s=document.getElementById("splash");if(s)s.remove()}catch(e){}})()`
}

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
export function firstScreen(
  root: string,
  entry: string,
  shared: () => Pick<UserConfig, 'plugins' | 'define' | 'resolve'> & { plugins: PluginOption[] },
): Plugin {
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
            build: {
              ssr: entry,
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
          const markup = (await renderFirstScreen()).replaceAll('="/assets/', '="./assets/')
          return html.replace(
            PLACE,
            `<template id="first-screen">${markup}</template><script>${firstScreenScript()}</script>`,
          )
        } finally {
          rmSync(outDir, { recursive: true, force: true })
        }
      },
    },
  }
}
