/*
 * Checks that whenIdle holds work back until the document has loaded and an idle moment comes, and
 * that its returned cancel stops the work. The first two cases step idle callbacks by hand with
 * runIdle; the last removes those callbacks from window and steps fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { idleWaiting, runIdle } from '@/test/idle'
import { whenIdle } from './idle'

type IdleWindow = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown }

describe('idle work', () => {
  it('waits for an idle moment, and a cancel before it keeps it from running', () => {
    const run = vi.fn()
    whenIdle(run)
    expect(run).not.toHaveBeenCalled()
    runIdle()
    expect(run).toHaveBeenCalledTimes(1)
    const dropped = vi.fn()
    whenIdle(dropped)()
    expect(idleWaiting()).toBe(0)
    runIdle()
    expect(dropped).not.toHaveBeenCalled()
  })

  it('waits for the document to load first', () => {
    // With readyState short of 'complete', afterLoad registers a load listener, so no idle request
    // is made before the event is dispatched.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    const run = vi.fn()
    const cancelled = vi.fn()
    whenIdle(run)
    whenIdle(cancelled)()
    runIdle()
    expect(run).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    runIdle()
    expect(run).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('without idle callbacks (the iOS web view) runs a short while after the load, unless cancelled', async () => {
    const w = window as IdleWindow
    const { requestIdleCallback, cancelIdleCallback } = w
    // whenIdle looks for these while it runs, so deleting them first selects its setTimeout
    // branch.
    delete w.requestIdleCallback
    delete w.cancelIdleCallback
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const run = vi.fn()
      const cancelled = vi.fn()
      whenIdle(run)
      const cancel = whenIdle(cancelled)
      // One millisecond short of the 300 ms fallback; the step after the cancel completes it.
      await vi.advanceTimersByTimeAsync(299)
      expect(run).not.toHaveBeenCalled()
      cancel()
      await vi.advanceTimersByTimeAsync(1)
      expect(run).toHaveBeenCalledTimes(1)
      expect(cancelled).not.toHaveBeenCalled()
    } finally {
      Object.assign(w, { requestIdleCallback, cancelIdleCallback })
    }
  })
})
