// The seller's money pending settlement: the two figures and the sold orders
// behind them, paged. Every page's answer replaces both figures; an answer
// overtaken by a newer load changes nothing.
import { ref } from 'vue'
import { getSettled, type ShSettledRow } from '@/api/secondHandSalesApi'
import { loadListPage, usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import { objectRows } from '@/utils/records'

type SettledAnswer = { list?: { data?: ShSettledRow[]; total?: number | string }; waitmoney?: unknown; waitrefund?: unknown }

const figure = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function useToBeSettled() {
  const waitmoney = ref('')
  const waitrefund = ref('')
  let seq = 0
  // page 1 empties the rows when it begins: a failed first page leaves the list empty,
  // a failed later page keeps what was loaded
  const list = usePagedList<ShSettledRow>(async (page, limit) => {
    const my = ++seq
    return loadListPage<ShSettledRow, SettledAnswer>(
      () => getSettled({ limit, page }),
      '出错了',
      (data) => {
        if (my !== seq) return
        waitmoney.value = figure(data.waitmoney)
        waitrefund.value = figure(data.waitrefund)
      },
    )
  }, { emptyFirst: true })

  const goodsOf = (row: ShSettledRow) => objectRows<{ image?: { file_path?: string } | null; goods_name?: string }>(row.goods)
  const onItemClick = (row: ShSettledRow) => gotoPage(pageUrl('/pagesSecondHand/mySaleDetail/mySaleDetail', { order_id: row.order_id }))
  const gotoRefund = () => gotoPage('/pagesSecondHand/mySaleRefund/mySaleRefund')

  return { waitmoney, waitrefund, list, goodsOf, onItemClick, gotoRefund }
}
