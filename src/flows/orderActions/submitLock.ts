// One submission at a time: a form's submit is refused while one is running, and
// stays refused after a success (the page is on its way back).
import { ref } from 'vue'

export type SubmitOutcome = 'done' | 'retry'

export function useSubmitLock() {
  const busy = ref(false)
  let done = false
  /** Runs `fn` unless a submission is running or has succeeded; `fn` answers whether it succeeded. */
  async function run(fn: () => Promise<SubmitOutcome>): Promise<void> {
    if (busy.value || done) return
    busy.value = true
    try {
      if ((await fn()) === 'done') {
        done = true
        return
      }
    } catch {
      // the caller reports its own failures
    }
    busy.value = false
  }
  return { busy, run }
}
