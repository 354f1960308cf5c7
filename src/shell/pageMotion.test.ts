/*
 * Checks how an animation type becomes a motion and how playMotion reports the motion's end
 * through its done callback. A fake element replaces the browser's animation: it records the
 * keyframes and returns a run object whose end the test triggers itself. Stubs of matchMedia set
 * the reduced-motion answer and are removed after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { motionOf, playMotion, MOTION_MS } from './pageMotion'

describe('page motion', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [{}, 'slide'],
    [{ animationType: 'slide-in-right' as const }, 'slide'],
    [{ animationType: 'fade-in' as const }, 'fade'],
    [{ animationType: 'slide-in-bottom' as const }, 'slide-up'],
    [{ animationType: 'none' as const }, 'none'],
  ])('%o opens with %s', (style, motion) => {
    expect(motionOf(style)).toBe(motion)
  })

  function fakeElement() {
    const run = { onfinish: null as null | (() => void), oncancel: null as null | (() => void) }
    const animate = vi.fn((_frames: Keyframe[], _opts: KeyframeAnimationOptions) => run)
    return { el: { animate } as unknown as Element, animate, run }
  }

  it('slides a pushed page in and ends when the animation does; back plays it in reverse', () => {
    const { el, animate, run } = fakeElement()
    const done = vi.fn()
    playMotion(el, 'slide', 'in', done)
    expect(animate).toHaveBeenCalledWith([{ transform: 'translate3d(100%, 0, 0)' }, { transform: 'translate3d(0, 0, 0)' }], expect.objectContaining({ duration: MOTION_MS }))
    expect(done).not.toHaveBeenCalled()
    run.onfinish!()
    expect(done).toHaveBeenCalledTimes(1)

    // Closing uses a reversed copy of the shared frames, so it starts at 0 and ends at 100%.
    playMotion(el, 'slide', 'out', vi.fn())
    expect(animate.mock.calls[1][0]).toEqual([{ transform: 'translate3d(0, 0, 0)' }, { transform: 'translate3d(100%, 0, 0)' }])
  })

  it('never waits past the motion, also without animation frames', () => {
    vi.useFakeTimers()
    const { el } = fakeElement()
    const done = vi.fn()
    playMotion(el, 'fade', 'in', done)
    // Nothing calls onfinish on the fake run, so done can come only from the fallback timer, set
    // for 280 + 100 = 380 ms.
    vi.advanceTimersByTime(MOTION_MS + 100)
    expect(done).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('asks the system once and follows its setting as it changes', () => {
    const list = { matches: false }
    const ask = vi.fn(() => list)
    vi.stubGlobal('matchMedia', ask)
    const { el, animate } = fakeElement()
    playMotion(el, 'slide', 'in', vi.fn())
    // Changes the list that prefersReducedMotion already holds: the second play skips the
    // animation without a second matchMedia call.
    list.matches = true
    playMotion(el, 'slide', 'in', vi.fn())
    expect([ask.mock.calls.length, animate.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    ['the route asks for none', 'none' as const, false],
    ['the user asks the system for reduced motion', 'slide' as const, true],
  ])('does not animate when %s', (_n, motion, reduced) => {
    // A new function differs from the cached one, so the setting is asked afresh. In the 'none'
    // case matches is false, so the motion alone prevents the animation.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced && q.includes('reduce') }))
    const { el, animate } = fakeElement()
    const done = vi.fn()
    playMotion(el, motion, 'in', done)
    expect(animate).not.toHaveBeenCalled()
    expect(done).toHaveBeenCalledTimes(1)
  })
})
