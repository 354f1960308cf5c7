// The user's money log, 15 rows a page; the sign of each amount is the server's.
import { billRecord, type AmountLog } from '@/api/userApi'
import { usePagedList, loadListPage } from '@/utils/pagedList'

/** Money going out: the server's amount is below 0. */
export const isOut = (money: unknown) => Number(money) < 0

export function useBillList() {
  return usePagedList<AmountLog>((page, limit) => loadListPage(() => billRecord({ limit, page }), '出错了'), { emptyFirst: true })
}
