// My listings by review state: delete, put on or take off sale, edit and preview.
// The list comes whole (not paged).
import { publishGoodsList, publishGoodsOperation, type GoodsCheck, type ListingOperation, type ShOwnListing } from '@/api/secondHandPublishApi'
import { useTabbedList, tabIndexOf, type ListTab } from '@/flows/common/tabbedList'
import { loadWholeList } from '@/platform/pagedList'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import { asObject } from '@/utils/records'
import { useRowActions } from '@/utils/rowAction'

export const PUBLISH_TABS: ListTab<GoodsCheck>[] = [
  { name: '全部', value: '-1' },
  { name: '待审核', value: '0' },
  { name: '已审核', value: '1' },
]

export const OPERATION_WORDS: Record<ListingOperation, string> = { delete: '删除', up: '上架', down: '下架' }

const ON_SALE = 10
const OFF_SALE = 20
export const isReviewed = (row: ShOwnListing) => Number(row.goods_check) === 1
const statusOf = (row: ShOwnListing) => Number(asObject(row.goods_status).value)

/** The buttons of a row, in their order. */
export function rowButtons(row: ShOwnListing): Array<ListingOperation | 'edit' | 'preview'> {
  const out: Array<ListingOperation | 'edit' | 'preview'> = []
  const status = statusOf(row)
  if (status !== ON_SALE) out.push('delete')
  if (isReviewed(row) && status === OFF_SALE) out.push('up')
  if (isReviewed(row) && status === ON_SALE) out.push('down')
  out.push('edit', 'preview')
  return out
}

/** One answer is the whole list, ended as complete: the end line shows under any row. */
const loadAll = (check: GoodsCheck, page: number, limit: number) =>
  loadWholeList(() => publishGoodsList({ limit, page, goods_check: check }), '出错了', { end: 'complete' })

export function useMyPublish() {
  const { tabs, current, list, selectTab, clickTab, getData } = useTabbedList<ShOwnListing, GoodsCheck>(PUBLISH_TABS, loadAll)

  function onLoad(query: Record<string, string>) {
    selectTab(tabIndexOf(query.type, PUBLISH_TABS.length))
  }

  // one operation at a time, from the question to the answer
  const rowActions = useRowActions()

  async function operation(row: ShOwnListing, type: ListingOperation): Promise<void> {
    await rowActions.run({
      question: `是否确认${OPERATION_WORDS[type]}该商品`,
      modal: { showCancel: true },
      call: () => publishGoodsOperation({ goods_id: row.goods_id, type }),
      loading: '正在执行',
      failText: `${type}操作出错了`,
      after: () => void getData(),
    })
  }

  const doEdit = (row: ShOwnListing) => gotoPage(pageUrl('/pagesSecondHand/publish/publish', { goods_id: row.goods_id }))
  const seeDetail = (row: ShOwnListing) => gotoPage(pageUrl('/pagesSecondHand/goodsDetail/goodsDetail', { is_preview: 1, id: row.goods_id }))

  return { tabs, current, list, onLoad, clickTab, getData, operation, doEdit, seeDetail }
}
