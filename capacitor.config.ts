import type { CapacitorConfig } from '@capacitor/cli'
import { SystemBarsStyle } from '@capacitor-community/safe-area'
import { KeyboardResize } from '@capacitor/keyboard'
import { APP_ID, APP_NAME } from './app/src/platform/app-version.ts'

/**
 * The native packages. The app is served from the package itself (no server.url), may not
 * navigate its web view elsewhere (no allowNavigation), speaks https only (no cleartext, no
 * mixed content), and keeps web-view debugging and the bridge's log out of release builds.
 * Set CAPACITOR_WEBVIEW_DEBUG=1 when syncing to inspect a debug build's web view.
 */
const webViewDebugging = process.env.CAPACITOR_WEBVIEW_DEBUG === '1'

/** The user agent the operator's sign-in and payment pages expect of an iOS web view. */
export const IOS_USER_AGENT_SUFFIX =
  'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/534.57.2 (KHTML, like Gecko) Version/5.1.7 Safari/534.57.2'

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'app/dist',
  // the bridge logs in debug builds only
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: webViewDebugging,
    captureInput: false,
    // the safe-area plugin pads the web view where it reports no insets; Capacitor's own margins would pad twice
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: {
    appendUserAgent: IOS_USER_AGENT_SUFFIX,
    webContentsDebuggingEnabled: webViewDebugging,
    // the page draws under the status bar and pads itself with the safe areas
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    // hidden by the app once the first screen has rendered
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1f5fff' },
    // edge-to-edge: the page draws under the status bar; light text over the sign-in's blue header
    SafeArea: { statusBarStyle: SystemBarsStyle.Dark, detectViewportFitCoverChanges: true },
    // the web view shrinks to what the keyboard leaves (Android: the activity's adjustResize)
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: false },
  },
}

export default config
