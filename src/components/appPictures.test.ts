// Screens draw the app's own pictures where their pages name one: the pay results'
// outcomes, the recycling results, the score faces, the pay methods and the ticks.
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { overrideRoute } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { pageSession } from '@/test/pageSession'
import { mountApp } from '@/test/mountPage'
import TickMark from '@/components/tickMark/TickMark.vue'
import PayMethodIcon from '@/flows/cashier/payMethodIcon.vue'

/**
 * The session is shared by the tests that open a page against a mocked answer; `pictures` reads
 * whichever page is on top when it is called.
 */
const session = pageSession()
/**
 * Cuts the query first and then keeps the last path segment, so `/static/a/fail.png?v=2` gives
 * `fail.png`. A missing root gives an empty list and an image without `src` an empty string, so a
 * page that is not drawn yet fails the comparison instead of throwing here.
 */
const files = (root: Element | null | undefined, sel: string) => [...(root?.querySelectorAll(sel) ?? [])].map((i) => (i.getAttribute('src') ?? '').split('?')[0].split('/').pop())
const pictures = (sel: string) => files(session.top(), sel)

describe('pay results', () => {
  it.each([
    ['the mall, paid', '/pagesMerchant/payResult/payResult', 'GET /cashier/tradeQuery/', 1, ['success1.png']],
    // a result that asks once: an unpaid answer is final at once
    ['the property result, not paid', '/pagesMerchant/propertyPayResult/propertyPayResult', 'GET /property.order/tradeQuery/', 0, ['fail.png']],
    ['the Tavro result, paid', '/pagesTavro/payResult/payResult', 'GET /companies.cashier/tradeQuery/', 1, ['success1.png']],
    ['the group-buy result, with its marks', '/pagesMerchant/sharingPayResult/sharingPayResult', 'GET /sharing.cashier/tradeQuery/', 1, ['pay_success.png', 'pay_result0.png', 'pay_result1.png']],
  ])('%s', async (_n, path, key, isPay, shown) => {
    // Set before the page opens, because the result page asks on opening. The rows share this body
    // and differ in `isPay`: 1 is paid, 0 is not.
    overrideRoute(key, () => ok({ msg: '查询成功', isPay, pay_type: { text: '微信支付' }, pay_price: '9.90' }))
    await session.open(`${path}?outTradeNo=T1&from=&order_id=1`, key, '[data-test="pay-result"]')
    // Compares the whole list in page order, so an extra picture fails as much as a wrong one.
    expect(pictures('[data-test="pay-result"] img')).toEqual(shown)
  })
})

describe('result and comment pages', () => {
  it.each([
    ['a recycling join paid', '/pagesRecycle/joinResult/joinResult?status=1', ['success1.png']],
    ['a recycling join failed', '/pagesRecycle/joinResult/joinResult?status=0', ['fail.png']],
  ])('%s', async (_n, url, shown) => {
    const app = await mountApp(url)
    // Retried until the card has drawn, since no request is named here to wait for.
    await vi.waitFor(() => expect(files(app.top(), '.result-card img')).toEqual(shown))
    app.wrapper.unmount()
  })

  it('the chosen score shows its marked face, the others their plain one', async () => {
    await session.open('/pagesTavro/orderComment/orderComment?order_id=7006', 'GET /companies.comment/order/', '.oc-score')
    // Looked up again on each call, so the reading after the tap sees the page as it then is.
    const goods = () => session.top().querySelector('[data-test="comment-goods"]')!
    const first = () => files(goods(), '.oc-score img')
    expect(first()).toEqual(['comment10_check.png', 'comment20.png', 'comment30.png'])
    goods().querySelector<HTMLElement>('[data-score="30"]')!.click()
    // Choosing 30 must do two things: mark its own face and take the mark off 10.
    await vi.waitFor(() => expect(first()).toEqual(['comment10.png', 'comment20.png', 'comment30_check.png']))
  })
})

describe('small pictures', () => {
  it.each([
    ['balance', 'yue.png'],
    ['wechat', 'weixin.png'],
    ['alipay', 'zhifubao.png'],
  ] as const)('the %s method draws %s', (icon, file) => {
    // The leading slash pins the start of the file name, while a folder before it or a query after
    // it may vary.
    expect(mount(PayMethodIcon, { props: { icon } }).find('img').attributes('src')).toContain(`/${file}`)
  })

  it.each([
    [true, 'check_true.png'],
    [false, 'check_false.png'],
  ])('a tick box (%s) takes its shape from %s', (on, file) => {
    const style = mount(TickMark, { props: { on } }).find('.tick-mark__shape').attributes('style') ?? ''
    expect(style).toContain(file)
  })

  it.each([
    ['neither colour', {}, []],
    ['a ticked colour', { color: 'var(--app-recycle-green)' }, ['--tick-colour: var(--app-recycle-green)']],
    ['an unticked colour', { offColor: 'var(--app-muted)' }, ['--tick-off-colour: var(--app-muted)']],
    ['both, as a label\'s colour', { color: 'currentColor', offColor: 'currentColor' }, ['--tick-colour: currentColor', '--tick-off-colour: currentColor']],
  ])('a tick box given %s paints with it', (_n, colours, set) => {
    const style = mount(TickMark, { props: { on: false, ...colours } }).find('.tick-mark__shape').attributes('style') ?? ''
    // Each match runs up to the next semicolon. No match becomes an empty list, which is what the
    // row without colours expects: neither property may be set then.
    expect(style.match(/--tick-(?:off-)?colour: [^;]+/g) ?? []).toEqual(set)
  })
})
