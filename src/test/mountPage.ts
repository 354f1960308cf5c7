// Test helper: opens an app page on a fresh stack and mounts it as the app does,
// so its life-cycle hooks (load with the query, show, ready, unload) run.
import { expect, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component, type AppConfig } from 'vue'
import App from '@/App.vue'
import { startStack, navigateTo, stackState } from '@/platform/pageStack'
import { uiSettled } from '@/platform/ui'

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
  await import('@/platform/pageFiles')
  const pinia = createPinia()
  setActivePinia(pinia)
  startStack()
  if (url) await navigateTo(url)
  const config: Partial<AppConfig> = {}
  if (options.errorHandler) config.errorHandler = options.errorHandler
  if (options.warnHandler) config.warnHandler = options.warnHandler
  const wrapper = mount(App as Component, { global: { plugins: [pinia], config }, attachTo: document.body })
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
    await uiSettled()
  }
  await settle()
  // the page's code is compiled on demand: have it mounted before the test taps or pushes on
  // (a push while the page below is still being made is ignored, as a double tap would be)
  await vi.waitFor(() => expect(stackState.stack.at(-1)?.loaded, 'the opened page mounted').toBe(true), { timeout: 10000 })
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
