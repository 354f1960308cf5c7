// Test helper for a checkout config: each test runs signed in as the demo user with the
// toast and modal fakes cleared (the set-up's, in place of `@/stack/ui`), and on real timers
// after it. `opened(query)` starts a fresh stack on the config's page and loads the query.
import { afterEach, beforeEach, vi } from 'vitest'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo } from '@/stack/pageStack'
import * as ui from '@/stack/ui'
import { createCheckout, type CheckoutConfig } from './checkoutFlow'

import { flush } from '@/test/until'
export { flush }
export { toasts } from '@/test/ui'

/** The hooks alone, for a checkout opened its own way. */
export function checkoutSession() {
  beforeEach(() => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    vi.mocked(ui.showToast).mockClear()
    vi.mocked(ui.showModal).mockClear()
  })
  afterEach(() => vi.useRealTimers())
}

export function checkoutTesting(config: CheckoutConfig, page: string, defaultQuery: Record<string, string>) {
  checkoutSession()

  async function opened(query: Record<string, string> = defaultQuery) {
    startStack()
    await navigateTo(page)
    const flow = createCheckout(config)
    flow.load(query)
    await flush()
    return flow
  }
  return { opened }
}
