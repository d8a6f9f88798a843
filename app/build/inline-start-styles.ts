import type { Plugin } from 'vite'

/**
 * Writes the start-up stylesheet into the page itself: the first screen (the sign-in the page
 * draws, or the splash) is painted as soon as the page has arrived, without a second round trip
 * for its styles. The file stays in the build, named by the manifest, for tools that read it.
 */
export function inlineStartStyles(): Plugin {
  return {
    name: 'miravoy-inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        const bundle = context.bundle
        let inlined = 0
        const page = html.replace(
          /<link rel="stylesheet"[^>]*?href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (!asset || asset.type !== 'asset') return tag
            inlined += 1
            // A stylesheet never holds "</style": the kit's and ours are plain CSS.
            return `<style>${String(asset.source).replaceAll('</style', '<\\/style')}</style>`
          },
        )
        if (inlined !== 1) throw new Error(`expected the page to link one start-up stylesheet, found ${inlined}`)
        return page
      },
    },
  }
}
