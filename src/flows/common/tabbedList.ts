// A paged list under status tabs. A tab is changed only when its filter differs;
// every change reloads page 1 through the paged list, which drops the answers of
// the tab that was left.
import { ref, computed, type Ref } from 'vue'
import { usePagedList, type PageAnswer } from '@/utils/pagedList'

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

export function useTabbedList<T, F>(initialTabs: ListTab<F>[], fetchPage: (filter: F, page: number, limit: number) => Promise<PageAnswer<T> | null>) {
  const tabs = ref(initialTabs.map((t) => ({ ...t }))) as Ref<ListTab<F>[]>
  const current = ref(0)
  const dataType = computed(() => tabs.value[current.value]?.value as F)
  // page 1 empties the rows when it begins: a failed first page leaves the list empty,
  // a failed later page keeps what was loaded
  const list = usePagedList<T>((page, limit) => fetchPage(dataType.value, page, limit), { emptyFirst: true })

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
    // the rows of the tab that was left go at once (page 1 empties them)
    void list.reload()
  }

  return { tabs, current, dataType, list, selectTab, clickTab, getData }
}
