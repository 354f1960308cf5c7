import { beforeAll, beforeEach, afterEach, afterAll, vi } from 'vitest'
import { server } from './server'
import { resetMock, requestLog } from './handlers'
import { resetSessions } from './core/session'
import { restorePorts } from '../src/platform/fakes'
import { captureLog, clearLogged } from '../src/test/log'
import { guardConsole, checkConsole } from '../src/test/console'
import { resetUiFakes } from '../src/test/ui'
import { refuseWaitForUnderFakeTimers } from '../src/test/until'
import { dropIdle, holdIdleCallbacks } from '../src/test/idle'

// every test file gets the UI port's recording fakes (src/test/ui.ts); a file that needs the
// drawn toasts and dialogs opts out with `vi.unmock('@/stack/ui')` at its top
vi.mock('@/stack/ui', () => import('../src/test/ui'))

// a green run prints only its results: the app's log lines are collected (tests read
// them with logged()), and anything else written to the console fails its test
captureLog()
guardConsole()
// timed tests run on the fake clock alone
refuseWaitForUnderFakeTimers()
// idle work runs when a test asks for it (runIdle)
holdIdleCallbacks()

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // the toast/dialog kit loads on first use in the app; have it ready for tests
  await import('../src/stack/uiKit')
  // the parts below the store ask for permissions by the store's road, as main.ts hands it
  // in (loaded here, after the test file's mocks are in place)
  const [{ setPermissionRoad }, { useAppStore }] = await Promise.all([import('../src/utils/permissionRoad'), import('../src/store')])
  setPermissionRoad((permission) => useAppStore().requestPermissions(permission))
  // so does every page's route (after the first screen; the start pages' routes at once)
  await (await import('../src/routes')).loadRouteTable()
})
beforeEach(() => {
  checkConsole('before this test began (by a set-up hook, or late work of an earlier test)')
  clearLogged()
  // the UI port's fakes start clean: no toasts, no modals, modals confirmed
  resetUiFakes()
})
afterEach(() => {
  server.resetHandlers()
  resetMock()
  resetSessions()
  restorePorts()
  requestLog.length = 0
  dropIdle()
  try {
    localStorage.clear()
  } catch {
    /* no storage */
  }
  // a test that stopped half-way leaves no fake clock to the next
  vi.useRealTimers()
  checkConsole('in this test')
})
afterAll(() => {
  server.close()
  checkConsole('after the last test of this file')
})
