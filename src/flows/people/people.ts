// A list of people with a call button on each row (customers, members, users):
// paged, or one answer holding every row; a row of counts from the latest answer,
// or none. The search box reloads from page 1; clearing it loads nothing.
import { ref } from 'vue'
import type { Endpoint } from '@/utils/http-request/endpoint'
import type { Figure, SearchPageParams } from '@/api/backOffice'
import type { AppEventName } from '@/platform/events'
import { usePagedList, loadListPage, loadWholeList, useListSearch, type PagedList } from '@/utils/pagedList'
import { asObject } from '@/utils/records'

export interface CountCell {
  key: string
  label: string
}

/** The texts of a row's lines under the name, each line one or more texts side by side. */
export type PersonLines = (row: Record<string, unknown>) => string[][]

export interface PeopleConfig {
  title: string
  list: Endpoint<SearchPageParams, object>
  /** Every row in one answer: where they sit in `data`; the list then asks page 1 only. */
  wholeRows?: (data: Record<string, unknown>) => unknown
  /** The counts and where they sit: `data` or `data.list`; none: no count row. */
  counts?: { from: 'data' | 'list'; cells: readonly CountCell[] }
  lines: PersonLines
  reloadEvent?: AppEventName
  placeholder: string
  failText: string
}

export type PeopleInput = Pick<PeopleConfig, 'title' | 'list' | 'lines'> & Partial<PeopleConfig>

export function definePeopleConfig(input: PeopleInput): PeopleConfig {
  return { placeholder: '输入昵称/手机号查询', failText: '出错了', reloadEvent: 'updateWaller', ...input }
}

/** A value as row text; `fallback` for an absent or empty one. */
export function shown(v: unknown, fallback: string | number = ''): string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : String(fallback)
}

export function createPeople(config: PeopleConfig) {
  const counts = ref<Record<string, Figure>>({})

  function takeCounts(data: unknown): void {
    const c = config.counts
    if (!c) return
    const from = c.from === 'list' ? asObject(asObject(data).list) : asObject(data)
    const next: Record<string, Figure> = {}
    for (const cell of c.cells) {
      const v = from[cell.key]
      next[cell.key] = typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0
    }
    counts.value = next
  }

  const wholeRows = config.wholeRows
  const list: PagedList<Record<string, unknown>> = usePagedList<Record<string, unknown>>((page, limit) =>
    wholeRows
      ? loadWholeList<object, Record<string, unknown>>(() => config.list({ limit, page: 1, search: box.search.value }), config.failText, {
          rowsOf: (d) => wholeRows(asObject(d)) as Record<string, unknown>[],
          onOk: takeCounts,
        })
      : loadListPage<Record<string, unknown>>(() => config.list({ limit, page, search: box.search.value }), config.failText, takeCounts),
    { emptyFirst: true },
  )
  const box = useListSearch(list)

  /** A count as shown: 0 before an answer gives it. */
  const countOf = (key: string): Figure => counts.value[key] ?? 0

  return { config, list, counts, countOf, search: box.search, doSearch: box.doSearch }
}

export type People = ReturnType<typeof createPeople>
