import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { babelParse, parse as parseComponent } from 'vue/compiler-sfc'
import type { Plugin } from 'vite'

const iconsDir = fileURLToPath(new URL('../src/ui/icons/', import.meta.url))
const stylesheet = `${iconsDir}kit-icons.css`

/**
 * Our icon drawing each kit glyph shown anywhere in the app: inside the kit's own components
 * (a cell's arrow, a field's clear button, a toast's tick), or named by a `<van-icon>`. A name
 * not listed would show nothing: one that a template names fails the build.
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

/** The parts of the template compiler's tree that name a glyph (its node kinds are `NodeTypes`). */
const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7

interface TemplateNode {
  type: number
  tag?: string
  props?: TemplateProp[]
  children?: TemplateNode[]
}

type TemplateProp =
  | { type: typeof ATTRIBUTE; name: string; value?: { content: string }; loc: Place }
  | { type: typeof DIRECTIVE; name: string; arg?: { content: string }; exp?: { content: string }; loc: Place }

interface Place {
  start: { line: number }
}

/** A kit tag's attribute that names a glyph: `<van-icon name>`, and any kit tag's `icon` or `…-icon`. */
function namesGlyph(tag: string, attribute: string): boolean {
  const kebab = attribute.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
  if (tag === 'van-icon' || tag === 'VanIcon') return kebab === 'name'
  return /^(van-|Van)/.test(tag) && (kebab === 'icon' || kebab.endsWith('-icon'))
}

/** The texts a bound value can take that are written in it: `'a'`, `on ? 'a' : 'b'`, `x || 'a'`. */
function writtenTexts(expression: string): string[] {
  let statement
  try {
    statement = babelParse(`(${expression})`, { plugins: ['typescript'] }).program.body[0]
  } catch {
    return [] // the template compiler reports it
  }
  const texts = (node: unknown): string[] => {
    if (!node || typeof node !== 'object' || !('type' in node)) return []
    const found = node as { type: string; [key: string]: unknown }
    if (found.type === 'StringLiteral') return [found.value as string]
    if (found.type === 'ConditionalExpression') return [...texts(found.consequent), ...texts(found.alternate)]
    if (found.type === 'LogicalExpression') return [...texts(found.left), ...texts(found.right)]
    if (found.type === 'TSAsExpression') return texts(found.expression)
    return []
  }
  return statement?.type === 'ExpressionStatement' ? texts(statement.expression) : []
}

interface UnknownGlyph {
  name: string
  line: number
}

/**
 * The glyph names a component's template gives the kit that KIT_GLYPHS does not draw. An address
 * (a name holding "/") is a picture, which the kit draws as an image.
 */
export function unknownGlyphs(source: string, file: string): UnknownGlyph[] {
  const { descriptor } = parseComponent(source, { filename: file })
  const found: UnknownGlyph[] = []
  const visit = (node: TemplateNode) => {
    if (node.type === ELEMENT && node.tag) {
      for (const prop of node.props ?? []) {
        const attribute =
          prop.type === ATTRIBUTE
            ? prop.name
            : prop.type === DIRECTIVE && prop.name === 'bind'
              ? prop.arg?.content
              : undefined
        if (!attribute || !namesGlyph(node.tag, attribute)) continue
        const names =
          prop.type === ATTRIBUTE ? [prop.value?.content ?? ''] : prop.exp ? writtenTexts(prop.exp.content) : []
        for (const name of names)
          if (name && !name.includes('/') && !Object.hasOwn(KIT_GLYPHS, name))
            found.push({ name, line: prop.loc.start.line })
      }
    }
    for (const child of node.children ?? []) visit(child)
  }
  if (descriptor.template?.ast) visit(descriptor.template.ast as TemplateNode)
  return found
}

const kitIconStyle = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/**
 * Replaces the kit's icon stylesheet (an icon font of some 25 kB compressed, with a copy named
 * on an outside host) by ours, with a rule for each glyph, wherever a kit component asks for it;
 * a component whose template names a glyph we do not draw fails the build.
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
    transform(code, id) {
      if (!id.endsWith('.vue')) return null
      const unknown = unknownGlyphs(code, id)
      if (unknown.length === 0) return null
      const file = relative(process.cwd(), id)
      this.error(
        unknown
          .map(({ name, line }) => `${file}:${line}: the icon "${name}" is not in KIT_GLYPHS (app/build/kit-icons.ts)`)
          .join('\n'),
      )
    },
  }
}
