// Timers that belong to a page: waits that go back or move on after a success
// ("提交成功" … back after 2000 ms). They are cleared when their page unloads, so
// a user who leaves during the wait is not taken back a second time from the page
// below. Use these instead of a bare setTimeout for any wait that navigates.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePageEntry, onUnload } from './lifecycle'

export interface PageTimers {
  /** Runs `fn` after `ms` unless the page has unloaded meanwhile. */
  later(fn: () => void, ms: number): void
  /** Repeats `fn` every `ms` until the page unloads or `stop()` is called. */
  every(fn: () => void, ms: number): { stop(): void }
  /** Clears every pending timer of the page. */
  clearAll(): void
}

/** A timer set outside a page component (plain modules, tests) lives until it fires or `clearAll()`. */
export function createPageTimers(): PageTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        timeouts.delete(t)
        fn()
      }, ms)
      timeouts.add(t)
    },
    every(fn, ms) {
      const t = setInterval(fn, ms)
      intervals.add(t)
      return {
        stop() {
          clearInterval(t)
          intervals.delete(t)
        },
      }
    },
    clearAll() {
      for (const t of timeouts) clearTimeout(t)
      for (const t of intervals) clearInterval(t)
      timeouts.clear()
      intervals.clear()
    },
  }
}

/**
 * The calling page's timers, cleared at its unload (and when the calling
 * component goes away). Call in `setup` (or in a composable called from it).
 *
 *   const timers = usePageTimers()
 *   timers.later(() => doGoBack(), 2000)
 */
export function usePageTimers(): PageTimers {
  const timers = createPageTimers()
  if (getCurrentInstance()) {
    if (usePageEntry()) onUnload(() => timers.clearAll())
    onBeforeUnmount(() => timers.clearAll())
  }
  return timers
}

/**
 * One-off form of `usePageTimers().later`, for setup code that needs only one
 * wait: `const backLater = pageLater(); … backLater(() => doGoBack(), 2000)`.
 */
export function pageLater(): (fn: () => void, ms: number) => void {
  const timers = usePageTimers()
  return (fn, ms) => timers.later(fn, ms)
}
