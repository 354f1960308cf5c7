// The state of a paged list: pull-down reloads page 1, pull-up asks the next page,
// the page ends each load with the rows it received and the total. A newer load
// overtakes an older one: the older answer is dropped. A list that one answer
// holds whole ends at once (`loadWholeList`). While page 1 is on its way the list
// is never told empty: only its pull-down's loading shows.
import { ref, shallowRef, computed, type Ref } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import { callApi, createLatest } from '@/utils/call'
import { asObject, objectRows } from '@/utils/records'

export interface PageAnswer<T> {
  rows: T[]
  total: number
  /**
   * Ends the list with these sizes instead of the rows received and `total`: the
   * list is finished once `size` rows (counted over the pages before) reach
   * `total`, and the end line counts `size` rather than the rows held. A whole
   * list ended as complete is told 3 of 3 with rows, 0 of 0 without.
   */
  endBy?: { size: number; total: number }
}

/** Loads one page; resolves null (or throws) on failure, after showing its own text. */
export type PageLoader<T> = (page: number, limit: number) => Promise<PageAnswer<T> | null>

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  total: Ref<number>
  /** A pull-down is in flight. */
  refreshing: Ref<boolean>
  /** A pull-up is in flight. */
  loading: Ref<boolean>
  /** No more pages. */
  finished: Ref<boolean>
  /** The last load failed. */
  error: Ref<boolean>
  /** Page 1 answered with no rows, and no newer page 1 is on its way. */
  empty: Ref<boolean>
  /**
   * The rows the end line judges by: the rows held, or the size the last answer
   * ended the list with (`endBy`). Lists built by hand may leave it out.
   */
  counted?: Ref<number>
  /** The first page is on its way and nothing has been shown yet (a skeleton shows). */
  firstLoad?: Ref<boolean>
  reload(): Promise<void>
  loadMore(): Promise<void>
}

export interface PagedListOptions {
  limit?: number
  /**
   * A load of page 1 empties the rows shown when it begins (a pull-down too), so a
   * failed reload leaves the list empty. Without it the rows stay until page 1's
   * answer replaces them, and a failed pull-down keeps them.
   */
  emptyFirst?: boolean
}

export function usePagedList<T>(loader: PageLoader<T>, opts: PagedListOptions = {}): PagedList<T> {
  const limit = opts.limit ?? 15
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const total = ref(0)
  const refreshing = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loadedOnce = ref(false)
  /** The size of the last `endBy`, counted over the pages before it; null when the rows held count. */
  const endedAt = ref<number | null>(null)
  const loads = createLatest()

  async function load(target: number): Promise<void> {
    const ticket = loads.next()
    error.value = false
    let answer: PageAnswer<T> | null
    try {
      answer = await loader(target, limit)
    } catch {
      answer = null
    }
    if (!loads.isCurrent(ticket)) return // overtaken by a newer load
    refreshing.value = false
    loading.value = false
    if (!answer) {
      error.value = true
      // a failed page 1 leaves nothing more to ask for until a pull-down
      if (target === 1) finished.value = true
      return
    }
    const received = Array.isArray(answer.rows) ? answer.rows : []
    rows.value = target === 1 ? [...received] : [...rows.value, ...received]
    page.value = target
    loadedOnce.value = true
    const end = answer.endBy
    if (end) {
      const told = (target - 1) * limit + (Number(end.size) || 0)
      total.value = Number(end.total) || 0
      endedAt.value = told
      finished.value = told >= total.value
      return
    }
    total.value = Number(answer.total) || 0
    endedAt.value = null
    finished.value = received.length < limit || rows.value.length >= total.value
  }

  return {
    rows,
    page,
    total,
    refreshing,
    loading,
    finished,
    error,
    empty: computed(() => loadedOnce.value && !error.value && !refreshing.value && rows.value.length === 0),
    counted: computed(() => endedAt.value ?? rows.value.length),
    firstLoad: computed(() => !loadedOnce.value && !error.value && rows.value.length === 0 && (refreshing.value || loading.value)),
    reload() {
      refreshing.value = true
      finished.value = false
      if (opts.emptyFirst) rows.value = []
      return load(1)
    },
    loadMore() {
      if (finished.value || refreshing.value) {
        loading.value = false
        return Promise.resolve()
      }
      loading.value = true
      return load(page.value + 1)
    },
  }
}

interface ListEnvelope<T> {
  list?: { data?: T[]; total?: number | string }
}

/**
 * One page of a paged call's answer: code 1 gives `data.list.data` and `data.list.total`;
 * another code toasts `msg`, a failed call toasts `failText`, both answer null.
 */
export async function loadListPage<T, D extends ListEnvelope<T> = ListEnvelope<T>>(
  call: () => Promise<HttpResponse<D>>,
  failText: string,
  onOk?: (data: D) => void,
): Promise<PageAnswer<T> | null> {
  const r = await callApi(call(), { failText })
  if (!r.ok) return null
  const data = (r.data ?? {}) as D
  onOk?.(data)
  const rows = objectRows<T>(data.list?.data)
  return { rows, total: Number(data.list?.total) || 0 }
}

/**
 * How a whole list ends: `'rows'` tells the rows received as both sizes (the end
 * line shows from three rows), `'complete'` tells 3 of 3 when rows came and 0 of 0
 * when none did (the end line shows under any row), or sizes of the page's own.
 */
export type WholeListEnd = 'rows' | 'complete' | ((rows: number) => { size: number; total: number })

/** The answer of a list that came whole: no further page is asked for. */
export function wholeListAnswer<T>(rows: T[], end: WholeListEnd = 'rows'): PageAnswer<T> {
  const n = rows.length
  // told as many rows as it holds, the end line follows the rows held (a row removed on the page counts)
  if (end === 'rows') return { rows, total: n }
  const endBy = end === 'complete' ? (n ? { size: 3, total: 3 } : { size: 0, total: 0 }) : end(n)
  return { rows, total: n, endBy }
}

/** The row type of an answer whose rows sit in `list`. */
export type ListRowOf<D> = D extends { list?: infer L } ? (L extends readonly (infer R)[] ? R : never) : never

export interface WholeListOptions<D, T> {
  /** Where the rows sit in the answer's `data`; `data.list` by default. */
  rowsOf?: (data: D) => readonly T[] | null | undefined
  end?: WholeListEnd
  /** Sees the answer's `data` on code 1, before the rows are shown (figures beside the list). */
  onOk?: (data: D) => void
}

/**
 * The loader of a list that one answer holds whole: code 1 ends the list at once
 * with its rows (see `WholeListEnd`); another code toasts `msg`, a failed call
 * toasts `failText`, both answer null (the list ends with an error, not complete).
 * The row type follows the call's answer (`data.list`, or what `rowsOf` reads).
 *
 *   const list = usePagedList(() => loadWholeList(() => getShopStaffList({ limit: 15, page: 1 }), '出错了', { end: 'complete' }))
 */
export async function loadWholeList<D, T = ListRowOf<D>>(
  call: () => Promise<HttpResponse<D>>,
  failText: string,
  opts: WholeListOptions<D, T> = {},
): Promise<PageAnswer<T> | null> {
  const r = await callApi(call(), { failText })
  if (!r.ok) return null
  const data = r.data
  opts.onOk?.(data)
  const raw: unknown = opts.rowsOf ? opts.rowsOf(data) : asObject(data).list
  return wholeListAnswer(objectRows<T>(raw), opts.end)
}

/** `usePagedList` over `loadWholeList`: a whole list with its pull-down. */
export function useWholeList<D, T = ListRowOf<D>>(call: () => Promise<HttpResponse<D>>, failText: string, opts: WholeListOptions<D, T> = {}): PagedList<T> {
  return usePagedList<T>(() => loadWholeList<D, T>(call, failText, opts))
}

/** Page 1 again with the rows shown emptied first (a tab change, a search, a new sort). */
export function restartList<T>(list: Pick<PagedList<T>, 'rows' | 'reload'>): Promise<void> {
  list.rows.value = []
  return list.reload()
}

export interface ListSearch {
  /** The search box's text: every load sends it as it stands, and tab changes and restarts keep it. */
  search: Ref<string>
  /** The keyboard's search key or the box's action: the list from page 1 with the text as typed. */
  doSearch(): Promise<void>
}

/**
 * A list's search box. Typing and clearing load nothing; the loader reads
 * `search.value` for each page, so the next load (search, tab, pull-down, next page)
 * sends the text as it stands:
 *
 *   const list = usePagedList((page, limit) => loadListPage(() => getOrderList({ page, limit, search: s.search.value }), '出错了'))
 *   const s = useListSearch(list)
 *
 * (Not generic, so that a loader may read the search while its list is being declared.)
 */
export function useListSearch(list: Pick<PagedList<unknown>, 'rows' | 'reload'>, initial = ''): ListSearch {
  const search = ref(initial)
  return { search, doSearch: () => restartList(list) }
}
