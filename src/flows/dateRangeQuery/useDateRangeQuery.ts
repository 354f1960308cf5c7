// The page hooks of the date-range list: the range of the page's query, the
// reload event, and the detail a card opens.
import { usePageEntry } from '@/stack/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import { gotoPage } from '@/utils'
import type { Id } from '@/api/types'
import { createDateRangeQuery, type DateRangeQueryConfig } from './dateRangeQuery'

export function useDateRangeQuery(config: DateRangeQueryConfig) {
  const q = createDateRangeQuery(config)
  // read before the list body's own first load, which runs as the page mounts
  q.start(usePageEntry()?.query ?? {})
  const reloadEvent = config.reloadEvent
  if (reloadEvent) useAppEvent(reloadEvent, () => void q.restart())

  function openDetail(orderId: Id | undefined): void {
    if (!config.detailPath || orderId === undefined || orderId === null || orderId === '') return
    gotoPage(`${config.detailPath}?id=${encodeURIComponent(String(orderId))}`)
  }

  return { ...q, openDetail }
}
