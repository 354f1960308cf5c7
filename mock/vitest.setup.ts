import { beforeAll, afterEach, afterAll } from 'vitest'
import { server } from './server'
import { resetMock, requestLog } from './handlers'
import { resetSessions } from './core/session'
import { restorePorts } from '../src/platform/fakes'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // the toast/dialog kit loads on first use in the app; have it ready for tests
  await import('../src/platform/uiKit')
})
afterEach(() => {
  server.resetHandlers()
  resetMock()
  resetSessions()
  restorePorts()
  requestLog.length = 0
  try {
    localStorage.clear()
  } catch {
    /* no storage */
  }
})
afterAll(() => server.close())
