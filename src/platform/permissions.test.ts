// The permission requests and the settings page inside the native shell, over
// stand-ins of the plugins that ask.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { Capacitor } from '@capacitor/core'
import { showModal } from '@/stack/ui'
import { answerModals } from '@/test/ui'
import { logged } from '@/test/log'
import { useAppStore } from '@/store'
import { LOCATION_SERVICE_OFF, permissionsPort, type PluginPermissionState } from './permissions'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the objects their factories return are
 * made in `vi.hoisted`, which is lifted too. A plain `const` could still be unset when a factory
 * runs.
 */
const geolocation = vi.hoisted(() => ({ requestPermissions: vi.fn() }))
const camera = vi.hoisted(() => ({ requestPermissions: vi.fn() }))
const filesystem = vi.hoisted(() => ({ requestPermissions: vi.fn() }))
const settings = vi.hoisted(() => ({ open: vi.fn() }))

vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }))
vi.mock('@capacitor/camera', () => ({ Camera: camera }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem }))
// The real module is spread in first because `openAppSettings` also reads `AndroidSettings` and
// `IOSSettings` from it; `NativeSettings` alone is replaced.
vi.mock('capacitor-native-settings', async (orig) => ({ ...(await orig<object>()), NativeSettings: settings }))

/** Each plugin answers its request with `state` under its own alias. */
function pluginsAnswer(state: PluginPermissionState | undefined) {
  geolocation.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state })
  // `photos` stays 'prompt' whatever the state, so reading the wrong alias shows up: with
  // 'granted', `camera` gives 1 while `photos` would give 0.
  camera.requestPermissions.mockResolvedValue({ camera: state, photos: 'prompt' })
  filesystem.requestPermissions.mockResolvedValue({ publicStorage: state })
}

/**
 * Each call sets up a new Pinia, so no store state passes from one case to the next.
 */
function androidStore() {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.isIos = false
  return store
}

beforeEach(() => {
  // Without this the port takes its browser branch: `request` reports granted without asking a
  // plugin, and `openAppSettings` returns at once.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  // The hoisted mocks live as long as the file. `mockReset` drops their answers as well as their
  // calls, so it has to run before the default answer of `settings.open` is set.
  for (const f of [geolocation.requestPermissions, camera.requestPermissions, filesystem.requestPermissions, settings.open]) f.mockReset()
  settings.open.mockResolvedValue({ status: true })
  // the settings modal of a refusal for ever is cancelled
  answerModals(false)
})

describe('a permission request on the phone', () => {
  // The answers follow the list that `reportOf` fills: 'limited' lands in `granted` and gives 1,
  // 'denied' lands in `deniedAlways` and gives -1. For `undefined` all three lists stay empty,
  // which the store answers with 0.
  it.each<[PluginPermissionState | undefined, 1 | 0 | -1]>([
    ['granted', 1],
    ['limited', 1],
    ['prompt', 0],
    ['prompt-with-rationale', 0],
    ['denied', -1],
    [undefined, 0],
  ])('the plugin state %s answers %s, for every permission asked', async (state, answer) => {
    pluginsAnswer(state)
    const store = androidStore()
    const answers = []
    for (const p of ['ACCESS_FINE_LOCATION', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'] as const) answers.push(await store.requestPermissions(p))
    expect(answers).toEqual([answer, answer, answer])
    // Comparing two booleans checks both directions: a refusal for ever must show the modal, and
    // the other answers must not.
    expect(vi.mocked(showModal).mock.calls.length > 0).toBe(answer === -1)
  })

  it('asks each permission through the plugin that uses it, under its alias', async () => {
    pluginsAnswer('granted')
    expect(await permissionsPort.request('android.permission.ACCESS_FINE_LOCATION')).toEqual({
      granted: ['android.permission.ACCESS_FINE_LOCATION'],
      deniedPresent: [],
      deniedAlways: [],
    })
    await permissionsPort.request('android.permission.CAMERA')
    await permissionsPort.request('android.permission.WRITE_EXTERNAL_STORAGE')
    // `mock.calls` holds one argument list per call, so `[[]]` means one call without arguments,
    // whereas `[]` would mean no call.
    expect([geolocation.requestPermissions.mock.calls, camera.requestPermissions.mock.calls, filesystem.requestPermissions.mock.calls]).toEqual([
      [[{ permissions: ['location'] }]],
      [[{ permissions: ['camera'] }]],
      // the file-system plugin decides by the Android version whether to ask at all
      [[]],
    ])
  })

  it('a failed request answers the plugin error\'s code and message', async () => {
    camera.requestPermissions.mockRejectedValue(Object.assign(new Error('"Camera" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }))
    // The store resolves with the error's fields instead of rejecting, so its callers have to look
    // for an object among the answers 1, 0 and -1.
    expect(await androidStore().requestPermissions('CAMERA')).toEqual({ code: 'UNIMPLEMENTED', message: '"Camera" plugin is not implemented on android' })
    expect(logged()).toEqual(['android.permission.CAMERA 当前手机权限', '申请权限错误：UNIMPLEMENTED = "Camera" plugin is not implemented on android'])
    // The port itself rejects. No plugin is registered for this permission, so it throws its own
    // code before any plugin is loaded.
    await expect(permissionsPort.request('android.permission.READ_CONTACTS')).rejects.toMatchObject({ code: 'UNKNOWN_PERMISSION' })
  })

  it('a location service switched off is no refusal: the page goes on to its fix, which reports the service', async () => {
    // The location request catches this one code and answers 'granted', which becomes 1. Errors
    // with another code are thrown on, as in the case above.
    geolocation.requestPermissions.mockRejectedValue(Object.assign(new Error('Location services are not enabled.'), { code: LOCATION_SERVICE_OFF }))
    expect(await androidStore().requestPermissions('ACCESS_FINE_LOCATION')).toBe(1)
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe("the app's settings page", () => {
  it('opens the app\'s own page of the system settings: the app details on Android, the app\'s page on iOS', async () => {
    await permissionsPort.openAppSettings()
    // These strings are the package's own enum values, since the mock keeps the real enums.
    expect(settings.open.mock.calls).toEqual([[{ optionAndroid: 'application_details', optionIOS: 'app' }]])
  })

  it('a page that did not open is a failure the caller logs', async () => {
    // Replaces the default answer of `beforeEach`. The plugin resolves even when nothing opened,
    // so the port has to turn a false `status` into an error.
    settings.open.mockResolvedValue({ status: false })
    await expect(permissionsPort.openAppSettings()).rejects.toThrow('did not open')
  })
})
