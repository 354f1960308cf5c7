// Articles, message lists and the notice tickers.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id, PageParams } from './types'
import type { ListAnswer } from './appBaseApi'

/** Article categories sent as `category_id`. */
export const ARTICLE_CATEGORY = { news: 1, recycleNews: 2, notice: 3, business: 5 } as const

/** An article of the backend's article store. */
export interface ArticleRecord {
  article_id: number | string
  article_title: string
  /** Plain text on business messages, HTML on news and notices. */
  desc?: string
  image?: { file_path?: string } | null
  create_time?: string
  view_time?: string
  /** HTML body (detail answer only). */
  article_content?: string
  /** View count (detail answer only). */
  show_views?: number | string
}

/** A row of the notice ticker. */
export interface NoticeRow {
  article_id: number | string
  article_title: string
  view_time?: string
  create_time?: string
}

export interface ArticleListAnswer {
  list: { data: ArticleRecord[]; total: number; last_page?: number; current_page?: number }
}

export interface ArticleDetailAnswer {
  detail: ArticleRecord
}

/** `limit`, `page`, `category_id`, `user_id` (own id for business messages, else 0); some lists add `search`. */
export const getArticleList = endpoint('GET /article/lists/').of<PageParams & { category_id: Id; user_id: Id; search?: string }, ArticleListAnswer>()
/** `article_id`. */
export const getArticleDetail = endpoint('GET /article/detail/').of<{ article_id: Id }, ArticleDetailAnswer>()
/** `article_id`. The backend deletes through a GET. */
export const delArticle = endpoint('GET /article/delete/', 'changes').of<{ article_id: Id }, unknown>()
/** Called with an empty object. */
export const getNotice = endpoint('GET /article/notice/').of<Record<string, never>, ListAnswer<NoticeRow>>()