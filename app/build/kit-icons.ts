import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const iconsDir = fileURLToPath(new URL('../src/ui/icons/', import.meta.url))
const stylesheet = `${iconsDir}kit-icons.css`

/**
 * Our icon drawing each kit glyph shown anywhere in the app: inside the kit's own components
 * (a cell's arrow, a field's clear button, a toast's tick), or named by a `<van-icon>`. A name
 * not listed shows nothing.
 */
export const KIT_GLYPHS: Record<string, string> = {
  arrow: 'IconChevronRight',
  'arrow-left': 'IconBack',
  'arrow-up': 'IconChevronUp',
  'arrow-down': 'IconChevronDown',
  success: 'IconTick',
  fail: 'IconCross',
  cross: 'IconCross',
  clear: 'IconClear',
  search: 'IconSearch',
  photo: 'IconPhoto',
  'photo-fail': 'IconPhotoBroken',
  'volume-o': 'IconSpeaker',
  'service-o': 'IconHeadset',
  replay: 'IconRefresh',
  exchange: 'IconExchange',
}

/** The `<svg>` of one icon component, standalone and drawn in black (a mask only uses alpha). */
export function iconSvg(component: string): string {
  const source = readFileSync(`${iconsDir}${component}.vue`, 'utf8')
  const svg = /<svg[\s\S]*?<\/svg>/.exec(source)?.[0]
  if (!svg) throw new Error(`${component}.vue holds no <svg>`)
  return svg
    .replace(/\s(class|width|height|aria-hidden|focusable)="[^"]*"/g, '')
    .replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"')
    .replaceAll('currentColor', '#000')
    .replace(/>\s+</g, '><')
}

function dataUrl(svg: string): string {
  const encoded = encodeURIComponent(svg)
    .replace(/%20/g, ' ')
    .replace(/%3D/g, '=')
    .replace(/%3A/g, ':')
    .replace(/%2F/g, '/')
    .replace(/%2C/g, ',')
    .replace(/%3B/g, ';')
  return `url("data:image/svg+xml,${encoded}")`
}

export function glyphRules(names: string[]): string {
  return names
    .map((name) => `.van-icon-${name}::before{content:"";--mv-glyph:${dataUrl(iconSvg(KIT_GLYPHS[name]))}}`)
    .join('\n')
}

const kitIconStyle = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/**
 * Replaces the kit's icon stylesheet (an icon font of some 25 kB compressed, with a copy named
 * on an outside host) by ours, with a rule for each glyph, wherever a kit component asks for it.
 */
export function kitIcons(): Plugin {
  return {
    name: 'miravoy-kit-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer || !/[\\/]vant[\\/]es[\\/]/.test(importer)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && kitIconStyle.test(resolved.id) ? stylesheet : null
    },
    load(id) {
      if (id !== stylesheet) return null
      for (const component of new Set(Object.values(KIT_GLYPHS))) this.addWatchFile(`${iconsDir}${component}.vue`)
      return `${readFileSync(id, 'utf8')}\n${glyphRules(Object.keys(KIT_GLYPHS))}\n`
    },
  }
}
