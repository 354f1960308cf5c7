// The two-column category browser: first-level rows on the left (the chosen one
// marked), the chosen row's children and, where a service has them, its
// recommended goods on the right. A tap on another row empties the right column
// and asks again; an answer for a row no longer chosen is dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/stack/ui'
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import { asObject, objectRows } from '@/utils/records'
import { toastUnlessExpired } from '@/utils/call'

export type CategoryId = number | string

export interface CategoryRow {
  category_id: CategoryId
  name: string
  parent_id?: CategoryId
  [key: string]: unknown
}

type Call = () => Promise<HttpResponse<unknown>>

/** What a service sets for its category browser. */
export interface TwoLevelCategoryConfig {
  /** The first-level rows. */
  loadLeft: Call
  /** The children of a first-level row. */
  loadRight: (parentId: CategoryId) => Promise<HttpResponse<unknown>>
  /** The recommended goods of a first-level row (services without them leave it out). */
  loadRecommend?: (parentId: CategoryId) => Promise<HttpResponse<unknown>>
  /** The rows of an answer; `data.list` unless a service says otherwise. */
  rowsOf?: (data: Record<string, unknown>) => unknown
  /** The id of a first-level row; `category_id` unless a service says otherwise. */
  idOf?: (row: CategoryRow) => CategoryId
  /** Fixed failure texts of the failed calls. */
  failText: { left: string; right: string; recommend?: string }
}

export const MALL_CATEGORY_FAIL_TEXT = {
  left: '获取一级分类出错了',
  right: '获取二级分类出错了',
  recommend: '获取一级分类下的推荐商品出错了',
}

type ModuleCall<P> = (params: P) => Promise<HttpResponse<unknown>>

/**
 * The browser's calls over a category module of the usual names: `getCategory` by
 * `parent_id` (0 the top level), and `getCategoryRecommend` by `category_id` for a
 * module that recommends goods. Handed the functions by name: `categoryCalls({ getCategory })`.
 */
export function categoryCalls(api: { getCategory: ModuleCall<{ parent_id: CategoryId }>; getCategoryRecommend?: ModuleCall<{ category_id: CategoryId }> }) {
  const { getCategory, getCategoryRecommend } = api
  return {
    loadLeft: () => getCategory({ parent_id: 0 }),
    loadRight: (id: CategoryId) => getCategory({ parent_id: id }),
    ...(getCategoryRecommend ? { loadRecommend: (id: CategoryId) => getCategoryRecommend({ category_id: id }) } : {}),
  } satisfies Partial<TwoLevelCategoryConfig>
}

/** A category browser's config with its defaults spelled out: rows under `data.list`, ids in `category_id`. */
export function defineTwoLevelCategoryConfig(input: TwoLevelCategoryConfig): TwoLevelCategoryConfig {
  return { rowsOf: (d) => d.list, idOf: (row) => row.category_id, ...input }
}

const sameId = (a: CategoryId, b: CategoryId) => String(a) === String(b)

export function useTwoLevelCategory<R = CategoryRow, G = unknown>(cfg: TwoLevelCategoryConfig) {
  const idOf = cfg.idOf ?? ((row: CategoryRow) => row.category_id)
  const rowsOf = cfg.rowsOf ?? ((d: Record<string, unknown>) => d.list)
  const parent_id = ref<CategoryId>(0)
  const leftData = shallowRef<CategoryRow[]>([])
  const rightData = shallowRef<R[]>([]) as Ref<R[]>
  const recommandData = shallowRef<G[]>([]) as Ref<G[]>
  /** The page was opened on a category: its first later showing reloads the right column once. */
  const fromParam = ref(false)
  let rightToken = 0
  let recommendToken = 0

  async function ask(call: () => Promise<HttpResponse<unknown>>, failText: string, stillWanted: () => boolean, apply: (rows: unknown) => void) {
    let res: HttpResponse<unknown>
    try {
      res = await call()
    } catch (e) {
      if (stillWanted()) toastUnlessExpired(e, failText)
      return false
    }
    if (!stillWanted()) return false
    if (!isOk(res)) {
      showToast(msgOf(res, failText))
      return false
    }
    apply(rowsOf(asObject(res.data.data)))
    return true
  }

  /** Starts on a given first-level category (from the page's query). */
  function startOn(id: CategoryId | undefined | null): void {
    if (id === undefined || id === null || id === '') return
    parent_id.value = id
    fromParam.value = true
  }

  function getRightData(): Promise<boolean> {
    const my = ++rightToken
    const id = parent_id.value
    return ask(() => cfg.loadRight(id), cfg.failText.right, () => my === rightToken, (rows) => (rightData.value = objectRows<R>(rows)))
  }

  function getRecommend(): Promise<boolean> {
    const load = cfg.loadRecommend
    if (!load) return Promise.resolve(true)
    const my = ++recommendToken
    const id = parent_id.value
    return ask(() => load(id), cfg.failText.recommend ?? cfg.failText.right, () => my === recommendToken, (rows) => (recommandData.value = objectRows<G>(rows)))
  }

  /** Empties the right column and asks for the chosen row's children and recommendations. */
  function loadChosen(): Promise<unknown> {
    rightData.value = []
    recommandData.value = []
    return Promise.all([getRightData(), getRecommend()])
  }

  /** Loads the first-level rows; the first is chosen unless the page was opened on one. Answers whether they came (code 1). */
  function loadLeft(): Promise<boolean> {
    return ask(cfg.loadLeft, cfg.failText.left, () => true, (raw) => {
      const rows = objectRows<CategoryRow>(raw)
      leftData.value = rows
      if (!rows.length) return
      if (!fromParam.value) parent_id.value = idOf(rows[0])
      void loadChosen()
    })
  }

  /** A later showing of a page opened on a category reloads its right column once. */
  function onShowAgain(): void {
    if (!fromParam.value || !leftData.value.length) return
    fromParam.value = false
    void loadChosen()
  }

  function onLeftItemClick(row: CategoryRow): void {
    const id = idOf(row)
    if (sameId(id, parent_id.value)) return
    parent_id.value = id
    void loadChosen()
  }

  const isChosen = (row: CategoryRow) => sameId(idOf(row), parent_id.value)

  return { parent_id, leftData, rightData, recommandData, fromParam, startOn, loadLeft, loadChosen, getRightData, getRecommend, onShowAgain, onLeftItemClick, isChosen }
}
