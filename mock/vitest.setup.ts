import { beforeAll, afterEach, afterAll } from 'vitest'
import { server } from './server'
import { resetMock, requestLog } from './handlers'
import { resetSessions } from './session'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetMock()
  resetSessions()
  requestLog.length = 0
  try {
    localStorage.clear()
  } catch {
    /* no storage */
  }
})
afterAll(() => server.close())
