// Android runtime permissions and the app's own system-settings page.
//
// Each permission is asked through the plugin that uses it, so the request and the
// feature share one permission state: the position fix's plugin for the location, the
// camera plugin for the camera, the file-system plugin for the public storage (which
// it asks only on the Android versions that still have the permission, and reports
// granted on the later ones).
import { Capacitor, type PermissionState } from '@capacitor/core'

export type AppPermission = 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE' | 'CAMERA'

/** 1 granted, 0 denied this time, -1 denied for ever, or the failed request's error. */
export type PermissionAnswer = 1 | 0 | -1 | { code: unknown; message: unknown }

/** What the operating system reports for one request. */
export interface PermissionReport {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/**
 * Permissions the app never asks the system for. Dialling opens the phone's dialler
 * with the number filled in (a `tel:` address), which needs no permission.
 */
export const NOT_ASKED: ReadonlySet<AppPermission> = new Set<AppPermission>(['CALL_PHONE'])

/** A plugin's state after its request ('limited': some photos only, on iOS). */
export type PluginPermissionState = PermissionState | 'limited'

/**
 * The three lists of a request, from the state the plugin reports after asking:
 * granted; still askable ("prompt", "prompt-with-rationale"): denied this time;
 * "denied" (the system shows no prompt again): denied for ever. A state the plugin
 * did not report leaves the lists empty.
 */
export function reportOf(permission: string, state: PluginPermissionState | undefined): PermissionReport {
  const report: PermissionReport = { granted: [], deniedPresent: [], deniedAlways: [] }
  if (state === 'granted' || state === 'limited') report.granted.push(permission)
  else if (state === 'prompt' || state === 'prompt-with-rationale') report.deniedPresent.push(permission)
  else if (state === 'denied') report.deniedAlways.push(permission)
  return report
}

type Ask = () => Promise<PluginPermissionState | undefined>

/** The position plugin's error when the device's location service is switched off. */
export const LOCATION_SERVICE_OFF = 'OS-PLUG-GLOC-0007'

const ASK: Record<string, Ask> = {
  'android.permission.ACCESS_FINE_LOCATION': async () => {
    const { Geolocation } = await import('@capacitor/geolocation')
    try {
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location
    } catch (e) {
      // with the location service off the plugin asks nothing: the page goes on to its fix,
      // which asks for the permission itself and fails as the page's own failure
      if ((e as { code?: unknown })?.code === LOCATION_SERVICE_OFF) return 'granted'
      throw e
    }
  },
  'android.permission.CAMERA': async () => {
    const { Camera } = await import('@capacitor/camera')
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': async () => {
    const { Filesystem } = await import('@capacitor/filesystem')
    return (await Filesystem.requestPermissions()).publicStorage
  },
}

export const permissionsPort = {
  /** Asks for "android.permission.<name>"; a failed request rejects with the plugin's error. */
  async request(permission: string): Promise<PermissionReport> {
    // the browser asks for its own permissions when a feature is used
    if (!Capacitor.isNativePlatform()) return reportOf(permission, 'granted')
    const ask = ASK[permission]
    if (!ask) throw { code: 'UNKNOWN_PERMISSION', message: `no plugin asks for ${permission}` }
    return reportOf(permission, await ask())
  },
  /** The app's own page of the system settings (the app-details screen on Android). */
  async openAppSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
    const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    if (!status) throw new Error('the settings page did not open')
  },
}
