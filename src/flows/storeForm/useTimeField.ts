// The time boxes of a store form: one picker for all of them, which opens on the time
// last confirmed in any and puts its answer into the box that opened it.
import { reactive } from 'vue'
import { hideKeyboard } from '@/utils/keyboard'

/** The time picker's value before any time is confirmed. */
export const START_TIME = '06:00'

export function useTimeField(f: object) {
  const time = reactive({ show: false, key: '', value: START_TIME })

  /** `key`: the field the box fills. */
  function openTime(key: string): void {
    hideKeyboard()
    time.key = key
    time.show = true
  }

  /** The picker's confirm: the time goes into the box that opened it. */
  function selectTime(value: string): void {
    time.value = value
    if (time.key) (f as Record<string, unknown>)[time.key] = value
    time.show = false
  }

  return { time, openTime, selectTime }
}
