/*
 * Runs the submit lock as plain functions, with submissions that end when a test says so. The
 * tests count the callbacks that start, because run resolves without an error for a refused tap as
 * well as for an accepted one.
 */
import { describe, it, expect } from 'vitest'
import { useSubmitLock, type SubmitOutcome } from './submitLock'

/**
 * The promise executor runs synchronously, so resolve is already set when the pair is returned;
 * the submission stays running until a test calls it.
 */
function deferred() {
  let resolve!: (v: SubmitOutcome) => void
  const promise = new Promise<SubmitOutcome>((r) => (resolve = r))
  return { promise, resolve }
}

describe('submit lock', () => {
  it('refuses a second tap while the first submission runs, and every tap after a success', async () => {
    const lock = useSubmitLock()
    const d = deferred()
    let calls = 0
    const first = lock.run(() => (calls++, d.promise))
    // Refused in the same tick, since run sets its flag before its first await.
    const second = lock.run(async () => (calls++, 'done'))
    expect(lock.busy.value).toBe(true)
    d.resolve('done')
    await Promise.all([first, second])
    await lock.run(async () => (calls++, 'done'))
    expect(calls).toBe(1)
    expect(lock.busy.value).toBe(true)
  })

  it.each<[string, () => Promise<SubmitOutcome>]>([
    ['a refused submission', async () => 'retry'],
    ['a thrown error', async () => Promise.reject(new Error('x'))],
  ])('opens again after %s', async (_name, fn) => {
    const lock = useSubmitLock()
    await lock.run(fn)
    expect(lock.busy.value).toBe(false)
    let ran = false
    await lock.run(async () => ((ran = true), 'retry'))
    expect(ran).toBe(true)
  })

  it('opens again on release after a success, but not while a submission runs', async () => {
    const lock = useSubmitLock()
    await lock.run(async () => 'done')
    lock.release()
    expect(lock.busy.value).toBe(false)
    const d = deferred()
    let calls = 0
    const first = lock.run(() => (calls++, d.promise))
    // release returns early while a submission runs, so the next run is still refused and calls
    // stays at 1.
    lock.release()
    await lock.run(async () => (calls++, 'retry'))
    d.resolve('retry')
    await first
    expect(calls).toBe(1)
  })
})
