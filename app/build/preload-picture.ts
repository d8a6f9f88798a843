import type { Plugin } from 'vite'

/**
 * Names a picture of the first screen in the page itself, so the browser fetches it beside the
 * start-up code instead of once that code has drawn the screen: the sign-in's header is the
 * largest thing the first screen paints.
 */
export function preloadPicture(source: string): Plugin {
  return {
    name: 'miravoy-preload-picture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return
        const picture = Object.values(context.bundle).find(
          (output) => output.type === 'asset' && output.originalFileNames.some((name) => name.endsWith(source)),
        )
        if (!picture) throw new Error(`the build wrote no file for ${source}`)
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `./${picture.fileName}` }, injectTo: 'head' }]
      },
    },
  }
}
