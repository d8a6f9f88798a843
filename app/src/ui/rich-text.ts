import DOMPurify from 'dompurify'
import { isWebAddress, webPageUrl } from './web-page'

/** Elements that could run code, load other pages or take input; rich text never needs them. */
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base']

const PROBE = '<p title="t">a</p><script>b</script><img src="x" onerror="c">'
const PROBE_SANITISED = '<p title="t">a</p><img src="x">'
let sanitiserTrusted: boolean | undefined

/** DOMPurify relies on the DOM it runs in; where that DOM lets it down, nothing it returns is used. */
function sanitiserWorks(): boolean {
  sanitiserTrusted ??= DOMPurify.isSupported && DOMPurify.sanitize(PROBE) === PROBE_SANITISED
  return sanitiserTrusted
}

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
  if (!sanitiserWorks()) return plainTextHtml(html)
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}

/** Where a tapped link inside rich text goes: the web page screen for http(s) addresses, nowhere otherwise. */
export function richTextLinkTarget(href: string | null | undefined): string | null {
  const address = (href ?? '').trim()
  return isWebAddress(address) ? webPageUrl(address) : null
}
