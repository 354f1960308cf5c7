import { onLoad, usePageEntry } from '@/stack/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import { createRecordList, type RecordListConfig } from './recordList'

export function useRecordList(config: RecordListConfig) {
  // the query is read before the list body's own first load, which runs as the page mounts
  const r = createRecordList(config, usePageEntry()?.query ?? {})
  const reloadEvent = config.reloadEvent
  if (reloadEvent) useAppEvent(reloadEvent, () => void r.restart())
  onLoad(() => void r.loadFigures())
  return r
}
