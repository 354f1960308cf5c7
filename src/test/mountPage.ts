// Test helper: opens an app page on a fresh stack and mounts it as the app does,
// so its life-cycle hooks (load with the query, show, ready, unload) run.
import { afterAll, expect } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component, type AppConfig } from 'vue'
import App from '@/App.vue'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { uiSettled } from '@/stack/ui'
import { pageLoadsSettled } from '@/stack/pageRegistry'
import { until } from './until'

// a page a test opened last may still be loading: let it finish before the file ends,
// or its loader fails on the closed test run
afterAll(async () => {
  await pageLoadsSettled()
})

export interface MountedApp {
  wrapper: VueWrapper
  /** The mounted element of the top page. */
  top(): HTMLElement
  settle(): Promise<void>
}

export interface MountOptions {
  /** App-level hooks for errors and warnings (tests that watch for crashes). */
  errorHandler?: AppConfig['errorHandler']
  warnHandler?: AppConfig['warnHandler']
}

/**
 * Mounts the whole app shell with `url` opened above the home tab (or the home
 * tab itself when `url` is omitted).
 */
export async function mountApp(url?: string, options: MountOptions = {}): Promise<MountedApp> {
  // the app fetches its table of page files after the first screen; have it here
  await import('@/shell/pageFiles')
  const pinia = createPinia()
  setActivePinia(pinia)
  startStack()
  if (url) await navigateTo(url)
  const config: Partial<AppConfig> = {}
  if (options.errorHandler) config.errorHandler = options.errorHandler
  if (options.warnHandler) config.warnHandler = options.warnHandler
  const wrapper = mount(App as Component, { global: { plugins: [pinia], config }, attachTo: document.body })
  // the answers, renders and UI calls under way run out, and a page whose code is still
  // loading (compiled on demand: slow on a busy machine) is waited for and drawn
  const settle = async () => {
    do {
      for (let i = 0; i < 5; i++) {
        await flushPromises()
        await new Promise((r) => setTimeout(r, 0))
      }
      await uiSettled()
    } while (await pageLoadsSettled())
  }
  await settle()
  // have the page mounted before the test taps or pushes on (a push while the page below
  // is still being made is ignored, as a double tap would be); its code has loaded by now
  await until(() => expect(stackState.stack.at(-1)?.loaded, 'the opened page mounted').toBe(true))
  return {
    wrapper,
    top: () => {
      const entry = stackState.stack[stackState.stack.length - 1]
      return document.querySelector(`.page-host[data-page="${entry.path}"]`) as HTMLElement
    },
    settle,
  }
}

/** A bare component mounted with Pinia (for components that do not need a page). */
export function mountWithStore(comp: Component, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(defineComponent({ render: () => h(comp, props) }), { global: { plugins: [pinia] } })
}
