// The seller's second-hand after-sales: the list with "去处理", and the handling
// page driven by the record's state (inputs or texts, its decisions).
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { showModal, showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { createPageTimers } from '@/stack/pageTimers'
import { stackState } from '@/stack/pageStack'
import { doGoBack } from '@/utils'
import type { DecisionForm } from '@/flows/afterSale/config'
import { createRefundDetail } from '@/flows/afterSale/refundDetail'
import { prefillReturnAddress } from '@/flows/afterSale/sellerDecisions'
import { shSellerAfterSale } from '@/services/secondHand/afterSale'

// vi.mock is hoisted above the imports, so the helper is fetched by a dynamic import inside the
// factory. Only doGoBack is named for spying, which lets the tests count returns without a real
// page stack.
vi.mock('@/utils', (real) => import('@/test/spiedUtils').then((m) => m.spied(real, ['doGoBack'])))

const PAGE = '/pagesSecondHand/mySaleRefundSolve/mySaleRefundSolve'
const session = pageSession()
beforeEach(() => vi.clearAllMocks())
// Runs even when a test fails halfway, so faked timeouts cannot stall the tests that follow.
afterEach(() => vi.useRealTimers())

const open = session.open
/**
 * Agreeing, refusing and confirming receipt share this one endpoint and differ in the type they
 * send, so an empty result means that no decision at all went out.
 */
const operations = () => requestLog.filter((r) => r.path === '/seller.user.refund/operate/')

/**
 * Runs the handling flow without mounting its page. onLoad hands over the record id before getData
 * asks for the record; after the await, the decisions and the prefilled form are ready.
 */
async function handling(id: string) {
  const d = createRefundDetail(shSellerAfterSale, createPageTimers())
  d.onLoad({ order_refund_id: id })
  await d.getData()
  return d
}
/**
 * Looks among the decisions the loaded record offers at this moment. A key its state does not
 * offer gives undefined, so tests use agree and refuse with 3105 and receipt with 3104.
 */
const decision = (d: Awaited<ReturnType<typeof handling>>, key: string) => d.decisions.value.find((x) => x.key === key)!

describe('seller after-sales list', () => {
  it('offers "去处理" only while the record is pending, also once agreed; both buttons open the handling page', async () => {
    await open('/pagesSecondHand/mySaleRefund/mySaleRefund', 'GET /seller.user.refund/sellerlists/', '[data-refund-id]')
    // The list opens with the state "-1", compared as text.
    expect(lastRequest('GET /seller.user.refund/sellerlists/')?.params).toMatchObject({ state: '-1' })
    const buttons = (id: number) => [...session.top().querySelectorAll(`[data-refund-id="${id}"] button`)].map((b) => b.textContent?.trim())
    // The four records cover pending, agreed and sent back, refused, and done, in that order; the
    // last two keep only the link to the details.
    expect([buttons(3105), buttons(3104), buttons(3103), buttons(3102)]).toEqual([['去处理', '查看详情'], ['去处理', '查看详情'], ['查看详情'], ['查看详情']])
    session.top().querySelector<HTMLElement>('[data-refund-id="3105"] [data-test="refund-solve"]')!.click()
    expect([stackState.stack.at(-1)!.path, stackState.stack.at(-1)!.rawQuery]).toEqual([PAGE, 'order_refund_id=3105'])
  })
})

describe('seller after-sales handling', () => {
  // Each row holds a name, the answer and the expected form. The address is taken or dropped as a
  // whole: with an empty name and a detail of one blank it counts as absent, and name and phone
  // come from the seller. An empty answer still gives empty texts, so the inputs have something to
  // bind.
  it.each<[string, Record<string, unknown>, Partial<DecisionForm>]>([
    ['the record\'s address', { detail: { address: { name: '李四', phone: '139', detail: '仓库' } }, seller: { nickName: '我', mobile: '138' } }, { name: '李四', phone: '139', detail: '仓库' }],
    ['the seller without an address', { detail: { address: null }, seller: { nickName: '我', mobile: '138' } }, { name: '我', phone: '138', detail: '' }],
    ['the seller when the record\'s address is empty', { detail: { address: { name: '', detail: ' ' } }, seller: { nickName: '我', mobile: '138' } }, { name: '我', phone: '138', detail: '' }],
    ['nothing at all', {}, { name: '', phone: '', detail: '' }],
  ])('prefills from %s', (_n, answer, expected) => {
    expect(prefillReturnAddress(answer)).toEqual(expected)
  })

  it.each([
    ['pending', '3105', ['同意退款', '拒绝']],
    ['agreed and sent back, not received', '3104', ['已收货']],
    ['refused', '3103', []],
    ['done', '3102', []],
  ])('a %s record offers %j', async (_n, id, texts) => {
    // The decisions follow from the loaded record alone; a refused or finished one must give an
    // empty list, not disabled entries.
    const d = await handling(id)
    expect(d.decisions.value.map((x) => x.text)).toEqual(texts)
  })

  it('"同意退款" needs the receiver, the phone and the address detail, in that order', async () => {
    const d = await handling('3105')
    // The spread makes a plain copy of the form for the comparison. Name and phone are prefilled
    // but the detail is empty, so agreeing is not possible without typing.
    expect({ ...d.decision }).toEqual({ name: 'Quenvix用户', phone: '13800138000', detail: '', content: '' })
    // The patches build on each other, and each round leaves exactly one field blank: first the
    // detail, then the name with the detail filled, then the phone with the name restored. The
    // toast must therefore name that field.
    for (const [patch, text] of [
      [{ detail: '' }, '请输入详细地址'],
      [{ name: '  ', detail: '北京路' }, '请输入收货人'],
      [{ name: '我', phone: ' ' }, '请输入联系电话'],
    ] as const) {
      Object.assign(d.decision, patch)
      await d.decide(decision(d, 'agree'))
      expect(showToast).toHaveBeenLastCalledWith({ title: text })
    }
    expect(operations()).toHaveLength(0)
  })

  it('"拒绝" needs a remark that is not only blanks', async () => {
    const d = await handling('3105')
    // Agreeing does not ask for this remark, but refusing does, and three blanks must not pass for
    // one.
    d.decision.content = '   '
    await d.decide(decision(d, 'refuse'))
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入处理备注信息' })
    expect(operations()).toHaveLength(0)
  })

  it('a double tap on "同意退款" sends all six keys once, toasts, tells the lists and goes back after 2000 ms', async () => {
    const d = await handling('3105')
    d.decision.detail = '北京路 8 号'
    const heard = vi.fn()
    const stop = on('updateRefund', heard)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both calls start before either is awaited, so the second meets the first still in flight and
    // has to be dropped.
    await Promise.all([d.decide(decision(d, 'agree')), d.decide(decision(d, 'agree'))])
    expect(operations()).toHaveLength(1)
    // toEqual fixes the full set of keys: the remark goes out as refuse_desc even when empty, and
    // the record id stays the text given to onLoad.
    expect(lastRequest('POST /seller.user.refund/operate/')?.params).toEqual({
      order_refund_id: '3105',
      type: 'agree',
      refuse_desc: '',
      name: 'Quenvix用户',
      phone: '13800138000',
      detail: '北京路 8 号',
    })
    expect(showToast).toHaveBeenLastCalledWith({ title: '处理成功', icon: 'success' })
    // Checked before the clock moves, so the lists are told at once while only the return waits.
    expect(heard).toHaveBeenCalledWith({ msg: '刷新卖出售后列表' })
    // Advancing runs the due callback within this call, so the spy can be read on the next line.
    vi.advanceTimersByTime(2000)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    stop()
  })

  it('"已收货" asks first: a cancel sends nothing; a confirm sends every key with what the form holds', async () => {
    const d = await handling('3104')
    // Applies to a single dialog. The second attempt below gets the mock's default answer, which
    // confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await d.decide(decision(d, 'receipt'))
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: '是否确认收到商品？' }))
    expect(operations()).toHaveLength(0)
    // Receipt needs no remark, yet whatever the form holds is sent along as refuse_desc.
    d.decision.content = '已验货'
    await d.decide(decision(d, 'receipt'))
    expect(lastRequest('POST /seller.user.refund/operate/')?.params).toEqual({
      order_refund_id: '3104',
      type: 'receipt',
      refuse_desc: '已验货',
      name: 'Quenvix用户',
      phone: '13800138000',
      detail: '广州市越秀区北京路 8 号',
    })
  })

  it.each([
    ['a refusal', () => fail('该售后已处理'), '该售后已处理'],
    ['a transport failure', () => new Response('', { status: 500 }), '处理售后出错'],
  ])('%s keeps the page and what was typed', async (_n, answer, text) => {
    // The refusal carries its own message for the toast; the empty 500 answer has none, so the
    // flow's own text is shown instead.
    overrideRoute('POST /seller.user.refund/operate/', answer)
    const d = await handling('3105')
    d.decision.content = '不同意'
    await d.decide(decision(d, 'refuse'))
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: text }))
    // Busy must be released after a failure, or the seller could not send the kept remark again.
    expect([d.decision.content, d.busy.value]).toEqual(['不同意', false])
    expect(doGoBack).not.toHaveBeenCalled()
  })

  it('the page draws inputs while the record waits, texts once decided, and the return shipment with "-" for an unknown courier', async () => {
    await open(`${PAGE}?order_refund_id=3105`, 'GET /seller.user.refund/sellerdetail/', '[data-test="return-name"]')
    let page = session.top()
    expect((page.querySelector('[data-test="return-name"]') as HTMLInputElement).value).toBe('Quenvix用户')
    expect(page.querySelector('[data-test="return-name"]')?.getAttribute('maxlength')).toBe('12')
    expect(page.querySelector('[data-test="return-phone"]')?.getAttribute('maxlength')).toBe('11')
    expect(page.querySelector('[data-test="party"]')?.textContent).toContain('邻里小王')
    expect(page.querySelector('[data-test="refund-amount"]')?.textContent).toContain('¥480.00')
    // The flow itself offers two decisions for this record; "返回" is added by the page, which is
    // why it also remains when loading fails.
    expect([...page.querySelectorAll('[data-test="decisions"] button')].map((b) => b.textContent?.trim())).toEqual(['同意退款', '拒绝', '返回'])
    session.close()
    await open(`${PAGE}?order_refund_id=3104`, 'GET /seller.user.refund/sellerdetail/', '[data-test="return-shipment"]')
    page = session.top()
    // Once decided, the address is plain text, so the inputs must be gone and not merely filled.
    expect(page.querySelector('[data-test="return-name"]')).toBeNull()
    expect(page.querySelector('[data-test="return-address"]')?.textContent).toContain('详细地址：广州市越秀区北京路 8 号')
    expect(page.querySelector('[data-test="return-shipment"]')?.textContent).toContain('物流公司：-')
    expect([...page.querySelectorAll('[data-test="decisions"] button')].map((b) => b.textContent?.trim())).toEqual(['已收货', '返回'])
  })

  it('a failed load leaves only "返回"', async () => {
    overrideRoute('GET /seller.user.refund/sellerdetail/', () => fail('售后记录不存在'))
    // No selector is passed to wait for, because a failed load draws no record content.
    await open(`${PAGE}?order_refund_id=1`, 'GET /seller.user.refund/sellerdetail/')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '售后记录不存在' })))
    await vi.waitFor(() => expect([...session.top().querySelectorAll('[data-test="decisions"] button')].map((b) => b.textContent?.trim())).toEqual(['返回']))
  })
})
