// The user's earnings as a channel: the totals, then the earnings 15 a page.
// Every pull-down (also the first load) asks the totals again with page 1.
import { ref } from 'vue'
import { getLeaderDetail, profitRecord, type EarningRecord, type LeaderDetail } from '@/api/userApi'
import { usePagedList, loadListPage, type PageAnswer } from '@/utils/pagedList'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'

/** An earning's status shows green once it is above 10 (paid out), red otherwise. */
export const isPaidOut = (status: unknown) => Number(asObject(status).value) > 10

export function useProfitList() {
  const summary = ref<Partial<LeaderDetail>>({})

  async function loadSummary(): Promise<boolean> {
    const r = await callApi(getLeaderDetail(), { failText: '出错了' })
    // a failure keeps the last totals
    if (r.ok) summary.value = asObject(asObject(r.data).detail)
    return r.ok
  }

  async function loadPage(page: number, limit: number): Promise<PageAnswer<EarningRecord> | null> {
    const rows = loadListPage<EarningRecord>(() => profitRecord({ limit, page }), '出错了')
    if (page !== 1) return rows
    const [summed, answer] = await Promise.all([loadSummary(), rows])
    return summed ? answer : null
  }

  return { summary, list: usePagedList(loadPage, { emptyFirst: true }) }
}
