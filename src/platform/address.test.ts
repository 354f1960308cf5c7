import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keepAddress } from './address'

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
      pages[pages.length - 1] = a
      keep()
    },
    keep,
  }
}

describe('keepAddress', () => {
  let writes: string[]
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    history.replaceState(null, '', '#/home')
    writes = []
    const replace = history.replaceState.bind(history)
    vi.spyOn(history, 'replaceState').mockImplementation((state, unused, url) => {
      writes.push(String(url))
      replace(state, unused, url)
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('writes a push once its first frame has painted, and any other change at once', async () => {
    const s = stack('#/home')
    s.push('#/goods?id=1')
    expect(writes).toEqual([])
    expect(location.hash).toBe('#/home')
    await vi.advanceTimersByTimeAsync(50)
    expect(writes).toEqual(['#/goods?id=1'])

    s.redirect('#/cart')
    expect(writes).toEqual(['#/goods?id=1', '#/cart'])
    s.back()
    expect(location.hash).toBe('#/home')
    // nothing is written when the address already shows the top page
    s.keep()
    expect(writes).toHaveLength(3)
  })

  it('a back while a push still waits leaves the address at the page below at once, and the push writes nothing later', async () => {
    const s = stack('#/home')
    s.push('#/goods?id=1')
    s.back()
    expect(location.hash).toBe('#/home')
    await vi.advanceTimersByTimeAsync(400)
    expect(writes).toEqual([])
    expect(location.hash).toBe('#/home')
  })

  it('two quick pushes write the top one once; a window with no frames still gets it', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    const s = stack('#/home')
    s.push('#/list')
    s.push('#/goods?id=2')
    await vi.advanceTimersByTimeAsync(299)
    expect(writes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(writes).toEqual(['#/goods?id=2'])
  })
})
