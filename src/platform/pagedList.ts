// The state of a paged list: pull-down reloads page 1, pull-up asks the next page,
// the page ends each load with the rows it received and the total. A newer load
// overtakes an older one: the older answer is dropped.
import { ref, shallowRef, computed, type Ref } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import { callApi, createLatest } from '@/utils/call'
import { objectRows } from '@/utils/records'

export interface PageAnswer<T> {
  rows: T[]
  total: number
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
  /** Page 1 answered with no rows. */
  empty: Ref<boolean>
  /** The first page is on its way and nothing has been shown yet (a skeleton shows). */
  firstLoad?: Ref<boolean>
  reload(): Promise<void>
  loadMore(): Promise<void>
}

export function usePagedList<T>(loader: PageLoader<T>, opts: { limit?: number } = {}): PagedList<T> {
  const limit = opts.limit ?? 15
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const total = ref(0)
  const refreshing = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loadedOnce = ref(false)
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
    total.value = Number(answer.total) || 0
    loadedOnce.value = true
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
    empty: computed(() => loadedOnce.value && !error.value && rows.value.length === 0),
    firstLoad: computed(() => !loadedOnce.value && !error.value && rows.value.length === 0 && (refreshing.value || loading.value)),
    reload() {
      refreshing.value = true
      finished.value = false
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
