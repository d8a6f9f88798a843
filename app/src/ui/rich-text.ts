import DOMPurify from 'dompurify'
import { isWebAddress, webPageUrl } from './web-page'

/** Elements that could run code, load other pages or take input; rich text never needs them. */
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
]

// No event-handler attribute in the probe: merely parsing one is a security-policy violation.
const PROBE = '<p title="t">a</p><script>b</script><a href="javascript:c">d</a>'
const PROBE_SANITISED = '<p title="t">a</p><a>d</a>'
let sanitiserTrusted: boolean | undefined

/** DOMPurify relies on the DOM it runs in; where that DOM lets it down, nothing it returns is used. */
function sanitiserWorks(): boolean {
  sanitiserTrusted ??= DOMPurify.isSupported && DOMPurify.sanitize(PROBE) === PROBE_SANITISED
  return sanitiserTrusted
}

/**
 * Inline style properties that shape text and its own box; anything else (position, z-index,
 * inset and its sides, transform, …) is dropped, so that rich text never leaves its box.
 */
const TEXT_STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'width',
  'max-width',
  'height',
  'display',
  'list-style',
  'list-style-type',
  'position',
])
const IN_FLOW_POSITIONS = new Set(['static', 'relative'])
const IN_FLOW_DISPLAYS = new Set([
  'block',
  'inline',
  'inline-block',
  'flex',
  'inline-flex',
  'list-item',
  'table',
  'table-row',
  'table-cell',
  'none',
])

/** One declaration, kept only when it shapes text without taking the element out of its box. */
function keepsInBox(property: string, value: string): boolean {
  if (!TEXT_STYLE_PROPERTIES.has(property)) return false
  // url() loads from anywhere, expression() and the like run code in old engines
  if (/[a-z-]+\(/i.test(value) && !/^(?:rgba?|hsla?)\(/i.test(value.trim())) return false
  if (/[\\<>]/.test(value)) return false
  if (property === 'position') return IN_FLOW_POSITIONS.has(value.toLowerCase())
  if (property === 'display') return IN_FLOW_DISPLAYS.has(value.toLowerCase())
  if (property.startsWith('margin')) return !value.includes('-')
  return true
}

/** A style attribute reduced to the declarations that keep the element in its box. */
export function textStyleOnly(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return null
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration
        .slice(colon + 1)
        .replace(/!important/gi, '')
        .trim()
      return value && keepsInBox(property, value) ? `${property}: ${value}` : null
    })
    .filter((kept): kept is string => kept !== null)
    .join('; ')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = textStyleOnly(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

/** The text of the HTML alone, escaped: the fail-closed form when no sanitiser can be trusted. */
export function plainTextHtml(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

/**
 * The service's HTML made safe to show: no scripts, no event-handler attributes, no
 * javascript: (or other non-web) addresses; text, formatting and pictures stay.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (lastSanitised?.html === html) return lastSanitised.safe
  const safe = sanitiserWorks()
    ? DOMPurify.sanitize(html, {
        USE_PROFILES: { html: true },
        FORBID_TAGS: FORBIDDEN_TAGS,
        ALLOW_UNKNOWN_PROTOCOLS: false,
      })
    : plainTextHtml(html)
  lastSanitised = { html, safe }
  return safe
}

/** The last text made safe: a pop-up looks through its text for pictures, then draws that same text. */
let lastSanitised: { html: string; safe: string } | null = null

/** Where a tapped link inside rich text goes: the web page screen for http(s) addresses, nowhere otherwise. */
export function richTextLinkTarget(href: string | null | undefined): string | null {
  const address = (href ?? '').trim()
  return isWebAddress(address) ? webPageUrl(address) : null
}

/**
 * Resolves once every picture of the service's HTML (as `sanitizeRichText` keeps it) has loaded
 * or failed, or after `limitMs`: a pop-up that opens then is drawn at its final size, instead of
 * growing (and moving on the screen) as its pictures arrive.
 */
/** Whether a picture's size attribute is a plain positive number of pixels. */
function sizeAttribute(picture: HTMLImageElement, name: 'width' | 'height'): boolean {
  return /^[1-9]\d{0,4}$/.test((picture.getAttribute(name) ?? '').trim())
}

export function richTextPicturesReady(html: unknown, limitMs: number): Promise<void> {
  const safe = sanitizeRichText(html)
  if (!safe.includes('<img') || typeof DOMParser === 'undefined' || typeof Image === 'undefined')
    return Promise.resolve()
  // A picture that gives its width and height holds its box before it arrives: nothing grows.
  const sources = Array.from(new DOMParser().parseFromString(safe, 'text/html').images)
    .filter((picture) => !(sizeAttribute(picture, 'width') && sizeAttribute(picture, 'height')))
    .map((picture) => picture.getAttribute('src') ?? '')
    .filter(Boolean)
  const loads = sources.map(
    (source) =>
      new Promise<void>((resolve) => {
        const picture = new Image()
        picture.onload = picture.onerror = () => resolve()
        picture.src = source
      }),
  )
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs)
    void Promise.all(loads).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
