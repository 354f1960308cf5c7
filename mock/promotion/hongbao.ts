// The invite red packet and the live red packets. The amount of a claimed packet is
// the server's own: whatever amount a claim carries is ignored.
import { ok, fail, paged, type MockHandler } from '../core/types'
import { currentUserId } from '../core/session'
import { db } from '../core/db'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/promotionApi'

/**
 * Keeps the invite packets of all users in one array and moves them from claim to wallet. A claim
 * adds a packet at status 10; a transfer needs status 20, sets is_account and credits the user's
 * balance in the shared db. The user's newest packet decides what the index page shows and whether
 * another claim is allowed. The live packets are a fixed list that is read and summed but not
 * changed.
 */
interface Packet {
  hongbao_id: number
  user_id: number
  money: string
  /** 10 inviting, 20 finished. */
  status: number
  is_account: number
  user_num: number
  rec_user_num: number
  end_time: number
  finish_time: string
}

/** What a new packet holds; set here, never by the client. */
const PACKET_MONEY = '8.88'
/**
 * Seconds, taken once when the module loads. Packet end times are offsets from this moment, so a
 * reset does not move them.
 */
const startedAt = Math.floor(Date.now() / 1000)

let packets: Packet[] = []
/**
 * Ids rise with each claim and start above the seeded 51 and 42, because the newest packet is
 * found by its id.
 */
let nextId = 60

/**
 * Leaves the demo user with one finished packet still to be transferred, 51, and one already in
 * the wallet, 42.
 */
export function reset(): void {
  nextId = 60
  packets = [
    { hongbao_id: 51, user_id: 10086, money: '6.66', status: 20, is_account: 0, user_num: 3, rec_user_num: 3, end_time: startedAt + 36303, finish_time: '2026-12-20 18:30' },
    { hongbao_id: 42, user_id: 10086, money: '5.20', status: 20, is_account: 1, user_num: 3, rec_user_num: 3, end_time: startedAt - 86400, finish_time: '2026-11-11 11:11' },
  ]
}
reset()

const liveRecords = [
  { money: '1.88', create_time: '2026-12-22 20:15' },
  { money: '0.66', create_time: '2026-12-18 19:40' },
  { money: '3.00', create_time: '2026-12-02 21:05' },
]

/**
 * Hands the checked user id to the route, so a route wrapped in it needs no null test of its own.
 */
const signedIn =
  (fn: (uid: number, req: Parameters<MockHandler>[0]) => ReturnType<MockHandler>): MockHandler =>
  (req) => {
    const uid = currentUserId(req)
    return uid === null ? fail('请先登录', -1) : fn(uid, req)
  }

/** The user's current packet: the newest one. */
const current = (uid: number) => packets.filter((p) => p.user_id === uid).sort((a, b) => b.hongbao_id - a.hongbao_id)[0]
/**
 * Leaves out money and user_id; the index page carries the amount in its own money field.
 */
const rowOf = (p: Packet) => ({ hongbao_id: p.hongbao_id, status: p.status, is_account: p.is_account, user_num: p.user_num, rec_user_num: p.rec_user_num, end_time: p.end_time })

/**
 * Open to visitors who are not logged in. Without a packet the page shows the amount of a new one
 * and has no hongbao key at all, so a caller can test for the key.
 */
const index: MockHandler = (req) => {
  const uid = currentUserId(req)
  const mine = uid === null ? undefined : current(uid)
  return ok({
    page: {
      is_entrance: '1',
      money: mine?.money ?? PACKET_MONEY,
      describe: '1. 邀请好友注册即可领取红包；\n2. 邀请人数达到要求后可转入钱包提现；\n3. 活动最终解释权归平台所有。',
      pagebg: '/mock/headbg.png',
      share_title: '注册领红包，一起来赚钱',
      share_image: '/mock/hongbao.png',
      hongbaomoneyurl: '/mock/hongbao.png',
      ...(mine ? { hongbao: rowOf(mine) } : {}),
    },
  })
}

/**
 * Adds as numbers and rounds at the end, which removes tiny fraction errors: 1.88, 0.66 and 3.00
 * give '5.54'. An empty list gives '0.00'.
 */
const totalOf = (rows: Array<{ money: string }>) => rows.reduce((s, r) => s + Number(r.money), 0).toFixed(2)

export const routes: { [K in Extract<KeysOf<typeof api>, `${string} /user.hongbao/${string}` | `${string} /user.livehongbao/${string}`>]: MockHandler } = {
  'POST /user.hongbao/index': index,
  'GET /user.hongbao/alllist': () =>
    ok({
      list: [
        { title: '用户138****0001 领取了 8.88 元红包', time: '1分钟前' },
        { title: '用户139****2233 成功提现 6.66 元', time: '5分钟前' },
        { title: '用户137****8899 邀请了 3 位好友', time: '12分钟前' },
      ],
    }),
  'GET /user.hongbao/userhongbao': signedIn((uid) => {
    // The newest packet already in the wallet, which need not be the current one: after a reset
    // the demo user gets 42 here while 51 is current. The filter makes a new array, so sorting it
    // leaves packets in its order.
    const credited = packets.filter((p) => p.user_id === uid && p.is_account === 1).sort((a, b) => b.hongbao_id - a.hongbao_id)[0]
    return ok({ data: credited ? { is_account: 1, hongbao_id: credited.hongbao_id, money: credited.money } : { is_account: 0 } })
  }),
  'POST /user.hongbao/receive': signedIn((uid) => {
    const mine = current(uid)
    // A user holds at most one packet that is not yet in the wallet. The demo user is refused
    // while 51 waits; once it is transferred, a claim creates packet 60.
    if (mine && mine.is_account === 0) return fail('您已领取过红包')
    packets.push({ hongbao_id: nextId++, user_id: uid, money: PACKET_MONEY, status: 10, is_account: 0, user_num: 5, rec_user_num: 0, end_time: startedAt + 7 * 86400, finish_time: '' })
    return ok({}, '领取成功')
  }),
  'POST /user.hongbao/wallet': signedIn((uid, req) => {
    // Matches the owner as well as the id, so another user's packet is answered as not existing.
    const p = packets.find((x) => x.user_id === uid && String(x.hongbao_id) === String(req.params.hongbao_id))
    if (!p) return fail('红包不存在')
    if (p.is_account === 1) return fail('红包已转入钱包')
    if (p.status !== 20) return fail('还需继续邀约注册')
    // The flag makes the transfer a one-time step: a repeated call stops at the check above and
    // does not credit the balance again.
    p.is_account = 1
    // A user without a balance entry counts as 0. With a balance of '10.00', packet 51 makes it
    // '16.66'.
    db.balance.set(uid, (Number(db.balance.get(uid) ?? 0) + Number(p.money)).toFixed(2))
    return ok({}, '转入成功')
  }),
  'POST /user.hongbao/getlist': signedIn((uid, req) => {
    // Finished packets whether or not they were transferred. The total covers all of them, not
    // just the page sent: 6.66 and 5.20 give '11.86'.
    const mine = packets.filter((p) => p.user_id === uid && p.status === 20).sort((a, b) => b.hongbao_id - a.hongbao_id)
    const rows = mine.map((p) => ({ hongbao_id: p.hongbao_id, money: p.money, rec_user_num: p.rec_user_num, finish_time: p.finish_time, is_account: p.is_account }))
    return ok({ list: paged(rows, req.params), totalmoney: totalOf(mine) })
  }),
  'GET /user.livehongbao/lists': signedIn((_uid, req) => ok({ list: paged(liveRecords, req.params), totalmoney: totalOf(liveRecords) })),
}
