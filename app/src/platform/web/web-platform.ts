/*
 * Copies text and opens addresses with what the browser offers.
 */
import type { ClipboardWriter } from '../clipboard'
import type { UrlOpener } from '../open-url'

export const webClipboard: ClipboardWriter = {
  async write(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // fall through to the older way, which works where the permission is missing
      }
    }
    // The selection needs an element in the page, so the text area is fixed and transparent rather
    // than display: none, which could not be selected.
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const copied = document.execCommand('copy')
    area.remove()
    if (!copied) throw new Error('copy refused')
  },
}

export const webUrlOpener: UrlOpener = {
  open(url) {
    // Web addresses get a new tab with no opener; other schemes go through this page's location.
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener')
    else window.location.href = url
  },
}
