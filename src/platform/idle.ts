// Work that can wait for a quiet moment: code of pages likely opened next, the route table.
// It runs once the document has loaded (its pictures included) and the main thread is
// idle, or at the latest `timeout` ms later; a browser without idle callbacks (the iOS web
// view) runs it a short while after the load.

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/** Without idle callbacks: the wait after the load. */
const FALLBACK_DELAY = 300

/** Runs `fn` once the document has loaded, its pictures included. */
export function afterLoad(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', fn, { once: true })
}

/** Runs `run` at the next idle moment after the load; answers a cancel (nothing once it has run). */
export function whenIdle(run: () => void, timeout = 1000): () => void {
  const w = window as IdleWindow
  let cancelled = false
  let cancelWait = () => undefined as void
  afterLoad(() => {
    if (cancelled) return
    if (w.requestIdleCallback) {
      const id = w.requestIdleCallback(run, { timeout })
      cancelWait = () => w.cancelIdleCallback?.(id)
    } else {
      const id = setTimeout(run, FALLBACK_DELAY)
      cancelWait = () => clearTimeout(id)
    }
  })
  return () => {
    cancelled = true
    cancelWait()
  }
}
