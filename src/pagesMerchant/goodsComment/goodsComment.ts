// The comments on one goods, by rating, with the counts in the tab names; the
// mall's goods and the group-buy goods differ only in the list call.
import { getGoodsCommentList, type CommentRecord } from '@/api/mallGoodsApi'
import type { PagedAnswer } from '@/api/types'
import { useTabbedList, tabIndexOf, type ListTab } from '@/flows/common/tabbedList'
import { loadListPage } from '@/utils/pagedList'
import { mediaPort } from '@/platform/media'
import { ref } from 'vue'
import type { ParamsOf } from '@/utils/http-request/endpoint'
import { serverImage } from '@/platform/assets'

/**
 * The score is sent to the server as text; the empty value belongs to the tab that shows all
 * ratings.
 */
export type ScoreType = '' | '10' | '20' | '30'

/**
 * The order is part of the contract: countedTabNames returns its names in this order, they are
 * assigned by index, and the page's type query is an index into this list too.
 */
export const COMMENT_TABS: ListTab<ScoreType>[] = [
  { name: '全部', value: '' },
  { name: '好评', value: '10' },
  { name: '中评', value: '20' },
  { name: '差评', value: '30' },
]

export interface CommentCounts {
  all?: number | string
  praise?: number | string
  review?: number | string
  negative?: number | string
}

/** The tab names with the counts of an answer. */
export function countedTabNames(total: CommentCounts | undefined): string[] {
  const t = total ?? {}
  // Only a missing count becomes 0; anything else is printed as sent, so { all: 4 } gives 全部(4)
  // and 好评(0).
  const n = (v: unknown) => (v === undefined || v === null ? 0 : v)
  return [`全部(${n(t.all)})`, `好评(${n(t.praise)})`, `中评(${n(t.review)})`, `差评(${n(t.negative)})`]
}

/**
 * Object keys are strings, so a score finds its word whether it is 10 or '10'.
 */
export const SCORE_WORD: Record<string, string> = { 10: '好评', 20: '中评', 30: '差评' }

interface CommentUser {
  nickName?: string
  headimage?: { file_path?: string } | null
  avatarUrl?: string
}

export const authorOf = (c: CommentRecord): CommentUser | null => c.user ?? null
/**
 * An empty nickname also falls back to the dash, not just a missing one.
 */
export const authorName = (c: CommentRecord) => authorOf(c)?.nickName || '-'
export const authorPicture = (c: CommentRecord) => serverImage(authorOf(c)?.headimage?.file_path || authorOf(c)?.avatarUrl || '')
/**
 * An image value that is not an array counts as no photos, and entries without a usable address
 * are dropped. Positions can therefore differ from those in c.image.
 */
export const photosOf = (c: CommentRecord): string[] =>
  (Array.isArray(c.image) ? (c.image as { file_path?: string }[]) : []).map((i) => serverImage(i?.file_path ?? '')).filter(Boolean)

/** The comment list call of a goods page (the mall's, the group-buy one). */
export type CommentListCall = (p: ParamsOf<typeof getGoodsCommentList>) => ReturnType<typeof getGoodsCommentList>

export function useGoodsComment(fetch: CommentListCall = getGoodsCommentList) {
  const goodsId = ref('')
  // The callback uses tabs from this same destructuring, so it may run only after useTabbedList
  // has returned. goodsId is read at each request, not captured here.
  const { tabs, current, list, selectTab, clickTab, getData } = useTabbedList<CommentRecord, ScoreType>(COMMENT_TABS, (scoreType, page, limit) =>
    loadListPage<CommentRecord, PagedAnswer<CommentRecord> & { total?: CommentCounts }>(
      () => fetch({ limit, page, scoreType, goods_id: goodsId.value }),
      '评论列表出错了',
      (data) => countedTabNames(data.total).forEach((name, i) => (tabs.value[i].name = name)),
    ),
  )

  // Stores the goods id before choosing the tab, so that a request made from then on carries it.
  function onLoad(query: Record<string, string>): void {
    goodsId.value = query.id ?? ''
    selectTab(tabIndexOf(query.type, COMMENT_TABS.length))
  }

  // index counts within photosOf(c), not the raw image list; a comment without photos opens
  // nothing.
  function previewImg(c: CommentRecord, index: number): void {
    const urls = photosOf(c)
    if (urls.length) mediaPort.previewImage({ urls, current: index })
  }

  return { goodsId, tabs, current, list, onLoad, clickTab, getData, previewImg }
}
