/*
 * Runs page timers on a fake clock to check that none fires once cleared, either by a direct
 * `clearAll()` or by the unmounting of the component that set them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageTimers, usePageTimers } from './pageTimers'

afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('a wait runs unless it was cleared', () => {
    vi.useFakeTimers()
    const timers = createPageTimers()
    const fired = vi.fn()
    timers.later(fired, 2000)
    const tick = vi.fn()
    timers.every(tick, 1000)
    // The first second fires the interval once and leaves the 2000 ms wait pending; without the
    // clearing, the next 5000 ms would run both.
    vi.advanceTimersByTime(1000)
    timers.clearAll()
    vi.advanceTimersByTime(5000)
    expect(fired).not.toHaveBeenCalled()
    expect(tick).toHaveBeenCalledTimes(1)
  })

  it('a component that goes away takes its pending waits with it', () => {
    vi.useFakeTimers()
    const back = vi.fn()
    const Comp = defineComponent({
      setup() {
        usePageTimers().later(back, 2000)
        return () => h('div')
      },
    })
    const w = mount(Comp)
    vi.advanceTimersByTime(500)
    w.unmount()
    vi.advanceTimersByTime(3000)
    expect(back).not.toHaveBeenCalled()
  })
})
