// Parts below the first screen (a goods description, the home tab's featured goods) are
// drawn just after it: from the frame after their data first arrives, in a task of their
// own, so that the first screen paints without waiting for them.
import { ref, watch, type Ref } from 'vue'

/** False until a frame has gone by since `ready()` first held; then true for good. */
export function useAfterFirstPaint(ready: () => boolean): Ref<boolean> {
  const drawn = ref(false)
  let asked = false
  watch(
    ready,
    (now) => {
      if (!now || asked) return
      asked = true
      requestAnimationFrame(() => setTimeout(() => (drawn.value = true)))
    },
    { immediate: true },
  )
  return drawn
}
