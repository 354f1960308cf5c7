// A list of one date range under the totals of that range (the sales query, the
// offline orders). The page opens with the range of its query; the calendar
// changes the range the box shows, and the list takes it only when it restarts
// (the search button, pull-down, the reload event), asking the totals again with
// it. Later pages keep the range of the list on screen, so rows of two ranges
// never stand under one set of totals.
import { ref, type Ref } from 'vue'
import type { Endpoint } from '@/utils/http-request/endpoint'
import type { PageParams, PagedAnswer } from '@/api/types'
import type { DateRangeParams, Figure } from '@/api/backOffice'
import type { AppEventName } from '@/platform/events'
import type { PagePath } from '@/pagePaths'
import { usePagedList, loadListPage, restartList, type PagedList } from '@/utils/pagedList'
import { callApi, createLatest } from '@/utils/call'
import { asObject } from '@/utils/records'
import { useDateRange, type DateBounds, type DateRangeValue } from './dateRange'

/** What every range list sends besides the page: no status filter and no search text. */
export type RangeListParams = PageParams & DateRangeParams & { dataType: ''; search: string }

export interface TotalsCell {
  /** The member of the totals object (`data.data`). */
  key: string
  label: string
}

/** How a row is drawn: an order of the store (goods, commission, detail button) or an offline payment. */
export type RangeCardKind = 'order' | 'offline'

export interface DateRangeQueryConfig {
  title: string
  bounds: DateBounds
  totals: Endpoint<DateRangeParams, { data?: object }>
  totalsCells: readonly TotalsCell[]
  list: Endpoint<RangeListParams, PagedAnswer<object>>
  card: RangeCardKind
  /** The row's key field. */
  rowKey: string
  /** Opened with `?id=` and the row's `order_id`; none: the cards open nothing. */
  detailPath?: PagePath
  /** The event that restarts the list. */
  reloadEvent?: AppEventName
  failText: string
}

export type DateRangeQueryInput = Omit<DateRangeQueryConfig, 'failText' | 'rowKey'> & Partial<Pick<DateRangeQueryConfig, 'failText' | 'rowKey'>>

export function defineDateRangeQueryConfig(input: DateRangeQueryInput): DateRangeQueryConfig {
  return { failText: '出错了', rowKey: 'order_id', ...input }
}

export type RangeTotalsShown = Record<string, Figure>

export function createDateRangeQuery(config: DateRangeQueryConfig, today?: () => Date) {
  const range = useDateRange(config.bounds, today)
  /** The range of the list on screen and of its totals. */
  const listRange: Ref<DateRangeValue> = ref({ start_time: '', end_time: '' })
  const totals = ref<RangeTotalsShown>({})
  const totalsLoads = createLatest()

  async function loadTotals(): Promise<void> {
    const ticket = totalsLoads.next()
    const r = await callApi(config.totals({ ...listRange.value }), { failText: config.failText })
    if (!r.ok || !totalsLoads.isCurrent(ticket)) return
    const data = asObject(asObject(r.data).data)
    const next: RangeTotalsShown = {}
    for (const c of config.totalsCells) {
      const v = data[c.key]
      if (typeof v === 'number' || typeof v === 'string') next[c.key] = v
    }
    totals.value = next
  }

  const rows: PagedList<object> = usePagedList<object>((page, limit) =>
    loadListPage<object>(() => config.list({ limit, page, dataType: '', search: '', ...listRange.value }), config.failText),
    { emptyFirst: true },
  )

  /** Page 1 with the range the box shows now, and the totals of that range. */
  const list: PagedList<object> = {
    ...rows,
    reload() {
      listRange.value = range.value()
      void loadTotals()
      return rows.reload()
    },
  }

  /** The page's query: its range becomes the range of the box and of the first load. */
  function start(query: Record<string, unknown>): void {
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    const start_time = text(query.start_time)
    const end_time = text(query.end_time)
    range.start_time.value = start_time
    range.end_time.value = end_time
    if (start_time && end_time) range.set({ start_time, end_time })
    listRange.value = range.value()
  }

  /** The search button and the reload event. */
  const restart = () => restartList(list)

  return { config, range, listRange, totals, list, start, restart, loadTotals }
}

export type DateRangeQuery = ReturnType<typeof createDateRangeQuery>

/** A totals cell as shown: the server's value, 0 while absent. */
export const totalShown = (totals: RangeTotalsShown, key: string): Figure => totals[key] ?? 0
