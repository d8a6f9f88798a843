/*
 * Shows the update pop-up in the test page and closes it each way a user can: by its own control
 * and by the back key. An ordinary offer registers as an overlay, which is what the back key
 * closes; a forced one does not. The promise returned by the call resolves on closing, so the
 * cases await it before looking for the dialog's absence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeLatestOverlay, overlayOpenOn, resetOverlays } from '../../platform/navigator/overlays'
import type { UpdateOffer } from '../../platform/update-offer'
import { showUpdatePopUp } from './show-update-pop-up'

const offer: UpdateOffer = {
  versionName: '1.0.3',
  notes: '修复问题',
  force: false,
  downloadUrl: 'https://download.example/a.apk',
}

// The forced case leaves its pop-up open, so the host element has to be cleared here.
afterEach(() => {
  resetOverlays()
  document.body.innerHTML = ''
})

const popUp = () => document.querySelector('[role="dialog"]')

describe('the update pop-up', () => {
  it('shows the version and notes; "立即更新" opens the download, the close control closes it', async () => {
    const download = vi.fn()
    const closed = showUpdatePopUp(offer, download)
    await nextTick()
    expect(popUp()?.textContent).toContain('发现新版本')
    expect(popUp()?.textContent).toContain('V1.0.3')
    expect(popUp()?.textContent).toContain('修复问题')
    ;(
      Array.from(document.querySelectorAll('button')).find(
        (button) => button.textContent === '立即更新',
      ) as HTMLButtonElement
    ).click()
    expect(download).toHaveBeenCalledWith('https://download.example/a.apk')
    // Starting the download leaves the pop-up open; only closing resolves the promise.
    expect(popUp()).not.toBeNull()
    ;(document.querySelector('button[aria-label="关闭"]') as HTMLButtonElement).click()
    await closed
    expect(popUp()).toBeNull()
    expect(overlayOpenOn(undefined)).toBe(false)
  })

  it('closes with the back key like any pop-up', async () => {
    const closed = showUpdatePopUp(offer, vi.fn())
    // No tick is needed first: the overlay is registered within the call itself.
    expect(closeLatestOverlay(undefined)).toBe(true)
    await closed
    expect(popUp()).toBeNull()
  })

  it('a forced update has no close control and does not give way to the back key', async () => {
    // The promise is not awaited, as nothing in this case closes the pop-up.
    showUpdatePopUp({ ...offer, force: true }, vi.fn())
    await nextTick()
    expect(document.querySelector('button[aria-label="关闭"]')).toBeNull()
    expect(closeLatestOverlay(undefined)).toBe(false)
    expect(popUp()).not.toBeNull()
  })
})
