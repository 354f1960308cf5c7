// A button's tap throttle: a tap within `ms` after the last accepted tap is ignored.

/**
 *   const tap = createTapThrottle(1500)
 *   <button @click="tap(submit)">
 */
export function createTapThrottle(ms = 1500, now: () => number = () => Date.now()): (fn: () => void) => void {
  let last = Number.NEGATIVE_INFINITY
  return (fn) => {
    const t = now()
    if (t - last < ms) return
    last = t
    fn()
  }
}
