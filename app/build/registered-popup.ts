import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const wrapper = fileURLToPath(new URL('../src/ui/kit/registered-popup.ts', import.meta.url))

/**
 * Every overlay of the kit is drawn on the kit's pop-up, imported by the kit's own pop-up
 * index. That import gets our pop-up instead, which registers each open pop-up with the back
 * key's overlay registry: no dialog, sheet, picker or preview can forget to.
 */
export function registeredPopup(): Plugin {
  return {
    name: 'miravoy-registered-popup',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './Popup.mjs' || !importer) return null
      return /[\\/]vant[\\/]es[\\/]popup[\\/]index\.mjs$/.test(importer) ? wrapper : null
    },
  }
}
