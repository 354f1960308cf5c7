// Parts below the first screen (a goods description, the home tab's featured goods) are
// drawn just after it: once the frame that shows their data has painted and the next one
// has begun, in a task of their own, so that neither the first screen's paint nor the
// frame after it waits for them.
import { ref, watch, type Ref } from 'vue'

/** False until a frame has painted since `ready()` first held and the next has begun; then true for good. */
export function useAfterFirstPaint(ready: () => boolean): Ref<boolean> {
  const drawn = ref(false)
  let asked = false
  watch(
    ready,
    (now) => {
      if (!now || asked) return
      asked = true
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => (drawn.value = true))))
    },
    { immediate: true },
  )
  return drawn
}
