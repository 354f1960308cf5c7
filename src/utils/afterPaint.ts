// Parts below the first screen (a goods description, the home tab's featured goods) are
// drawn just after it: once the frame that shows their data has painted and the next one
// has begun, in a task of their own, so that neither the first screen's paint nor the
// frame after it waits for them. The request of a goods detail already drawn from its list
// row waits the same way.
import { ref, watch, type Ref } from 'vue'

/** Runs `fn` in a task of its own once the next frame has painted and the one after has begun. */
function afterTwoFrames(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn)))
}

/** False until a frame has painted since `ready()` first held and the next has begun; then true for good. */
export function useAfterFirstPaint(ready: () => boolean): Ref<boolean> {
  const drawn = ref(false)
  let asked = false
  watch(
    ready,
    (now) => {
      if (!now || asked) return
      asked = true
      afterTwoFrames(() => (drawn.value = true))
    },
    { immediate: true },
  )
  return drawn
}

/**
 * Resolves as `useAfterFirstPaint` turns true: once the frame being drawn now has painted
 * and the next has begun; or after `latest` ms when no frame comes (a hidden window).
 */
export function afterFirstPaint(latest = 300): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, latest)
    afterTwoFrames(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
