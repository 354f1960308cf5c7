// Android runtime permissions and the app's own system-settings page.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { openUrlPort } from './openUrl'

export type AppPermission = 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE' | 'CAMERA'

/** What the operating system reports for one request. */
export interface PermissionReport {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** Native side of the app's own small permissions plugin (Android shell). */
interface NativePermissions {
  request(opts: { permissions: string[] }): Promise<PermissionReport>
  openAppSettings(): Promise<void>
}
const Native = registerPlugin<NativePermissions>('AppPermissions')

export const permissionsPort = {
  /** Asks for "android.permission.<name>". */
  async request(permission: string): Promise<PermissionReport> {
    if (Capacitor.isNativePlatform()) return Native.request({ permissions: [permission] })
    // The browser asks for its own permissions when a feature is used.
    return { granted: [permission], deniedPresent: [], deniedAlways: [] }
  },
  /** The app's own page of the system settings ("app-settings:" on iOS, the app-details screen on Android). */
  async openAppSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return
    try {
      await Native.openAppSettings()
    } catch (e) {
      if (Capacitor.getPlatform() !== 'ios') throw e
      await openUrlPort.openApp('app-settings:')
    }
  },
}
