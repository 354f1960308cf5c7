/*
 * Checks that a picture reports one press after being held for 600 ms or on a context menu, and
 * none if the press ends, leaves or falls short.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import PressPicture from './PressPicture.vue'

afterEach(() => vi.useRealTimers())

describe('a picture answering a long press', () => {
  it.each([
    ['a press held 600 ms', ['touchstart'], 600, 1],
    ['a press let go before 600 ms', ['touchstart', 'touchend'], 600, 0],
    ['a press that moves', ['mousedown', 'mouseleave'], 600, 0],
    ['a press held 599 ms', ['mousedown'], 599, 0],
    ['the context menu', ['contextmenu'], 0, 1],
  ])('%s', async (_, events, ms, presses) => {
    // Set before mounting, so that the component's timer runs on the fake clock.
    vi.useFakeTimers()
    const w = mount(PressPicture, { props: { src: '/mock/offline-code.png', alt: '收款码' } })
    for (const e of events) await w.trigger(e)
    vi.advanceTimersByTime(ms)
    // An event never sent is undefined in `emitted`, hence the empty list.
    expect(w.emitted('press') ?? []).toHaveLength(presses)
    w.unmount()
  })
})
