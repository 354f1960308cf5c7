// A searched, paged list of records under an optional figures box (the profit
// entries, the clerks' check-offs). The figures load once, at the page's load;
// a search, pull-down or the reload event restarts only the list. Extra
// parameters (a store's `shop_id` from the query) go with every page.
import { ref, type Component } from 'vue'
import type { Endpoint } from '@/utils/http-request/endpoint'
import type { PagedAnswer } from '@/api/types'
import type { CountAnswer, CountData, Figure, NoParams, SearchPageParams } from '@/api/backOffice'
import type { AppEventName } from '@/platform/events'
import { usePagedList, loadListPage, useListSearch, type PagedList } from '@/utils/pagedList'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'

export interface FigureCell {
  label: string
  read(count: CountData): unknown
}

export type ExtraParams = Record<string, string | number>

export interface RecordListConfig {
  title: string
  list: Endpoint<SearchPageParams & ExtraParams, PagedAnswer<object>>
  /** The parameters the page's query adds to every request; null: the page has nothing to ask for. */
  extraParams?: (query: Record<string, unknown>) => ExtraParams | null
  figures?: { call: Endpoint<NoParams, CountAnswer>; cells: readonly FigureCell[]; sign: string }
  /** Draws one record: gets `record` and the given `rowProps`. */
  row: Component
  rowProps?: Record<string, unknown>
  /** The event that restarts the list. */
  reloadEvent?: AppEventName
  placeholder: string
  loadingText: string
  failText: string
}

export type RecordListInput = Pick<RecordListConfig, 'title' | 'list' | 'row'> & Partial<RecordListConfig>

export function defineRecordListConfig(input: RecordListInput): RecordListConfig {
  return { placeholder: '输入单号查询', loadingText: 'loading...', failText: '出错了', ...input }
}

/** A figure as shown: the server's value, 0 when absent. */
export function shownFigure(v: unknown): Figure {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0
}

/** A whole number of the query (`shop_id`), or null. */
export function wholeNumberOf(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(t) ? Number(t) : null
}

export function createRecordList(config: RecordListConfig, query: Record<string, unknown> = {}) {
  const extra = config.extraParams ? config.extraParams(query) : {}
  const countData = ref<CountData>({})

  const list: PagedList<object> = usePagedList<object>((page, limit) => {
    // a page without what it needs from its query asks for nothing
    if (!extra) return Promise.resolve({ rows: [], total: 0 })
    return loadListPage<object>(() => config.list({ ...extra, limit, page, search: box.search.value }), config.failText)
  }, { emptyFirst: true })
  const box = useListSearch(list)

  async function loadFigures(): Promise<void> {
    if (!config.figures) return
    const r = await callApi(config.figures.call(), { loading: config.loadingText, failText: config.failText })
    if (!r.ok) return
    countData.value = asObject(asObject(r.data).countData) as CountData
  }

  const restart = () => box.doSearch()

  return { config, list, search: box.search, doSearch: box.doSearch, restart, countData, loadFigures, hasQuery: extra !== null }
}

export type RecordList = ReturnType<typeof createRecordList>
