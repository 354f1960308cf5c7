/*
 * Checks that late drawing is held back until two animation frames have begun and one further task
 * has run. The first suite follows the ref, first with real frames and then on a fake clock
 * stepped frame by frame; the second does the same for the promise and adds its time limit. Tests
 * that fake the clock restore it in a finally block, so a failed expectation can't leave fake
 * timers to the next test.
 */
import { describe, it, expect, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { afterFirstPaint, useAfterFirstPaint } from './afterPaint'

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))

describe('useAfterFirstPaint', () => {
  it('waits for the data, then for a frame, and stays drawn when the data goes', async () => {
    const data = ref(false)
    const drawn = useAfterFirstPaint(() => data.value)
    await frame()
    expect(drawn.value).toBe(false)
    data.value = true
    await nextTick()
    // The watcher has run by now, but it has only asked for a frame.
    expect(drawn.value).toBe(false)
    await vi.waitFor(() => expect(drawn.value).toBe(true))
    data.value = false
    // The watcher returns early on false, and nothing sets the ref back.
    await frame()
    expect(drawn.value).toBe(true)
  })

  it('draws in a task after the next frame has begun, not in the frame that shows the data', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    try {
      const drawn = useAfterFirstPaint(() => true)
      const seen: boolean[] = []
      // The first frame runs the outer callback and the second the inner one, which only queues
      // the timeout; hence false, false, then true after 1 ms.
      for (let i = 0; i < 2; i++) {
        vi.advanceTimersToNextFrame()
        seen.push(drawn.value)
      }
      // the task waits for nothing but its turn
      vi.advanceTimersByTime(1)
      seen.push(drawn.value)
      expect(seen).toEqual([false, false, true])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('afterFirstPaint', () => {
  it('resolves in a task after the next frame has begun', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] })
    try {
      let done = false
      void afterFirstPaint(300).then(() => (done = true))
      vi.advanceTimersToNextFrame()
      // Gives the then callback its turn, so false means unresolved rather than not yet noticed.
      await Promise.resolve()
      expect(done).toBe(false)
      vi.advanceTimersToNextFrame()
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('resolves after its limit when no frame comes (a hidden window)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Never calls back, so only the limit timer can resolve the promise: still pending at 299 ms,
    // done at 300.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    try {
      let done = false
      void afterFirstPaint(300).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(299)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})
