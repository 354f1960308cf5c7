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
