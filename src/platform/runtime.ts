// Runtime facts: operating system, window and status-bar sizes, app version.
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'

export type OsName = 'android' | 'ios' | 'other'

export interface SystemInfo {
  /** "android" / "ios"; the browser build emulates a phone by its user agent. */
  osName: OsName
  /** True inside the native Android/iOS shell. */
  isNative: boolean
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  appVersion: string
  appVersionCode: number
}

function browserOs(): OsName {
  const forced = import.meta.env.VITE_FORCE_OS
  if (forced === 'ios' || forced === 'android') return forced
  const ua = globalThis.navigator?.userAgent ?? ''
  return /iPhone|iPad|iPod|Macintosh/i.test(ua) && !/Android/i.test(ua) ? 'ios' : 'android'
}

export const runtimePort = {
  getSystemInfo(): SystemInfo {
    const native = Capacitor.isNativePlatform()
    const platform = Capacitor.getPlatform()
    const osName: OsName = native ? (platform === 'ios' ? 'ios' : platform === 'android' ? 'android' : 'other') : browserOs()
    // no layout to read where the build draws the start screen
    const styles = typeof getComputedStyle === 'function' ? getComputedStyle(document.documentElement) : null
    const statusBar = Number.parseFloat(styles?.getPropertyValue('--app-status-bar') || '0')
    return {
      osName,
      isNative: native,
      statusBarHeight: Number.isFinite(statusBar) ? statusBar : 0,
      windowWidth: globalThis.innerWidth ?? 375,
      windowHeight: globalThis.innerHeight ?? 667,
      appVersion: config.versionName,
      appVersionCode: config.versionCode,
    }
  },
  /** The installed app's version name and code (the native shell's own, else the build's). */
  async getAppInfo(): Promise<{ versionName: string; versionCode: number }> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app')
      const info = await App.getInfo()
      const code = Number.parseInt(info.build, 10)
      return { versionName: info.version || config.versionName, versionCode: Number.isFinite(code) ? code : config.versionCode }
    }
    return { versionName: config.versionName, versionCode: config.versionCode }
  },
}

export function osName(): OsName {
  return runtimePort.getSystemInfo().osName
}
