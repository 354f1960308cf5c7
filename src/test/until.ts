// Test helper: waits for a condition without moving (possibly fake) timers,
// where vi.waitFor would advance them.
export async function until(check: () => void, tries = 300): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check()
      return
    } catch (e) {
      if (i > tries) throw e
      await new Promise((r) => setImmediate(r))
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
