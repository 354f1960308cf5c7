// One article in full: title, time, views and its sanitised HTML body, every
// picture filling the width.
import { ref, shallowRef } from 'vue'
import { getArticleDetail, type ArticleRecord } from '@/api/articleApi'
import type { PageQuery } from '@/stack/pageStack'
import { callApi } from '@/utils/call'
import { safeDecode } from '@/utils'
import { asObject } from '@/utils/records'

const IMG_STYLE = 'style="width:100%;height:auto;display:block;margin-top:5px" '

/**
 * Puts the full-width picture style after every "<img" (any case). The sanitiser
 * drops style attributes, so the page's own style gives the same look as well.
 */
export function widenImages(html: string): string {
  return html.replace(/<img\s*/gi, (m) => `${m.trimEnd()} ${IMG_STYLE}`)
}

export function useMsgDetail() {
  const articleId = ref('')
  const title = ref('详情')
  const detailData = shallowRef<Partial<ArticleRecord>>({})

  function load(query: PageQuery): void {
    articleId.value = safeDecode(query.article_id)
    const t = safeDecode(query.title)
    if (t) title.value = t
  }

  async function fetchDetail(): Promise<void> {
    const r = await callApi(getArticleDetail({ article_id: articleId.value }), { failText: '出错了' })
    if (!r.ok) return
    const d = asObject(asObject(r.data).detail) as Partial<ArticleRecord>
    const content = typeof d.article_content === 'string' ? widenImages(d.article_content) : ''
    detailData.value = { ...d, article_content: content }
  }

  /** The time shown: `view_time`, else `create_time`. */
  const timeOf = (d: Partial<ArticleRecord>) => d.view_time || d.create_time || ''
  const showsViews = (d: Partial<ArticleRecord>) => d.show_views !== undefined && d.show_views !== null && d.show_views !== '' && Number(d.show_views) !== 0

  return { articleId, title, detailData, load, fetchDetail, timeOf, showsViews }
}
