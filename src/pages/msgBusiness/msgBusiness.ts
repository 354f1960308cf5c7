// The user's business messages: a paged list; a swipe reveals "删除", which deletes
// at once and reloads the list.
import { getArticleList, delArticle, ARTICLE_CATEGORY, type ArticleRecord } from '@/api/articleApi'
import { usePagedList, loadListPage } from '@/platform/pagedList'
import { callApi } from '@/utils/call'
import { getUserId } from '@/utils'

export function useMsgBusiness() {
  const list = usePagedList<ArticleRecord>((page, limit) =>
    loadListPage<ArticleRecord>(() => getArticleList({ limit, page, category_id: ARTICLE_CATEGORY.business, user_id: getUserId() }), '获取业务消息出错了'),
  )

  async function remove(row: ArticleRecord): Promise<void> {
    const r = await callApi(delArticle({ article_id: row.article_id }), { loading: 'loading...', failText: '出错了' })
    if (r.ok) await list.reload()
  }

  return { list, remove }
}
