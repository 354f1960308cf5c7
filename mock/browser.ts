// The fake backend in the demo build: a service worker answers the API.
import { setupWorker } from 'msw/browser'
import { handlers, holdRoute, overrideRoute, requestLog } from './handlers'
import { restoreDemoState, forgetDemoState } from './demoState'
import * as fakes from '../src/platform/fakes'

export async function startMockWorker(): Promise<void> {
  // what the user did before this reload (or `?demo-reset`: the fixtures)
  await restoreDemoState()
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: './mockServiceWorker.js' },
  })
  // browser roads steer the fake backend from the page, and script the device
  // (payments, pictures, sign-in) through the same fakes the unit tests use
  Object.assign(window, { __mock: { overrideRoute, holdRoute, resetMock: forgetDemoState, requestLog }, __fakes: fakes, __mockReady: true })
}
