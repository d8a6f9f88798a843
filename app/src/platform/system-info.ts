import { Capacitor } from '@capacitor/core'

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export function getSystemInfo(): SystemInfo {
  return {
    platform: Capacitor.getPlatform(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
  }
}
