import { onUnmounted } from 'vue'
import { on, type AppEventName, type AppEvents } from './events'

/**
 * Subscribes for as long as the calling component lives (a page's component
 * lives from its load to its unload).
 */
export function useAppEvent<K extends AppEventName>(name: K, fn: (payload: AppEvents[K]) => void): void {
  const stop = on(name, fn)
  onUnmounted(stop)
}
