import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { Preferences } from '@capacitor/preferences'
import type { ClipboardWriter } from '../clipboard'
import type { UrlOpener } from '../open-url'
import type { KeyValueBackend } from '../store'

/** Mirrors Preferences into memory before the app mounts, so reads stay synchronous. */
export async function createNativeStore(): Promise<KeyValueBackend> {
  const memory = new Map<string, string>()
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) memory.set(key, value)
  }
  return {
    get: (key) => memory.get(key) ?? null,
    set: (key, value) => {
      memory.set(key, value)
      void Preferences.set({ key, value })
    },
    remove: (key) => {
      memory.delete(key)
      void Preferences.remove({ key })
    },
  }
}

export const nativeClipboard: ClipboardWriter = {
  write: (text) => Clipboard.write({ string: text }),
}

export const nativeUrlOpener: UrlOpener = {
  open(url) {
    if (/^https?:/i.test(url)) void Browser.open({ url })
    else window.open(url, '_system')
  },
}

export function listenToBackKey(onBack: () => void): void {
  void App.addListener('backButton', onBack)
}

export function exitApp(): void {
  void App.exitApp()
}
