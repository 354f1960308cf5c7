// The fake backend in the demo build: a service worker answers the API.
import { setupWorker } from 'msw/browser'
import { handlers, overrideRoute, resetMock, requestLog } from './handlers'

export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: './mockServiceWorker.js' },
  })
  // browser roads steer the fake backend from the page
  Object.assign(window, { __mock: { overrideRoute, resetMock, requestLog }, __mockReady: true })
}
