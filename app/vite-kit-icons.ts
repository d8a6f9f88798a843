import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const iconsDir = fileURLToPath(new URL('./src/ui/icons/', import.meta.url))
const stylesheet = `${iconsDir}kit-icons.css`

/** Each kit glyph the app or the kit's own components show, and our icon that draws it. */
export const KIT_GLYPHS: Record<string, string> = {
  arrow: 'IconChevronRight',
  'arrow-left': 'IconBack',
  'arrow-up': 'IconChevronUp',
  'arrow-down': 'IconChevronDown',
  success: 'IconTick',
  fail: 'IconCross',
  cross: 'IconCross',
  close: 'IconCloseCircle',
  clear: 'IconClear',
  passed: 'IconPassed',
  search: 'IconSearch',
  plus: 'IconPlus',
  'warning-o': 'IconWarning',
  'volume-o': 'IconSpeaker',
  'service-o': 'IconHeadset',
  'phone-o': 'IconPhone',
  replay: 'IconRefresh',
  'delete-o': 'IconTrash',
  exchange: 'IconExchange',
  photo: 'IconPhoto',
  'photo-fail': 'IconPhotoBroken',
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
  return `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/%20/g, ' ').replace(/%3D/g, '=').replace(/%3A/g, ':').replace(/%2F/g, '/')}")`
}

export function kitIconRules(): string {
  const names = Object.keys(KIT_GLYPHS)
  const common = `${names.map((name) => `.van-icon-${name}::before`).join(',')}{content:"";display:inline-block;vertical-align:top;width:1em;height:1em;background-color:currentColor;-webkit-mask-repeat:no-repeat;mask-repeat:no-repeat;-webkit-mask-position:center;mask-position:center;-webkit-mask-size:contain;mask-size:contain}`
  const glyphs = names.map((name) => {
    const url = dataUrl(iconSvg(KIT_GLYPHS[name]))
    return `.van-icon-${name}::before{-webkit-mask-image:${url};mask-image:${url}}`
  })
  return [common, ...glyphs].join('\n')
}

/**
 * Replaces the kit's icon stylesheet (an icon font of some 25 kB compressed, with a copy named
 * on an outside host) by ours, wherever a kit component's style asks for it.
 */
export function kitIcons(): Plugin {
  return {
    name: 'miravoy-kit-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer || !/[\\/]vant[\\/]es[\\/]/.test(importer)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (!resolved) return null
      if (/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(resolved.id)) return stylesheet
      return null
    },
    load(id) {
      if (id !== stylesheet) return null
      for (const component of new Set(Object.values(KIT_GLYPHS))) this.addWatchFile(`${iconsDir}${component}.vue`)
      return `${readFileSync(stylesheet, 'utf8')}\n${kitIconRules()}\n`
    },
  }
}
