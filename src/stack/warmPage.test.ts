// The out-of-sight drawing of the page most likely opened next.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createApp, h, onMounted, onUnmounted, type Component } from 'vue'
import { warmPage } from './warmPage'
import { onLoad, onShow, usePageEntry } from './lifecycle'
import { expectConsole } from '@/test/console'

const GOODS = '/pagesMerchant/goodsDetail/goodsDetail'
/** An app's context, with its error handler. */
function appContext(errorHandler?: (e: unknown, instance: unknown, info: string) => void) {
  // The app is never mounted; its context is enough, since `warmPage` sets it on the vnode and Vue
  // finds the error handler through it.
  const app = createApp({})
  if (errorHandler) app.config.errorHandler = errorHandler
  return app._context
}
const context = appContext()

// The later tests await real frames, which would never come if the faked `requestAnimationFrame`
// stayed in place.
afterEach(() => vi.useRealTimers())

describe('warming a page', () => {
  it('draws the page once in a hidden layer with its own entry, runs none of its hooks, and takes it down two frames later', async () => {
    // Only animation frames are faked, so the test steps them by hand while promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    const seen = { path: '', loaded: 0, shown: 0, mounted: 0, unmounted: 0 }
    const Page: Component = {
      setup() {
      seen.path = usePageEntry()?.path ?? ''
      onLoad(() => seen.loaded++)
      onShow(() => seen.shown++)
      onMounted(() => seen.mounted++)
      onUnmounted(() => seen.unmounted++)
      return () => h('div', { class: 'warm-probe' }, '商品详情')
      },
    }
    // The drawing is synchronous, so the layer can be examined before `done` is awaited; `done`
    // resolves only after the layer is removed.
    const done = warmPage(context, GOODS, Page)
    const layer = document.querySelector<HTMLElement>('.warm-layer')
    expect(layer?.querySelector('.warm-probe')?.textContent).toBe('商品详情')
    expect([layer?.getAttribute('aria-hidden'), layer?.inert, layer?.style.zIndex]).toEqual(['true', true, '-1'])
    expect(seen).toMatchObject({ path: GOODS, mounted: 1, unmounted: 0 })
    // A fake frame lasts 16 ms. The first callback merely asks for the second, so the layer is
    // still there at 16 ms and goes at 32 ms.
    vi.advanceTimersByTime(16)
    expect(document.querySelector('.warm-layer')).not.toBeNull()
    vi.advanceTimersByTime(16)
    await done
    expect(document.querySelector('.warm-layer')).toBeNull()
    expect(seen).toEqual({ path: GOODS, loaded: 0, shown: 0, mounted: 1, unmounted: 1 })
  })

  it('given `load`, runs the load hooks once with its query, and shows none', async () => {
    const seen: { loaded: Record<string, string>[]; shown: number } = { loaded: [], shown: 0 }
    const Page: Component = {
      setup() {
        onLoad((q) => void seen.loaded.push(q))
        onShow(() => seen.shown++)
        return () => h('div', { class: 'warm-probe' })
      },
    }
    // `load` fires just the load hooks, with a copy of the query, so the show count must stay at
    // 0.
    await warmPage(context, GOODS, Page, { id: '0' }, { load: true })
    expect(seen).toEqual({ loaded: [{ id: '0' }], shown: 0 })
    expect(document.querySelector('.warm-layer')).toBeNull()
  })

  it('a page whose drawing fails goes to the app\'s error handler and leaves nothing behind; a path with no route draws nothing', async () => {
    const Broken: Component = {
      setup() {
        throw new Error('boom')
      },
    }
    // Vue's own notice of a component that drew nothing
    expectConsole('warn', /missing template or render function/)
    const handled = vi.fn()
    await warmPage(appContext(handled), GOODS, Broken)
    // Vue hands a `setup` error to the app's handler instead of throwing it out of `render`, so
    // the usual two-frame removal still runs. The last argument is Vue's development text for
    // where the error arose.
    expect(handled).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), expect.anything(), 'setup function')
    expect(document.querySelector('.warm-layer')).toBeNull()
    // Without a route there is no entry, so `warmPage` resolves before it creates a layer.
    await warmPage(context, '/pages/nowhere/nowhere', { render: () => h('div', { class: 'warm-probe' }) })
    expect(document.querySelector('.warm-probe')).toBeNull()
  })
})
