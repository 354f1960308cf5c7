// The withdrawal records of a wallet, by status tab, 15 a page.
import { ref } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import type { WithdrawalRow } from '@/api/userApi'
import type { PagedRows } from '@/api/types'
import { usePagedList, loadListPage } from '@/utils/pagedList'
import { safeDecode } from '@/utils'
import type { WithdrawType } from './withdrawForm'

/**
 * `current` is an index into this list, so the order is part of the contract. Status 0 stands for
 * no filter and is not sent.
 */
export const RECORD_TABS: { name: string; status: number }[] = [
  { name: '全部', status: 0 },
  { name: '待审核', status: 10 },
  { name: '已审核', status: 20 },
  { name: '已发放', status: 40 },
  { name: '已驳回', status: 30 },
]

export interface WithdrawRecordsConfig {
  list: (p: { limit: number; page: number; type: string; status?: number }) => Promise<HttpResponse<{ list?: PagedRows<WithdrawalRow> }>>
  /** The type when the query has none. */
  defaultType: WithdrawType
}

/** A records page's config: the user's type "10" unless it says another. */
export function defineWithdrawRecordsConfig(input: Pick<WithdrawRecordsConfig, 'list'> & Partial<WithdrawRecordsConfig>): WithdrawRecordsConfig {
  // `input` is spread last, so its own `defaultType` wins.
  return { defaultType: '10', ...input }
}

export function useWithdrawRecords(config: WithdrawRecordsConfig) {
  const type = ref<string>(config.defaultType)
  const current = ref(0)

  // Reads the tab and type when a page is fetched, so changing either needs a reload to show. Tab
  // 2 asks with `status: 20`; tab 0 omits the key.
  const list = usePagedList<WithdrawalRow>((page, limit) => {
    const status = RECORD_TABS[current.value].status
    return loadListPage(() => config.list({ limit, page, type: type.value, ...(status ? { status } : {}) }), '出错了')
  }, { emptyFirst: true })

  function load(query: Record<string, string>): void {
    // A missing or empty type keeps the config's default; any other text is taken as it is.
    const t = safeDecode(query.type)
    if (t) type.value = t
  }

  // Sets the tab before reloading, since the fetch reads it.
  function clickTab(i: number): void {
    current.value = i
    void list.reload()
  }

  return { type, current, list, load, clickTab }
}
