// Test helper: a page test signed in as the demo user that opens app pages on a
// fresh stack and unmounts them after each test.
//
//   const session = pageSession()
//   await session.open('/pagesX/list/list', 'GET /x/lists/', '[data-test="card"]')
//   // waits for that request, then (when given) for the selector to stand in the top page
//   session.top().querySelector(...)
//   const app = await session.mount('/pagesX/list/list')   // the app alone, the test waits itself
//
// The pages load lazily in the app: `pageSession({ preload: () => [import('…vue'), …] })`
// has their code ready before the file's first test, so each opens within one wait.
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { lastRequest } from '~mock/handlers'
import { writeKey } from '@/utils/storageKeys'
import { mountApp, type MountedApp } from './mountPage'

export function pageSession(opts: { preload?: () => Promise<unknown>[] } = {}) {
  let app: MountedApp | undefined
  const { preload } = opts
  if (preload) beforeAll(async () => void (await Promise.all(preload())), 60_000)
  const close = () => {
    app?.wrapper.unmount()
    app = undefined
  }
  beforeEach(() => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
  })
  afterEach(close)

  return {
    /** Opens `url`, waits until the fake backend heard `key` ("GET /x/lists/") and, when given, until `shows` stands in the top page. */
    async open(url: string, key: string, shows?: string): Promise<MountedApp> {
      close()
      const opened = await mountApp(url)
      app = opened
      // the first page of a file is compiled on demand: a loaded machine takes a while
      await vi.waitFor(() => expect(lastRequest(key)).toBeDefined(), { timeout: 10000 })
      await opened.settle()
      if (shows) await vi.waitFor(() => expect(opened.top()?.querySelector(shows)).toBeTruthy(), { timeout: 5000 })
      return opened
    },
    /** Opens `url` (the home tab when none) and hands the app over as it stands. */
    async mount(url?: string): Promise<MountedApp> {
      close()
      app = await mountApp(url)
      return app
    },
    top: () => app!.top(),
    settle: () => app!.settle(),
    close,
  }
}
