// One submission at a time, for every submit of the app (forms, buttons that
// send, the SMS code button).
//
//   const lock = useSubmitLock()
//   const submit = () => lock.run(async () => {
//     if (!checksPass()) return 'retry'          // nothing sent, the form stays usable
//     const res = await save(...)                // the lock holds from the tap to the answer
//     if (!isOk(res)) return 'retry'             // refused: the user may try again
//     pageLater(doGoBack, 2000)
//     return 'done'                              // the page leaves: every later tap is refused
//   })
//
// API (kept stable, other features build on it):
// - `useSubmitLock()` → `{ busy, run, release }`; plain code, no component needed.
// - `run(fn)`: runs `fn` unless a submission is running or one has finished with
//   'done'; a refused tap does nothing and resolves at once. `fn` answers
//   'done' (succeeded and the page moves on: stays locked) or 'retry' (failed,
//   or succeeded while the page stays: opens again). A throw opens again too
//   (the caller reports its own failures). `run` never rejects.
// - `busy`: true from the tap until the lock opens again (bind `:disabled` / `:loading`).
// - `release()`: opens a lock that is kept after 'done' (the page shows again and
//   may submit anew).
import { ref, type Ref } from 'vue'

export type SubmitOutcome = 'done' | 'retry'

export interface SubmitLock {
  readonly busy: Ref<boolean>
  run(fn: () => Promise<SubmitOutcome>): Promise<void>
  release(): void
}

export function useSubmitLock(): SubmitLock {
  const busy = ref(false)
  let running = false
  let done = false

  async function run(fn: () => Promise<SubmitOutcome>): Promise<void> {
    if (running || done) return
    running = true
    busy.value = true
    try {
      if ((await fn()) === 'done') {
        done = true
        return
      }
    } catch {
      // the caller reports its own failures
    } finally {
      running = false
    }
    busy.value = false
  }

  function release(): void {
    if (running) return
    done = false
    busy.value = false
  }

  return { busy, run, release }
}
