// The user's business messages: a paged list; a swipe reveals "删除", which deletes
// at once (one at a time) and reloads the list.
import { getArticleList, delArticle, ARTICLE_CATEGORY, type ArticleRecord } from '@/api/articleApi'
import { usePagedList, loadListPage } from '@/utils/pagedList'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { getUserId } from '@/utils'

export function useMsgBusiness() {
  const list = usePagedList<ArticleRecord>((page, limit) =>
    loadListPage<ArticleRecord>(() => getArticleList({ limit, page, category_id: ARTICLE_CATEGORY.business, user_id: getUserId() }), '获取业务消息出错了'),
    { emptyFirst: true },
  )

  /** "删除": one deletion at a time (a double tap deletes once); the list stays, so it opens after the answer. */
  const lock = useSubmitLock()
  function remove(row: ArticleRecord): Promise<void> {
    return lock.run(async () => {
      const r = await callApi(delArticle({ article_id: row.article_id }), { loading: 'loading...', failText: '出错了' })
      if (r.ok) await list.reload()
      return 'retry'
    })
  }

  return { list, remove, removing: lock.busy }
}
