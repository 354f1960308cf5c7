/*
 * Drives keepAddress with a plain array as the page stack and records each history.replaceState,
 * to pin down when the address bar is written. A stack change calls the listener; a stubbed
 * ResizeObserver holds its callbacks until drawFrame runs them. A push needs two such frames,
 * while other changes write within the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keepAddress } from './address'
import { flush } from '@/test/until'

// a stack of addresses; the listener is told of each change, as the page stack tells it
function stack(...start: string[]) {
  const pages = [...start]
  const keep = keepAddress(() => pages.at(-1) ?? '', () => pages.length)
  return {
    push(a: string) {
      pages.push(a)
      keep()
    },
    back() {
      pages.pop()
      keep()
    },
    redirect(a: string) {
      // The height stays the same, so the listener does not take this for a push.
      pages[pages.length - 1] = a
      keep()
    },
    keep,
  }
}

describe('keepAddress', () => {
  let writes: string[]
  /** The size observers waiting for a frame: a frame tells each of its element, as a browser's does. */
  let observers: (() => void)[]
  const drawFrame = async () => {
    // The queue is emptied before the callbacks run, so an observer made later waits for the next
    // frame.
    observers.splice(0).forEach((fn) => fn())
    await flush(2)
  }
  beforeEach(() => {
    history.replaceState(null, '', '#/home')
    writes = []
    observers = []
    // Taken before the spy is set, or the mock would call itself.
    const replace = history.replaceState.bind(history)
    vi.spyOn(history, 'replaceState').mockImplementation((state, unused, url) => {
      writes.push(String(url))
      replace(state, unused, url)
    })
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private told: () => void) {}
        observe() {
          observers.push(() => this.told())
        }
        disconnect() {}
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('writes a push once its first two frames have been drawn, and any other change at once', async () => {
    const s = stack('#/home')
    s.push('#/goods?id=1')
    expect(writes).toEqual([])
    expect(location.hash).toBe('#/home')
    await flush(2)
    expect(writes).toEqual([])
    await drawFrame()
    expect(writes).toEqual([])
    await drawFrame()
    expect(writes).toEqual(['#/goods?id=1'])

    s.redirect('#/cart')
    expect(writes).toEqual(['#/goods?id=1', '#/cart'])
    s.back()
    expect(location.hash).toBe('#/home')
    // nothing is written when the address already shows the top page
    s.keep()
    // Push, redirect and back make three.
    expect(writes).toHaveLength(3)
  })

  it('a back while a push still waits leaves the address at the page below at once, and the push writes nothing later', async () => {
    const s = stack('#/home')
    s.push('#/goods?id=1')
    // The back raises the turn from 0 to 1; the push still holds 0 and gives up.
    s.back()
    expect(location.hash).toBe('#/home')
    await drawFrame()
    await drawFrame()
    expect(writes).toEqual([])
    expect(location.hash).toBe('#/home')
  })

  it('two quick pushes write the top one, once', async () => {
    const s = stack('#/home')
    s.push('#/list')
    // Both pushes hold turn 0. The first to finish writes the page now on top and raises the turn,
    // so the other writes nothing.
    s.push('#/goods?id=2')
    await drawFrame()
    await drawFrame()
    expect(writes).toEqual(['#/goods?id=2'])
  })

  it('a hidden window, which draws no frames, gets the address at once', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    stack('#/home').push('#/goods?id=3')
    expect(writes).toEqual(['#/goods?id=3'])
  })
})
