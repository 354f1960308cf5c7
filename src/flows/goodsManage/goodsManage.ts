// A seller's own goods by review state: three tabs, the whole list of the tab in one
// answer (ended as complete), and each goods as a card with its buttons: the
// shelf operations (asked first in a "提示" modal, one at a time, the list reloaded
// after), "编辑" (the goods form) and "预览" (the buyer's goods detail).
import type { Id, StatusPair } from '@/api/types'
import type { PageUrl } from '@/pagePaths'
import { useTabbedList, tabIndexOf, type ListTab } from '@/flows/common/tabbedList'
import { loadWholeList } from '@/utils/pagedList'
import { usePageEntry } from '@/platform/pageEntry'
import { gotoPage } from '@/utils'
import type { HttpResponse } from '@/utils/http-request'
import { asObject } from '@/utils/records'
import { useRowActions } from '@/utils/rowAction'

/** The review filter: "-1" every goods, "0" waiting for review, "1" reviewed. */
export type GoodsCheck = '-1' | '0' | '1'

export const REVIEW_TABS: ListTab<GoodsCheck>[] = [
  { name: '全部', value: '-1' },
  { name: '待审核', value: '0' },
  { name: '已审核', value: '1' },
]

/** `goods_status` 10 on sale, 20 off sale. */
export const ON_SALE = 10
export const OFF_SALE = 20

/** What the card reads of a goods. */
export interface GoodsManageRow {
  goods_id: Id
  create_time?: string
  goods_status?: Partial<StatusPair> | null
  /** 1 reviewed. */
  goods_check?: number | string
  goods_image?: string
  goods_name?: string
}

export const saleStatusOf = (row: GoodsManageRow) => Number(asObject(row.goods_status).value)
export const isReviewed = (row: GoodsManageRow) => Number(row.goods_check) === 1

/** A card's button: a shelf operation of the service, or the two that open a page. */
export type GoodsButton<Op extends string> = Op | 'edit' | 'preview'

export interface GoodsManageConfig<R extends GoodsManageRow, Op extends string> {
  title: string
  tabs: ListTab<GoodsCheck>[]
  calls: {
    /** The whole list of a tab, in `data.list`. */
    list: (check: GoodsCheck, page: number, limit: number) => Promise<HttpResponse<{ list?: R[] }>>
    operate: (row: R, type: Op) => Promise<HttpResponse<unknown>>
  }
  /** A card's buttons, in their order. */
  buttons: (row: R) => GoodsButton<Op>[]
  /** The operations' button texts. */
  words: Record<Op, string>
  /** The modal's question before an operation. */
  question: (type: Op) => string
  texts: {
    /** A list that failed in transport. */
    listFail: string
    /** The loading text while an operation is sent. */
    working: string
    /** An operation that failed in transport. */
    operateFail: (type: Op) => string
  }
  paths: {
    edit: (row: R) => PageUrl
    preview: (row: R) => PageUrl
    /** The fixed "发布商品" button at the bottom, where the service has one. */
    publish?: PageUrl
  }
  /** The card's price, shown after "¥". */
  price: (row: R) => unknown
  /** The card's state, right of the date. */
  stateText: (row: R) => string
  /** The class of the screen's root (a service's accent). */
  rootClass?: string
}

export type GoodsManageConfigInput<R extends GoodsManageRow, Op extends string> = Omit<GoodsManageConfig<R, Op>, 'tabs' | 'texts'> & {
  tabs?: ListTab<GoodsCheck>[]
  texts: Omit<GoodsManageConfig<R, Op>['texts'], 'listFail'> & { listFail?: string }
}

/** A goods list's config with the defaults filled in: the three review tabs, "出错了" for a failed list. */
export function defineGoodsManageConfig<R extends GoodsManageRow, Op extends string>(input: GoodsManageConfigInput<R, Op>): GoodsManageConfig<R, Op> {
  return { ...input, tabs: input.tabs ?? REVIEW_TABS, texts: { listFail: '出错了', ...input.texts } }
}

export function createGoodsManage<R extends GoodsManageRow, Op extends string>(cfg: GoodsManageConfig<R, Op>, owner = usePageEntry()) {
  // one answer is the whole list, ended as complete: the end line shows under any row
  const loadAll = (check: GoodsCheck, page: number, limit: number) => loadWholeList(() => cfg.calls.list(check, page, limit), cfg.texts.listFail, { end: 'complete' })
  const { tabs, current, list, selectTab, clickTab, getData } = useTabbedList<R, GoodsCheck>(cfg.tabs, loadAll)

  /** The tab of the `type` query (a tab index; anything else opens the first tab). */
  function onLoad(query: Record<string, string>) {
    selectTab(tabIndexOf(query.type, cfg.tabs.length))
  }

  // one operation at a time, from the question to the answer
  const rowActions = useRowActions()

  async function operation(row: R, type: Op): Promise<void> {
    await rowActions.run({
      question: cfg.question(type),
      modal: { showCancel: true },
      call: () => cfg.calls.operate(row, type),
      loading: cfg.texts.working,
      failText: cfg.texts.operateFail(type),
      owner,
      after: () => void getData(),
    })
  }

  const doEdit = (row: R) => gotoPage(cfg.paths.edit(row))
  const seeDetail = (row: R) => gotoPage(cfg.paths.preview(row))
  const publish = () => cfg.paths.publish && gotoPage(cfg.paths.publish)

  function tap(row: R, b: GoodsButton<Op>) {
    if (b === 'edit') doEdit(row)
    else if (b === 'preview') seeDetail(row)
    else void operation(row, b as Op)
  }

  const label = (b: GoodsButton<Op>) => (b === 'edit' ? '编辑' : b === 'preview' ? '预览' : cfg.words[b as Op])

  return { tabs, current, list, busy: rowActions.busy, onLoad, clickTab, getData, operation, doEdit, seeDetail, publish, tap, label }
}
