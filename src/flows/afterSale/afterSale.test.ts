// The after-sales family driven by a made-up seller-side service: its own list
// filter, application types and texts, and decisions (agree with a return
// address, refuse with a remark, confirm the returned goods) in place of the
// buyer's return shipment; and a made-up overseer's list that opens nothing.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { showModal, showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { createPageTimers } from '@/stack/pageTimers'
import { doGoBack, gotoPage } from '@/utils'
import type { RefundRecord } from '@/api/orderTypes'
import type { UploadEntry } from '@/utils/upload'
import { rule } from '@/utils/rules'
import { accepted, fakeCall, refused } from '@/test/answers'
import { createRefundList } from './refundList'
import { createRefundApply, PHOTO_LIST } from './refundApply'
import { createRefundDetail } from './refundDetail'
import { defineAfterSaleConfig, type AfterSaleConfig, type DecisionForm, type RefundDecision } from './config'
import RefundCard from './RefundCard.vue'
import { sellerDecisions } from './sellerDecisions'

vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), doGoBack: vi.fn(), gotoPage: vi.fn() }))

const p = (value: number, text = '') => ({ value, text })
const pending: RefundRecord = { order_refund_id: 7, status: p(0), is_agree: p(0), type: p(10, '退货退款'), is_receipt: 0 }
const agreed: RefundRecord = { ...pending, is_agree: p(10), address: { name: '李四', phone: '139', detail: '仓库' } }

const blank = (v: string) => !v.trim()

function market(record: RefundRecord = pending) {
  const operate = fakeCall((_p: Record<string, unknown>) => accepted({}))
  const calls = {
    list: fakeCall((_q: { filter: string; page: number; limit: number }) => accepted({ list: { data: [record], total: 1 } })),
    detail: fakeCall(() => accepted({ detail: record, expressList: [], seller: { nickName: '卖家小王', mobile: '13700000000' } })),
    applyPage: fakeCall(() => accepted({ detail: { order_goods_id: 5, goods_id: 1, goods_name: '旧相机', total_pay_price: '300.00' } })),
    apply: fakeCall(() => accepted({})),
  }
  const send = (type: string) => (r: RefundRecord, f: DecisionForm, id: string) =>
    operate({ order_refund_id: id, type, refuse_desc: f.content, name: f.name, phone: f.phone, detail: f.detail, was: r.order_refund_id })
  const config: AfterSaleConfig = {
    side: 'seller',
    calls,
    paths: { detail: '/pagesTavro/refundDetail/refundDetail' },
    tabs: [
      { name: '待处理', value: 'wait' },
      { name: '已处理', value: 'done' },
    ],
    applyTypes: [{ value: 30, name: '仅退款' }],
    refundType: 30,
    events: { reload: { name: 'updateSale', msg: '刷新卖出售后列表' }, closeOrder: { name: 'closeShopList', msg: '关掉' } },
    texts: {
      listTitle: '售后处理',
      applyTitle: '申请退款',
      detailTitle: '售后处理',
      loading: '稍候',
      listFail: '列表出错',
      applyPageFail: '表单出错',
      applyFail: '申请出错',
      applied: '已申请',
      detailFail: '获取售后详情出错',
      sendFail: '寄回出错',
      decided: '处理成功',
      decideFail: '处理售后出错',
    },
    leaveAfterMs: 2000,
    decisions: [
      {
        key: 'agree',
        text: '同意退款',
        primary: true,
        when: (r) => Number(r.status?.value) === 0 && Number(r.is_agree?.value) === 0,
        rules: (f) => [rule(blank(f.name), '请输入收货人'), rule(blank(f.phone), '请输入联系电话'), rule(blank(f.detail), '请输入详细地址')],
        send: send('agree'),
      },
      {
        key: 'refuse',
        text: '拒绝',
        when: (r) => Number(r.status?.value) === 0 && Number(r.is_agree?.value) === 0,
        rules: (f) => [rule(blank(f.content), '请输入处理备注信息')],
        send: send('refuse'),
      },
      { key: 'receipt', text: '已收货', when: (r) => Number(r.is_agree?.value) === 10 && !r.is_receipt, question: '是否确认收到商品？', send: send('receipt') },
    ],
    prefill: (a) => {
      const d = a.detail as RefundRecord
      const seller = (a.seller ?? {}) as { nickName?: string; mobile?: string }
      return d.address ? { name: d.address.name ?? '', phone: d.address.phone ?? '', detail: d.address.detail ?? '' } : { name: seller.nickName ?? '', phone: seller.mobile ?? '' }
    },
  }
  return { config, calls, operate }
}

async function opened(record: RefundRecord) {
  const m = market(record)
  const d = createRefundDetail(m.config, createPageTimers())
  d.onLoad({ order_refund_id: '7' })
  await d.getData()
  return { ...m, d }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('after-sales of another service', () => {
  it('the list sends its own filter and a card opens its own detail page', async () => {
    const { config, calls } = market()
    const l = createRefundList(config)
    l.onLoad({ type: '1' })
    await l.getData()
    expect(calls.list).toHaveBeenLastCalledWith({ filter: 'done', page: 1, limit: 15 })
    l.seeDetail(l.list.rows.value[0])
    expect(gotoPage).toHaveBeenCalledWith('/pagesTavro/refundDetail/refundDetail?order_refund_id=7')
  })

  it('the application checks its own types and tells its own event', async () => {
    const { config, calls } = market()
    const a = createRefundApply(config, createPageTimers())
    a.onLoad({ order_goods_id: '5' })
    await a.getData()
    a.form.value.type = 10 // the mall's type is not one of this service's
    a.setContent('不想要了')
    a.uploads.lists[PHOTO_LIST].push({ url: 'u', status: 'success', message: '', image_id: 4 } as UploadEntry)
    await a.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择售后类型' })
    a.form.value.type = 30
    const closes = vi.fn()
    const stop = on('closeShopList', closes)
    await a.submit()
    expect(calls.apply).toHaveBeenCalledWith({ order_goods_id: '5', type: 30, content: '不想要了', images: '4' })
    expect(closes).toHaveBeenCalledWith({ msg: '关掉' })
    expect(showToast).toHaveBeenLastCalledWith({ title: '已申请', icon: 'success' })
    stop()
  })

  it('a pending record offers agree and refuse and no return shipment; the form starts with the seller', async () => {
    const { d } = await opened(pending)
    expect(d.decisions.value.map((x) => x.text)).toEqual(['同意退款', '拒绝'])
    expect(d.canSend.value).toBe(false)
    expect({ ...d.decision }).toEqual({ name: '卖家小王', phone: '13700000000', detail: '', content: '' })
  })

  it.each<[string, Partial<DecisionForm>, string]>([
    ['agree without a detail address', {}, '请输入详细地址'],
    ['agree with a blank receiver', { name: '  ', detail: '仓库' }, '请输入收货人'],
  ])('%s stops at "%s" and sends nothing', async (_n, patch, text) => {
    const { d, operate } = await opened(pending)
    Object.assign(d.decision, patch)
    await d.decide(d.decisions.value[0])
    expect(showToast).toHaveBeenLastCalledWith({ title: text })
    expect(operate).not.toHaveBeenCalled()
  })

  it('refusing with a remark sends every field, toasts, tells the lists and goes back after 2000 ms', async () => {
    const { d, operate } = await opened(pending)
    d.decision.content = '已超过售后期'
    const heard = vi.fn()
    const stop = on('updateSale', heard)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await d.decide(d.decisions.value[1])
    expect(operate).toHaveBeenCalledWith({
      order_refund_id: '7',
      type: 'refuse',
      refuse_desc: '已超过售后期',
      name: '卖家小王',
      phone: '13700000000',
      detail: '',
      was: 7,
    })
    expect(showToast).toHaveBeenLastCalledWith({ title: '处理成功', icon: 'success' })
    expect(heard).toHaveBeenCalledWith({ msg: '刷新卖出售后列表' })
    vi.advanceTimersByTime(2000)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    stop()
  })

  it('"已收货" asks first; a cancelled modal sends nothing, a refusal keeps the page usable', async () => {
    const { d, operate } = await opened(agreed)
    expect(d.decisions.value.map((x) => x.key)).toEqual(['receipt'])
    expect(d.decision.detail).toBe('仓库')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await d.decide(d.decisions.value[0])
    expect(operate).not.toHaveBeenCalled()
    operate.mockResolvedValueOnce(refused('状态已变化'))
    await d.decide(d.decisions.value[0])
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '是否确认收到商品？' }))
    expect(showToast).toHaveBeenLastCalledWith({ title: '状态已变化' })
    expect(d.busy.value).toBe(false)
  })
})

describe('decisions that read the record', () => {
  /** A return address only for a record the platform holds (`shop_id` 0); a store's own record takes none. */
  type StoreRecord = RefundRecord & { shop_id?: number }
  const operate = fakeCall((_p: unknown) => accepted({}))
  const agree: RefundDecision<StoreRecord> = {
    key: 'agree',
    text: '同意',
    when: (r) => Number(r.status?.value) === 0,
    rules: (f, r) => (Number(r.shop_id) === 0 ? [rule(blank(f.name), '请输入收货人'), rule(blank(f.detail), '请输入详细地址')] : []),
    send: (_r, f, id) => operate({ id, ...f }),
  }
  async function store(record: StoreRecord) {
    const config = defineAfterSaleConfig<StoreRecord>({
      side: 'seller',
      calls: { list: fakeCall(() => accepted({ list: { data: [record], total: 1 } })), detail: fakeCall(() => accepted({ detail: record, expressList: [] })) },
      paths: { detail: '/pagesMerchant/refundDetail/refundDetail' },
      decisions: [agree],
    })
    const d = createRefundDetail(config, createPageTimers())
    d.onLoad({ order_refund_id: '11' })
    await d.getData()
    return { d }
  }

  it.each<[string, StoreRecord, string | null]>([
    ['a record of the platform checks the return address', { ...pending, shop_id: 0 }, '请输入收货人'],
    ["a store's own record sends the form as it stands", { ...pending, shop_id: 12 }, null],
  ])('%s', async (_n, record, stop) => {
    const { d } = await store(record)
    await d.decide(d.decisions.value[0])
    if (stop) {
      expect(showToast).toHaveBeenLastCalledWith({ title: stop })
      expect(operate).not.toHaveBeenCalled()
    } else {
      expect(operate).toHaveBeenCalledWith({ id: '11', name: '', phone: '', detail: '', content: '' })
    }
  })
})

describe('the shared seller decisions', () => {
  it('come in the order asked, send their type with the form, and check the address only where the record takes one', async () => {
    const operate = fakeCall((_p: { type: string; form: DecisionForm; id: string }) => accepted({}))
    const table = sellerDecisions<RefundRecord & { shop_id?: number }, 'refuse' | 'agree'>((type, form, id) => operate({ type, form: { ...form }, id }), {
      types: ['refuse', 'agree'],
      agreeText: '准',
      takesAddress: (r) => r.shop_id === 0,
    })
    expect(table.map((d) => [d.key, d.text])).toEqual([['refuse', '拒绝'], ['agree', '准']])
    const form = { name: '', phone: '', detail: '', content: '' }
    expect(table[1].rules!(form, { ...pending, shop_id: 0 }).map((r) => r.text)).toEqual(['请输入收货人', '请输入联系电话', '请输入详细地址'])
    expect(table[1].rules!(form, { ...pending, shop_id: 3 })).toEqual([])
    await table[1].send(pending, { ...form, content: '好' }, '9')
    expect(operate).toHaveBeenCalledWith({ type: 'agree', form: { ...form, content: '好' }, id: '9' })
  })

  it('a list whose service has no record call opens a detail that asks nothing and shows its load failure', async () => {
    const list = fakeCall(() => accepted({ list: { data: [pending], total: 1 } }))
    const d = createRefundDetail(defineAfterSaleConfig({ side: 'seller', calls: { list }, paths: {} }), createPageTimers())
    d.onLoad({ order_refund_id: '7' })
    await d.getData()
    expect(showToast).toHaveBeenCalledWith({ title: '获取售后详情出错' })
    expect(d.detail.value).toBeNull()
  })
})

describe("an overseer's after-sales list", () => {
  type ShopRecord = RefundRecord & { shop?: { shop_name?: string }; order_goods?: RefundRecord['order_goods'] & { total_price?: string } }
  const row: ShopRecord = { ...pending, shop: { shop_name: '南山店' }, order_goods: { order_goods_id: 1, goods_id: 2, goods_name: '茶', total_price: '30.00', total_pay_price: '25.00' } }
  const overseer = defineAfterSaleConfig<ShopRecord>({
    calls: { list: fakeCall(() => accepted({ list: { data: [row], total: 1 } })), detail: fakeCall(() => accepted({ detail: row, expressList: [] })) },
    paths: {},
    listActions: [],
    cardAmounts: (r) => ({ order: r.order_goods?.total_price, paid: r.order_goods?.total_pay_price }),
    texts: { listTitle: '退款售后' },
  })

  it('its card has its own line and amounts, no buttons, and a tap on it opens nothing', async () => {
    const w = mount(
      defineComponent({
        render: () =>
          h(RefundCard, { record: row, buttons: [], amounts: overseer.cardAmounts!(row), onSee: () => gotoPage('/pagesMerchant/refundDetail/refundDetail') }, { lines: () => `所属门店：${row.shop!.shop_name}` }),
      }),
    )
    expect(w.text()).toContain('所属门店：南山店')
    expect(w.find('.refund-sum').text()).toBe('订单金额：￥30.00实付金额：￥25.00')
    expect(w.find('.rf-card__foot').exists()).toBe(false)
    await w.find('[data-test="refund-card"]').trigger('click')
    expect(gotoPage).not.toHaveBeenCalled()
    const l = createRefundList(overseer)
    await l.getData()
    l.seeDetail(l.list.rows.value[0])
    expect(gotoPage).not.toHaveBeenCalled()
  })

  it('takes the buyer\'s defaults for what it leaves out', () => {
    expect(overseer.side).toBe('buyer')
    expect(overseer.tabs.map((t) => t.value)).toEqual(['-1', '0'])
    expect(overseer.texts.detailFail).toBe('获取售后详情出错')
    expect(overseer.texts.listTitle).toBe('退款售后')
  })
})
