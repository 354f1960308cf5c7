// A paged list under status tabs. A tab is changed only when its filter differs;
// every change reloads page 1 through the paged list, which drops the answers of
// the tab that was left.
import { ref, computed, type Ref } from 'vue'
import { usePagedList, type PageAnswer } from '@/platform/pagedList'
import { showToast } from '@/platform/ui'
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import { objectRows } from '@/flows/records'

export interface ListTab<F> {
  name: string
  value: F
}

/** The tab index of a `type` query: a whole number naming a tab, else the first tab. */
export function tabIndexOf(type: unknown, count: number): number {
  if (typeof type !== 'string' && typeof type !== 'number') return 0
  const text = String(type).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < count ? n : 0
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
  let res: HttpResponse<D>
  try {
    res = await call()
  } catch {
    showToast(failText)
    return null
  }
  if (!isOk(res)) {
    showToast(msgOf(res, failText))
    return null
  }
  const data = (res.data.data ?? {}) as D
  onOk?.(data)
  const rows = objectRows<T>(data.list?.data)
  return { rows, total: Number(data.list?.total) || 0 }
}

export function useTabbedList<T, F>(initialTabs: ListTab<F>[], fetchPage: (filter: F, page: number, limit: number) => Promise<PageAnswer<T> | null>) {
  const tabs = ref(initialTabs.map((t) => ({ ...t }))) as Ref<ListTab<F>[]>
  const current = ref(0)
  const dataType = computed(() => tabs.value[current.value]?.value as F)
  let seq = 0
  const list = usePagedList<T>(async (page, limit) => {
    const my = ++seq
    const answer = await fetchPage(dataType.value, page, limit)
    // a failed first page leaves the list empty; a failed later page keeps what was loaded
    if (!answer && page === 1 && my === seq) list.rows.value = []
    return answer
  })

  /** Sets the starting tab (from the query) before the first load. */
  function selectTab(index: number): void {
    current.value = index >= 0 && index < tabs.value.length ? index : 0
  }

  function getData(): Promise<void> {
    return list.reload()
  }

  function clickTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab || tab.value === dataType.value) return
    current.value = index
    // the rows of the tab that was left are not shown under the new one
    list.rows.value = []
    void list.reload()
  }

  return { tabs, current, dataType, list, selectTab, clickTab, getData }
}
