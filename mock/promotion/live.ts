// Live streams of the outside live-streaming service as the backend lists them, with
// their viewers. Every call is a POST.
import { ok, fail, type MockHandler } from '../core/types'
import { currentUserId } from '../core/session'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/liveApi'

/**
 * Answers the live stream calls from a fixed list of streams and a generated list of viewers, so
 * there is no state to reset. Every route sits behind signedIn, and those that concern one stream
 * look it up by id and fail when it is unknown. The list route filters by status and trims each
 * row, while the detail route sends the whole record.
 */
const WATCH = 'https://live.quenvix.example/live/tvchat-'

const rooms = [
  { id: 12, title: '年货节直播：坚果礼盒限时抢', status: 1, start_time: '2026-12-26 19:30', banner: '/mock/banner-1.png', introduce: '主播现场开箱，直播间专享价。', watch_url: `${WATCH}12`, urlData: 'eyJ1aWQiOjEwMDg2fQ' },
  { id: 13, title: '家居好物分享', status: -1, start_time: '2026-12-28 20:00', banner: '/mock/banner-2.png', introduce: '冬季床品、收纳神器一次看够。', watch_url: `${WATCH}13`, urlData: 'eyJ1aWQiOjEzfQ' },
  { id: 14, title: '生鲜产地溯源', status: 0, start_time: '', banner: '/mock/banner-1.png', introduce: '带你走进五常稻田。', watch_url: `${WATCH}14`, urlData: 'eyJ1aWQiOjE0fQ' },
  // a stream whose watch page the app must not open: plain http
  { id: 15, title: '老直播间（旧地址）', status: 1, start_time: '2026-12-20 10:00', banner: '', introduce: '', watch_url: 'http://old-live.quenvix.example/live/15', urlData: 'x' },
]

/**
 * Maps the list's tab names to the status they show: 1 is playing, -1 is waiting and 0 is
 * finished.
 */
const byType: Record<string, (status: number) => boolean> = {
  all: () => true,
  play: (s) => s === 1,
  wait: (s) => s === -1,
  finish: (s) => s === 0,
}

/**
 * The gaps are spread on purpose by index, so a page of ten holds each kind. Viewer 4 has no
 * avatar, viewer 3 no phone, and viewer 5 lacks the pay_money key entirely; viewer 2 paid '3.50'.
 */
const viewers = Array.from({ length: 23 }, (_, i) => ({
  avatar: i % 4 === 3 ? '' : '/mock/avatar.png',
  nickname: `观众${i + 1}`,
  phone: i % 3 === 2 ? '' : `138****${String(1000 + i)}`,
  live_time: `${10 + i}分钟`,
  ...(i % 5 === 4 ? {} : { pay_money: (i * 3.5).toFixed(2) }),
}))

const signedIn =
  (fn: MockHandler): MockHandler =>
  (req) =>
    currentUserId(req) === null ? fail('请先登录', -1) : fn(req)

const find = (id: unknown) => rooms.find((r) => String(r.id) === String(id))

export const routes: { [K in KeysOf<typeof api>]: MockHandler } = {
  'POST /vzan.vzan/lists': signedIn((req) => {
    // A missing or unknown dataType falls back to the full list.
    const keep = byType[String(req.params.dataType)] ?? byType.all
    // The rest pattern drops urlData from a copy of each row, leaving the stored stream whole for
    // the detail route.
    return ok({ list: rooms.filter((r) => keep(r.status)).map(({ urlData: _hidden, ...row }) => row) })
  }),
  'POST /vzan.vzan/detail': signedIn((req) => {
    const room = find(req.params.id)
    return room ? ok({ detail: room, user: { is_shop: 1, is_agency: 0 } }) : fail('直播不存在')
  }),
  'POST /vzan.vzan/playdata': signedIn((req) => (find(req.params.id) ? ok({ detail: { online: 128, likes: 3600 } }) : fail('直播不存在'))),
  'POST /vzan.vzan/userlists': signedIn((req) => {
    // A missing, zero or non-numeric limit or page takes the default. Page 3 with limit 10 slices
    // 20 to 30 and returns the last 3 of 23 viewers; a page past the end is empty.
    const limit = Number(req.params.limit) || 10
    const page = Number(req.params.page) || 1
    return ok({ list: { list: viewers.slice((page - 1) * limit, page * limit), total: viewers.length } })
  }),
}
