// Test stand-in for the browser's idle callbacks (happy-dom has none): the callbacks are
// held, and run only when a test asks (`runIdle()`), so idle work never lands in the middle
// of a test that did not ask for it. Those left are dropped after each test.
type IdleWindow = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

const held = new Map<number, () => void>()
let next = 1

/** Puts the stand-in in the window's place (test files run without a window keep none). */
export function holdIdleCallbacks(): void {
  if (typeof window === 'undefined') return
  const w = window as IdleWindow
  w.requestIdleCallback = (cb) => {
    const id = next++
    held.set(id, cb)
    return id
  }
  w.cancelIdleCallback = (id) => void held.delete(id)
}

/** How many idle callbacks wait. */
export const idleWaiting = (): number => held.size

/** Runs the idle callbacks that wait (and those they ask for meanwhile). */
export function runIdle(): void {
  while (held.size) {
    const [id, cb] = held.entries().next().value as [number, () => void]
    held.delete(id)
    cb()
  }
}

export function dropIdle(): void {
  held.clear()
}
