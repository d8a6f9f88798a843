import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser'
import { Keyboard } from '@capacitor/keyboard'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Preferences } from '@capacitor/preferences'
import { TextZoom } from '@capacitor/text-zoom'
import { Media } from '@capacitor-community/media'
import { SafeArea, SystemBarsStyle, SystemBarsType } from '@capacitor-community/safe-area'
import type { PhotoAlbum } from '../album'
import type { KeyboardSource } from '../keyboard'
import type { AppFrontSource } from '../app-front'
import type { ClipboardWriter } from '../clipboard'
import { showToast } from '../feedback'
import { openUrl, type UrlOpener } from '../open-url'
import { APP_VERSION_CODE } from '../app-version'
import type { ReminderScheduler } from '../reminders'
import type { StatusBarText } from '../status-bar'
import type { KeyValueBackend } from '../store'
import type { TextZoomer } from '../text-size'
import { createUpdateChecker, fetchUpdateManifest } from '../update-checker'
import { presentUpdateOffer, type UpdateChecker } from '../updates'
import type { InAppWebView } from '../web-view'
import { createNativeAlbum } from './native-album'
import { createNativeReminderScheduler } from './native-reminders'
import { createNativeStore } from './native-store'

/**
 * The phone's side of every platform interface, loaded only inside the native shell so that
 * none of these plugins weighs on the web build's start-up.
 */

export function nativeStore(): Promise<KeyValueBackend> {
  return createNativeStore(Preferences)
}

export const nativeClipboard: ClipboardWriter = {
  write: (text) => Clipboard.write({ string: text }),
}

/** Shown when the phone has no app for an address (WeChat not installed, say). */
export const NO_APP_TEXT = '未找到可以打开的应用'

/** Hands the address to the phone, which picks the app (browser, WeChat, Alipay…). */
export const nativeUrlOpener: UrlOpener = {
  open(url) {
    AppLauncher.openUrl({ url })
      .then(({ completed }) => {
        if (!completed) showToast(NO_APP_TEXT)
      })
      .catch(() => showToast(NO_APP_TEXT))
  },
}

export function nativeAlbum(): PhotoAlbum {
  return createNativeAlbum(Media, Camera, Capacitor.getPlatform())
}

export function nativeReminders(): ReminderScheduler {
  return createNativeReminderScheduler(LocalNotifications)
}

export const nativeTextZoom: TextZoomer = {
  preferred: async () => (await TextZoom.getPreferred()).value,
  set: (zoom) => TextZoom.set({ value: zoom }),
}

export const nativeWebView: InAppWebView = {
  open: (url, headers) =>
    InAppBrowser.openInWebView({
      url,
      customHeaders: headers,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        closeButtonText: '关闭',
        android: { ...DefaultWebViewOptions.android, hardwareBack: true },
      },
    }),
}

/** The back key runs the navigator's back; its default (closing the activity) is then off. */
export function listenToBackKey(onBack: () => void): void {
  void App.addListener('backButton', () => onBack())
}

/** The app's pause and resume events. */
export const appFront: AppFrontSource = (listener) => {
  void App.addListener('pause', () => listener(false))
  void App.addListener('resume', () => listener(true))
}

/** The web view has shrunk to what the keyboard leaves once it is up. */
export const nativeKeyboard: KeyboardSource = (listener) => {
  void Keyboard.addListener('keyboardDidShow', () => listener(true))
  void Keyboard.addListener('keyboardWillHide', () => listener(false))
}

export function exitApp(): void {
  void App.exitApp()
}

/**
 * The page draws under the status bar (edge-to-edge, as Android 15 enforces) and pads itself with
 * the safe areas; the safe-area plugin pads the web view instead where it reports no insets.
 * The bar's text is light over a blue title bar ('DARK' style), dark over a white one.
 */
export function nativeStatusBar(text: StatusBarText): Promise<void> {
  return SafeArea.setSystemBarsStyle({
    style: text === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    type: SystemBarsType.StatusBar,
  })
}

/** 'android' or 'ios'. */
export function platformName(): string {
  return Capacitor.getPlatform()
}

/** Compares the app's version code with the tenant's manifest; the pop-up's code loads only when it shows. */
export function nativeUpdateChecker(): UpdateChecker {
  return createUpdateChecker({
    loadManifest: () => fetchUpdateManifest(),
    platform: Capacitor.getPlatform(),
    currentCode: APP_VERSION_CODE,
    show: (offer) => presentUpdateOffer(offer, (url) => void openUrl(url)),
  })
}
