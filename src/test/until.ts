import { vi } from 'vitest'
// Test helper: waits for a condition without moving (possibly fake) timers,
// where vi.waitFor would advance them.

/** The event loop's own turn, taken before a test can fake it. */
const realSetImmediate = globalThis.setImmediate

export async function until(check: () => void, tries = 300): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check()
      return
    } catch (e) {
      if (i > tries) throw e
      await new Promise((r) => realSetImmediate(r))
    }
  }
}

/**
 * Lets pending answers and the renders they cause run: `turns` turns of the event loop
 * (real timers; under fake timers use vi.advanceTimersByTimeAsync or until()).
 */
export async function flush(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * vi.waitFor under fake timers moves the fake clock on at every check, as far as real
 * time has gone by: how far a timed test's clock gets then depends on the machine's
 * load. The test set-up refuses it; wait with until() instead.
 */
export function refuseWaitForUnderFakeTimers(): void {
  const waitFor = vi.waitFor
  vi.waitFor = ((callback, options) => {
    if (vi.isFakeTimers()) throw new Error('vi.waitFor moves fake timers on as real time passes: wait with until() (@/test/until), or move the clock yourself')
    return waitFor(callback, options)
  }) as typeof vi.waitFor
}
