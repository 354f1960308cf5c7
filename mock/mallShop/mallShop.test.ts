/*
 * Sends requests to the mall store's mock routes and checks the answers, mostly as the store's
 * owner, whose session applies when a call names no token. Other accounts come in through
 * `createSession`, and `secondAccountAsClerk` first turns the second account into a clerk. The
 * expected ids, sums and names are those of the seeded data, and a request that writes changes
 * what later reads in the same test return, so the order of steps within a test matters.
 */
import { describe, it, expect } from 'vitest'
import { routeCaller, type Answer } from '../routeCall'
import { createSession, DEMO_TOKEN } from '../core/session'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as mallShopApi from '../../src/api/mallShopManageApi'
import type * as mallOrderApi from '../../src/api/mallOrderApi'

type Data = Answer['data']

const call = routeCaller<KeysOf<typeof mallShopApi> | KeysOf<typeof mallOrderApi>>()
/** The second account (13900139000), once the owner has added its number as a clerk of store 1: its session. */
async function secondAccountAsClerk(): Promise<string> {
  // Checked here so that a failed setup shows up at once and not as a puzzling refusal in the test
  // that uses the session.
  expect((await call('POST /shop.clerk/operate/', { type: 'add', real_name: '邻里小王', mobile: '13900139000' })).msg).toBe('添加成功')
  return createSession(10087)
}
/**
 * `params` is spread last and can override the paging. The ids keep the order of the answer, so
 * `toEqual` on them also checks the sorting.
 */
const orderNos = async (params: Record<string, unknown>) => (await call('GET /shop.order/lists', { limit: 15, page: 1, search: '', ...params })).data.list.data.map((o: Data) => o.order_id)

describe('the mall store of the demo account', () => {
  it('answers its owner and its clerk, and refuses anybody else', async () => {
    const owner = await call('GET /shop.shop/shopdetail/')
    expect(owner.data.detail).toMatchObject({ shop_id: 1, shop_name: '万象城自提点', region: { city: '深圳市', street: '粤海街道' } })
    // the second account reaches nothing of the store until it is made a clerk
    expect((await call('GET /shop.clerk/lists/', {}, createSession(10087))).msg).toBe('您还不是门店店主或店员')
    const clerk = await call('GET /shop.clerk/lists/', {}, await secondAccountAsClerk())
    expect(clerk.data.list.map((c: Data) => [c.real_name, c.is_owners])).toEqual([['陈晓明', 1], ['张伟', 0], ['李四', 0], ['邻里小王', 0]])
    expect((await call('GET /shop.shop/shopdetail/', {}, createSession(20101))).msg).toBe('您还不是门店店主或店员')
    // A blank token means nobody is signed in, which answers with code -1, unlike a signed-in
    // customer who has no store.
    expect((await call('GET /shop.shop/shopdetail/', {}, '')).code).toBe(-1)
  })

  it('lists its pickup orders by tab; a check-off at the mall order detail moves one to "已核销" and into the check-off records', async () => {
    expect(await orderNos({ dataType: 'wait' })).toEqual([1101, 1003])
    expect(await orderNos({ dataType: 'finish' })).toEqual([1102, 1104])
    expect(await orderNos({ dataType: 'all', search: '13600136001' })).toEqual([1101])
    // Must sit between the two pairs of reads: 1003 is expected under "wait" before it and under
    // "finish" after it.
    expect((await call('GET /shop.order/extract', { order_id: 1003 })).msg).toBe('核销成功')
    expect(await orderNos({ dataType: 'wait' })).toEqual([1101])
    expect(await orderNos({ dataType: 'finish' })).toContain(1003)
    // The past check-offs carry numbers beginning with 20261130, so this search can match only the
    // record the check-off has just produced.
    const checks = (await call('GET /shop.order/clerk', { limit: 15, page: 1, search: '202612261003' })).data.list.data
    expect(checks).toEqual([expect.objectContaining({ order_no: '202612261003', real_name: '陈晓明' })])
  })

  it('gives the order detail with the store commission, and range totals without the cancelled order', async () => {
    const detail = (await call('GET /shop.order/detail', { order_id: 1104 })).data.order
    expect(detail).toMatchObject({ delivery_type: { value: 30 }, fees: '2.00', total_price: '119.80', order_price: '114.80', state_text: '已完成', shop_profit: '9.18' })
    // `toMatchObject` ignores extra fields, so the absence of the agent's figure needs its own
    // check.
    expect(detail).not.toHaveProperty('agency_profit')
    // another store's order: the clerk of store 1 is no agent
    expect((await call('GET /shop.order/detail', { order_id: 1106 }, await secondAccountAsClerk())).msg).toBe('订单不存在')
    const range = { start_time: '2026-11-01', end_time: '2026-11-30' }
    // The list below finds the cancelled order 1105 in the same range. Both routes select through
    // `matchingOrders`, so the zero shows that the totals themselves leave it out.
    expect((await call('GET /shop.order/countsales', range)).data.data).toEqual({ profit: '0.00', order: 0 })
    expect(await orderNos({ dataType: '', ...range })).toEqual([1105])
  })

  it('decides a pending after-sale once: the return address is needed only where `shop_id` is 0', async () => {
    // Sends every form field blank by default, so each case names only the fields that matter to
    // it.
    const decide = (id: number, type: string, extra: Record<string, unknown> = {}) =>
      call('POST /shop.refund/operate', { order_refund_id: id, type, refuse_desc: '', name: '', phone: '', detail: '', ...extra })
    // A rejected decision leaves the request open, which is why 601 can be tried again below until
    // it is agreed.
    expect((await decide(601, 'agree')).msg).toBe('请填写退货地址')
    expect((await decide(601, 'refuse', { refuse_desc: '  ' })).msg).toBe('请输入处理备注信息')
    expect((await decide(603, 'agree')).code).toBe(1)
    expect((await decide(601, 'agree', { name: '李店长', phone: '0755-86001234', detail: '科技园南路88号' })).code).toBe(1)
    // Agreeing left `status` at 0, so it is the changed `is_agree` that blocks the second
    // decision.
    expect((await decide(601, 'refuse', { refuse_desc: '再想想' })).msg).toBe('该售后已处理')
    // State 0 filters on `status` alone: the agreed 601 and 603 therefore stay in the list with a
    // new text, while the refused 605 is missing.
    const pending = (await call('GET /shop.refund/lists', { limit: 15, page: 1, state: '0' })).data.list.data
    expect(pending.map((r: Data) => [r.order_refund_id, r.state_text])).toEqual([
      [604, '买家已退货'],
      [603, '等待买家退货'],
      [602, '待处理'],
      [601, '等待买家退货'],
    ])
  })

  it('takes a withdrawal within the amount once the user has a bank card, and logs it', async () => {
    const submit = (money: string, token = DEMO_TOKEN) =>
      call('POST /shop.withdraw/submit/', { pay_type: 30, money, alipay_name: '', alipay_account: '', bank_name: '', bank_account: '', bank_card: '', type: '30' }, token)
    // One cent above the balance of 1286.50. Nothing is deducted, so the later withdrawal of 100
    // leaves 1186.50.
    expect((await submit('1286.51')).msg).toBe('提现金额不能大于余额')
    const clerk = await secondAccountAsClerk()
    expect((await submit('100', clerk)).msg).toBe('请先添加银行卡账户')
    expect((await call('GET /shop.withdraw/index/', {}, clerk)).data.brank_account).toBeNull()
    expect((await submit('100')).code).toBe(1)
    expect((await call('GET /shop.shop/shopdetail/')).data.detail.amount).toBe('1186.50')
    expect((await call('GET /shop.amount/log', { limit: 15, page: 1 })).data.list.data[0]).toMatchObject({ money: '-100.00', type: { text: '提现' } })
    // The new request comes ahead of the seeded one of 300.00, both still waiting.
    const waiting = (await call('GET /shop.withdraw/lists/', { limit: 15, page: 1, type: '30', status: 10 })).data.list.data
    expect(waiting.map((w: Data) => w.money)).toEqual(['100.00', '300.00'])
  })

  it('hands out the newcomer coupon once per customer and checks it off up to its number', async () => {
    const offer = async () => (await call('GET /shop.coupon/index', { shop_id: 1, longitude: '', latitude: '' })).data.page
    expect(await offer()).toMatchObject({ is_receive: 1, coupon: null })
    expect((await call('GET /shop.coupon/receive', { shop_id: 1 })).msg).toBe('领取成功')
    // The customer already holds a coupon of this store, so the second request is refused and the
    // count below still starts from 0 of 5.
    expect((await call('GET /shop.coupon/receive', { shop_id: 1 })).code).toBe(0)
    const held = await offer()
    // The number is built from the store id padded to three digits and the user id: NC, 001,
    // 10086.
    expect(held).toMatchObject({ is_receive: 2, coupon: { num: 5, check_num: 0, coupon_sn: 'NC00110086' } })
    expect(held.coupon.image).toMatch(/^data:image\/png/)
    // This coupon starts at 2 of 5, so three check-offs use it up and the fourth is refused.
    for (let i = 0; i < 3; i++) expect((await call('POST /shop.coupon/check', { coupon_sn: 'NC00120101' })).code).toBe(1)
    expect((await call('POST /shop.coupon/check', { coupon_sn: 'NC00120101' })).msg).toBe('该券已核销完')
    const ledger = async (dataType: string) => (await call('GET /shop.coupon/lists', { limit: 15, page: 1, dataType, search: '' })).data.list.data.map((r: Data) => r.coupon_sn)
    // 20101 has just joined the finished ones. The coupon received above is at 0 of 5 and not
    // expired, so it appears in neither tab checked here.
    expect(await ledger('finish')).toEqual(['NC00120101', 'NC00120102'])
    expect(await ledger('end')).toEqual(['NC00120103'])
  })

  it('lists the gift vouchers of every customer in the ledger, the expired one under "end"', async () => {
    // Pairs each number with its checked flag: 20 for a voucher with a check-off time, 10 for one
    // without, so an expired voucher still shows 10.
    const ledger = async (dataType: string, search = '') =>
      (await call('GET /shop.freecoupon/lists', { limit: 15, page: 1, dataType, search })).data.list.data.map((r: Data) => [r.coupon_sn, r.is_checked])
    expect(await ledger('finish')).toEqual([['FC20261102', 20]])
    expect(await ledger('end')).toEqual([['FC20260901', 10]])
    expect(await ledger('wait', '13600136001')).toEqual([['FC20261115', 10]])
  })

  it('keeps the settings only when they name the loaded store', async () => {
    const form = { province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9201, address: '天河路1号', shop_name: '新名字', shop_hours: '', summary: '', logo_image_id: '701' }
    // Sent before the valid form, which differs in `shop_id` alone, so the refusal can only come
    // from the blank id.
    expect((await call('POST /shop.shop/setshop', { ...form, shop_id: '' })).code).toBe(0)
    expect((await call('POST /shop.shop/setshop', { ...form, shop_id: 1 })).code).toBe(1)
    // The form sends ids, whereas the detail answers with the region names and the logo's path, so
    // this also covers their lookup.
    expect((await call('GET /shop.shop/shopdetail/')).data.detail).toMatchObject({ shop_name: '新名字', region: { city: '广州市', region: '天河区', street: '珠江新城社区' }, logo: { file_path: '/mock/shop-1.png' } })
  })
})
