// Articles: the user's business messages, the platform's notices and news.
import { ok, fail, paged, type RoutesOf } from '../core/types'
import { currentUserId } from '../core/session'
import type * as articleApi from '../../src/api/articleApi'

/**
 * Names only the fields the routes filter and search by; the others stay loosely typed because
 * each category carries its own set.
 */
type Article = Record<string, unknown> & { article_id: number; category_id: number; user_id: number }

function seed(): Article[] {
  // Business messages are category 5 and belong to user 10086, the only seeded rows with an owner.
  // Their days run 25, 24, 23.
  const business = Array.from({ length: 3 }, (_, i) => ({
    article_id: 501 + i,
    category_id: 5,
    user_id: 10086,
    article_title: ['订单已发货', '订单支付成功', '退款已到账'][i],
    desc: ['您的订单 2026122512 已发货，请注意查收。', '您的订单 2026122401 已支付成功。', '售后单 R1201 的退款已原路退回。'][i],
    create_time: `2026-12-2${5 - i} 10:0${i}:00`,
    view_time: '',
    article_content: '<p>订单消息</p>',
    show_views: 0,
  }))
  // Notices are category 3 with user_id 0, meaning no single owner. Their bodies hold an onerror
  // handler and a script that set window.__xss, so that flag shows whether a page ran them.
  const notices = [
    { article_id: 31, title: '元旦期间配送时间调整通知', time: '2026-12-24' },
    { article_id: 32, title: '新用户注册即送50元红包', time: '2026-12-20' },
  ].map((n) => ({
    article_id: n.article_id,
    category_id: 3,
    user_id: 0,
    article_title: n.title,
    desc: `<p>${n.title}</p>`,
    image: { file_path: '/mock/banner-1.png' },
    create_time: `${n.time} 09:00:00`,
    view_time: n.time,
    article_content: `<p>${n.title}，详情如下。</p><img src="/mock/banner-2.png"><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>`,
    show_views: 128,
  }))
  // Varies the rows so that lists meet different shapes: every third has a picture (0, 3, 6), and
  // rows 1, 5, 9, 13 and 17 have an empty create_time while view_time stays filled.
  const news = Array.from({ length: 18 }, (_, i) => ({
    article_id: 601 + i,
    category_id: 1,
    user_id: 0,
    article_title: `社区资讯第${i + 1}期`,
    desc: '<p>本周社区新鲜事。</p>',
    image: i % 3 === 0 ? { file_path: '/mock/banner-2.png' } : null,
    create_time: i % 4 === 1 ? '' : `2026-12-${String(20 - (i % 18)).padStart(2, '0')} 08:00:00`,
    view_time: '2026-12-20',
    article_content: `<p>社区资讯第${i + 1}期正文。</p>`,
    show_views: i,
  }))
  // category 2: the recycling news of the one-tap order page
  const recycleNews = ['废纸箱回收前请拆平打包', '旧衣物回收常见问题', '哪些塑料可以回收？'].map((title, i) => ({
    article_id: 701 + i,
    category_id: 2,
    user_id: 0,
    article_title: title,
    desc: `<p>${title}</p>`,
    image: null,
    create_time: `2026-12-1${i} 09:00:00`,
    view_time: `2026-12-1${i}`,
    article_content: `<p>${title}：详见回收须知。</p>`,
    show_views: 12 + i,
  }))
  // The id ranges (31 to 32, 501 to 503, 601 to 618, 701 to 703) must not overlap, since the
  // detail route searches by id without the category.
  return [...business, ...notices, ...news, ...recycleNews]
}

let articles = seed()

export function reset(): void {
  articles = seed()
}

export const routes: RoutesOf<typeof articleApi> = {
  'GET /article/lists/': (req) => {
    const category = Number(req.params.category_id)
    // Category 5 is narrowed to the user_id sent with the request; the other categories are the
    // same for everybody. An unknown category gives an empty list, not a failure.
    const rows = articles.filter((a) => a.category_id === category && (category !== 5 || String(a.user_id) === String(req.params.user_id)))
    return ok({ list: paged(rows, req.params) })
  },
  'GET /article/detail/': (req) => {
    const a = articles.find((x) => String(x.article_id) === String(req.params.article_id))
    return a ? ok({ detail: a }) : fail('文章不存在')
  },
  'GET /article/delete/': (req) => {
    const user = currentUserId(req)
    if (user === null) return fail('请先登录')
    // Matching the owner as well as the id means that another user's message, or a notice with
    // user_id 0, is answered as not found.
    const a = articles.find((x) => String(x.article_id) === String(req.params.article_id) && x.user_id === user)
    if (!a) return fail('消息不存在')
    // Makes a new list without this row, so the seed is what brings it back on reset.
    articles = articles.filter((x) => x !== a)
    return ok({}, '删除成功')
  },
}
