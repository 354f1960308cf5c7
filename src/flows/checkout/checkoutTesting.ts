// Test helper for a checkout config: each test runs signed in as the demo user with the
// toast and modal mocks cleared (in a file that mocks `@/platform/ui`), and on real timers
// after it. `opened(query)` starts a fresh stack on the config's page and loads the query.
import { afterEach, beforeEach, vi } from 'vitest'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo } from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { createCheckout, type CheckoutConfig } from './checkoutFlow'

export const flush = async (n = 6) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0))
}
export const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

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
