/*
 * Ties one sales-figures object to a page: loaded on page load, told of shows, marked stale by the
 * configured event.
 */
import { onLoad, onShow } from '@/stack/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import { createSalesFigures, type SalesFiguresConfig } from './salesFigures'

export function useSalesFigures(config: SalesFiguresConfig) {
  const s = createSalesFigures(config)
  useAppEvent(config.reloadEvent, s.markStale)
  onLoad(() => s.load())
  onShow(() => s.onShow())
  return s
}
