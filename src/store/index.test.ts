/*
 * Drives the store's permission requests against a faked runtime, a faked permissions port and a
 * mocked modal, checking the answer, the flag, the notice and the road to the settings. A test
 * first builds its store with freshStore, since the store reads the operating system's name while
 * its state is made, and then sets the outcomes with fakePermissions. watchNotice wraps the
 * request function the port holds at that moment, so it comes after fakePermissions. The port is
 * shared by the tests, which is why it is restored after each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { showModal } from '@/stack/ui'
import { answerModals } from '@/test/ui'
import { fakePermissions, fakeRuntime, restorePorts, type PermissionOutcome } from '@/platform/fakes'
import { permissionsPort, type AppPermission, type PermissionReport } from '@/platform/permissions'
import { useAppStore, permissionMapping } from './index'

const SETTINGS_MODAL = { title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置', showCancel: true }

/**
 * The runtime must be faked before useAppStore() runs, because isIos is computed once, when the
 * state is created. A new Pinia each time starts with all flags false and no notice.
 */
function freshStore(os: 'android' | 'ios' = 'android') {
  fakeRuntime({ osName: os })
  setActivePinia(createPinia())
  return useAppStore()
}

/** Records which notice title was up when the operating system was asked. */
function watchNotice(store: ReturnType<typeof useAppStore>): (string | null)[] {
  const seen: (string | null)[] = []
  const ask = permissionsPort.request
  // The title is read before the real call goes on, so it is sampled after show() and before
  // close().
  permissionsPort.request = (p) => {
    seen.push(store.notice?.title ?? null)
    return ask(p)
  }
  return seen
}

// the settings modal is cancelled unless a test answers it
beforeEach(() => answerModals(false))
afterEach(restorePorts)

describe('requestPermissions', () => {
  it('on iOS answers 1 at once: no notice, no request, no modal, flags unchanged', async () => {
    const store = freshStore('ios')
    // With this outcome a request that did reach the port would answer -1, set the flag and open
    // the modal, so each check below would notice it.
    const os = fakePermissions('deniedAlways')
    expect(store.isIos).toBe(true)
    expect(await store.requestPermissions('CAMERA')).toBe(1)
    expect(os.calls).toEqual([])
    expect(store.notice).toBeNull()
    expect(store.CAMERA).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('dialling needs no permission: CALL_PHONE answers 1 on Android with no notice, no request and no modal', async () => {
    const store = freshStore()
    const os = fakePermissions('deniedAlways')
    const seen = watchNotice(store)
    expect([await store.requestPermissions('CALL_PHONE'), await store.requestPermissions('CALL_PHONE')]).toEqual([1, 1])
    expect([os.calls, seen, store.notice]).toEqual([[], [], null])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('asks for "android.permission." plus the name', async () => {
    const store = freshStore()
    const os = fakePermissions('granted')
    await store.requestPermissions('ACCESS_FINE_LOCATION')
    expect(os.calls).toEqual([['android.permission.ACCESS_FINE_LOCATION']])
  })

  // The store tests only whether a list is empty, so counts are enough: report(1, 0, 1) has one
  // granted entry, none denied this time and one denied for ever.
  const report = (g: number, p: number, a: number): PermissionReport => ({
    granted: Array(g).fill('x'),
    deniedPresent: Array(p).fill('x'),
    deniedAlways: Array(a).fill('x'),
  })
  it.each<[string, PermissionReport, 1 | 0 | -1]>([
    ['nothing reported', report(0, 0, 0), 0],
    ['granted', report(1, 0, 0), 1],
    ['denied this time', report(0, 1, 0), 0],
    ['denied for ever', report(0, 0, 1), -1],
    ['granted and denied this time', report(1, 1, 0), 0],
    ['granted and denied for ever', report(1, 0, 1), -1],
    ['all three', report(1, 1, 1), -1],
  ])('%s answers %s (the later lists win)', async (_name, r, answer) => {
    const store = freshStore()
    fakePermissions(r)
    expect(await store.requestPermissions('CAMERA')).toBe(answer)
  })

  it('a failed request answers its error object, sets the flag and offers the settings', async () => {
    const store = freshStore()
    const os = fakePermissions('throws')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    expect(await store.requestPermissions('CAMERA')).toEqual({ code: 12, message: 'request failed' })
    expect(store.CAMERA).toBe(true)
    expect(showModal).toHaveBeenCalledWith(SETTINGS_MODAL)
    // requestPermissions does not await the modal, so its follow-up runs in later microtasks;
    // these two empty awaits let it finish before the count is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(os.settingsOpened).toBe(1)
  })

  it.each<[PermissionOutcome, boolean]>([
    ['deniedAlways', true],
    ['throws', true],
    ['granted', false],
    ['deniedPresent', false],
  ])('after %s the settings modal shows: %s', async (outcome, shown) => {
    const store = freshStore()
    fakePermissions(outcome)
    await store.requestPermissions('WRITE_EXTERNAL_STORAGE')
    expect(vi.mocked(showModal).mock.calls.length > 0).toBe(shown)
  })

  it('cancelling the settings modal opens nothing', async () => {
    const store = freshStore()
    const os = fakePermissions('deniedAlways')
    await store.requestPermissions('CAMERA')
    await Promise.resolve()
    await Promise.resolve()
    expect(os.settingsOpened).toBe(0)
  })

  it.each<[PermissionOutcome[], boolean[]]>([
    [['granted'], [true]],
    [['deniedPresent'], [false]],
    [['deniedAlways'], [true]],
    [['throws'], [true]],
    [['deniedPresent', 'deniedPresent', 'granted'], [false, false, true]],
    [['granted', 'deniedPresent'], [true, false]],
  ])('the flag moves with the answers %j: %j', async (outcomes, flags) => {
    const store = freshStore()
    fakePermissions(outcomes)
    const seen: boolean[] = []
    for (let i = 0; i < outcomes.length; i++) {
      await store.requestPermissions('ACCESS_FINE_LOCATION')
      seen.push(store.ACCESS_FINE_LOCATION)
    }
    expect(seen).toEqual(flags)
  })

  it('the notice shows only while the flag is false, with the permission texts, and closes after the answer', async () => {
    const store = freshStore()
    // The first two denials leave the flag false, so calls one to three show the notice. The third
    // answer sets the flag, and the fourth call finds it true and shows none.
    fakePermissions(['deniedPresent', 'deniedPresent', 'deniedAlways', 'deniedAlways'])
    const seen = watchNotice(store)
    for (let i = 0; i < 4; i++) await store.requestPermissions('CAMERA')
    const title = permissionMapping.CAMERA.title
    expect(seen).toEqual([title, title, title, null])
    expect(store.notice).toBeNull()
  })

  it('each permission has its own flag and texts', async () => {
    const store = freshStore()
    fakePermissions('granted')
    await store.requestPermissions('ACCESS_FINE_LOCATION')
    const flags = (['WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION', 'CALL_PHONE', 'CAMERA'] as AppPermission[]).map((p) => store[p])
    expect(flags).toEqual([false, true, false, false])
    // The store looks its setter up by these strings, so each must be the name of an existing
    // action.
    expect(Object.values(permissionMapping).map((m) => m.methods)).toEqual([
      'SET_WRITE_EXTERNAL_STORAGE',
      'SET_ACCESS_FINE_LOCATION',
      'SET_CALL_PHONE',
      'SET_CAMERA',
    ])
  })

  it('a notice that cannot be shown fails the request without asking', async () => {
    const store = freshStore()
    const os = fakePermissions('granted')
    // Replacing the action on the store works because requestPermissions calls it through `this`.
    // The error is rethrown before the port is reached.
    store.nativeObjView = () => {
      throw new Error('no view')
    }
    await expect(store.requestPermissions('CAMERA')).rejects.toThrow('no view')
    expect(os.calls).toEqual([])
  })
})
