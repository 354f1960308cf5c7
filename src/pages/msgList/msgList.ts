// The platform's notices (type 3) or news (type 1): a paged list of cards; a card
// opens its article.
import { ref } from 'vue'
import { getArticleList, type ArticleRecord } from '@/api/articleApi'
import { usePagedList, loadListPage } from '@/utils/pagedList'
import type { PageQuery } from '@/stack/pageStack'
import { pageUrl } from '@/pagePaths'
import { gotoPage, safeDecode } from '@/utils'

/** The time line above a card: `create_time`, else `view_time`. */
export const rowTime = (row: ArticleRecord) => row.create_time || row.view_time || ''

export function useMsgList() {
  const type = ref('')
  const title = ref('')
  /** The query has been read: the list may start. */
  const loaded = ref(false)
  const list = usePagedList<ArticleRecord>((page, limit) =>
    loadListPage<ArticleRecord>(() => getArticleList({ limit, page, category_id: type.value, user_id: 0 }), `获取${title.value}出错了`),
    { emptyFirst: true },
  )

  function load(query: PageQuery): void {
    type.value = safeDecode(query.type)
    title.value = safeDecode(query.title)
    loaded.value = true
  }

  function open(row: ArticleRecord): void {
    const detailTitle = Number(type.value) === 3 ? '通知公告详情' : '资讯详情'
    gotoPage(pageUrl('/pages/msgDetail/msgDetail', { article_id: String(row.article_id), title: detailTitle }))
  }

  return { type, title, loaded, list, load, open }
}
