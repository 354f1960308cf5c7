// Test helper: the one app a test opens, unmounted after each test, with the toast and
// modal fakes cleared (the set-up's, in place of `@/stack/ui`).
//
//   const pages = heldApp()
//   const app = await pages.signedIn('/pagesX/list/list') // as the demo user
//   pages.top().querySelector(...)
import { afterEach, vi } from 'vitest'
import { writeKey } from '@/utils/storageKeys'
import { showModal, showToast } from '@/stack/ui'
import { mountApp, type MountedApp } from './mountPage'

export function heldApp() {
  let app: MountedApp | undefined
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
    if (vi.isMockFunction(showToast)) showToast.mockClear()
    if (vi.isMockFunction(showModal)) showModal.mockClear()
  })
  const current = () => app!
  return {
    /** Opens `url` on a fresh app as whoever is (or is not) signed in. */
    async mount(url: string): Promise<MountedApp> {
      app = await mountApp(url)
      return app
    },
    /** Opens `url` signed in as the demo user. */
    signedIn(url: string): Promise<MountedApp> {
      writeKey('userToken', 'tk_demo_user')
      writeKey('userId', 10086)
      return this.mount(url)
    },
    current,
    top: () => current().top(),
    settle: () => current().settle(),
  }
}
