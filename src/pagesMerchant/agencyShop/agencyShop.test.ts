// The agent's stores: tabs by state from the query, the search kept over tabs, the
// cards' links with the store's id and the owner's call.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { stackState } from '@/stack/pageStack'
import { emit } from '@/platform/events'
import { fakePhone } from '@/platform/fakes'
import { useAppStore } from '@/store'

const LIST = 'POST /shop.agency/shoplist'
const PAGE = '/pagesMerchant/agencyShop/agencyShop'
const session = pageSession()
// Forgets the toasts recorded by earlier tests, which could otherwise satisfy a
// toHaveBeenCalledWith here.
beforeEach(() => vi.clearAllMocks())

/**
 * These helpers are functions so that each use queries the current page again; elements kept from
 * before a reload could be stale.
 */
const top = () => session.top()
const cards = () => [...top().querySelectorAll<HTMLElement>('[data-test="store-card"]')]
const tab = (name: string) => [...top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
const sent = () => requestLog.filter((r) => `${r.method} ${r.path}` === LIST).length
/**
 * One store with fixed values, so links can be checked against shop_id 8. Its phone is empty; the
 * dialling test overrides it.
 */
const row = { shop_id: 8, shop_name: '石牌自提点', linkman: '周店长', phone: '', total_sales: '10.00', total_profit: '1.00', total_user: 3, total_clerk: 2 }

async function searchFor(text: string) {
  const input = top().querySelector<HTMLInputElement>('input[type="search"], input')!
  input.value = text
  // Setting value from code fires no event, so the input event is dispatched by hand to pass the
  // text on. The search is then confirmed both by the Enter key and by a form submit, whichever of
  // them the field listens to.
  input.dispatchEvent(new Event('input'))
  await session.settle()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  input.form?.dispatchEvent(new Event('submit'))
}

describe("the agent's stores", () => {
  it('opens the first tab and lists the stores with their figures', async () => {
    await session.open(PAGE, LIST, '[data-test="store-card"]')
    expect(lastRequest(LIST)?.params).toEqual({ limit: 15, page: 1, dataType: 'all', search: '' })
    expect(cards().length).toBe(3)
    // Whitespace is stripped first, so the pattern fixes the order of the labels and buttons and
    // not the layout between them.
    expect(cards()[0].textContent?.replace(/\s+/g, '')).toMatch(/^.+门店ID：\d+店主：.+销售：.+元收益：.+元用户：.+人核销：.+笔商品销售门店信息销售明细$/)
  })

  // The type is an index into STORE_TABS: 1 is wait and 2 is run. 7 lies past the last index, 2,
  // and x is no number, so both fall back to the first tab, all.
  it.each([
    ['1', 'wait'],
    ['2', 'run'],
    ['7', 'all'],
    ['x', 'all'],
  ])('the query type %s opens the tab of %s', async (type, dataType) => {
    await session.open(`${PAGE}?type=${type}`, LIST)
    expect(lastRequest(LIST)?.params).toMatchObject({ dataType, page: 1 })
  })

  it('a tab change sends page 1 of its state with the search text kept; the shown tab does nothing', async () => {
    await session.open(PAGE, LIST, '[data-test="store-card"]')
    await searchFor('3')
    await vi.waitFor(() => expect(lastRequest(LIST)?.params).toMatchObject({ search: '3', dataType: 'all' }))
    // Counted only after the search request was seen, so that the search itself is not taken for a
    // reload caused by tapping the shown tab.
    const n = sent()
    tab('全部').click()
    await session.settle()
    expect(sent()).toBe(n)
    tab('待审核').click()
    // The full comparison shows that the new tab starts at page 1 with the text still applied: the
    // list's fetch reads the search value at the time of each request.
    await vi.waitFor(() => expect(lastRequest(LIST)?.params).toEqual({ limit: 15, page: 1, dataType: 'wait', search: '3' }))
  })

  it('each button opens its page with the store id', async () => {
    overrideRoute(LIST, () => ok({ list: { data: [row], total: 1 } }))
    await session.open(PAGE, LIST, '[data-test="store-card"]')
    for (const [link, path] of [
      ['goods', '/pagesMerchant/agencyShopGoods/agencyShopGoods'],
      ['info', '/pagesMerchant/agencyShopInfo/agencyShopInfo'],
      ['sales', '/pagesMerchant/agencyShopOrder/agencyShopOrder'],
    ]) {
      // The depth is taken before the tap, so the wait ends once exactly one page has been added.
      const below = stackState.stack.length
      cards()[0].querySelector<HTMLElement>(`[data-link="${link}"]`)!.click()
      await vi.waitFor(() => expect(stackState.stack.length).toBe(below + 1))
      expect([stackState.stack.at(-1)!.path, stackState.stack.at(-1)!.rawQuery]).toEqual([path, 'shop_id=8'])
      // Takes the opened page off again, so that the next round taps the list page and not the one
      // just opened.
      stackState.stack.pop()
    }
  })

  it('an owner without a phone shows "店主：" with the name and a blank, and the call toasts "未找到电话"', async () => {
    overrideRoute(LIST, () => ok({ list: { data: [row], total: 1 } }))
    await session.open(PAGE, LIST, '[data-test="store-card"]')
    // The text is compared untrimmed: the blank after the name stays even though no phone follows
    // it.
    expect(cards()[0].querySelector('.agency-shops__owner')?.textContent).toBe('店主：周店长 ')
    cards()[0].querySelector<HTMLElement>('[data-test="call-owner"]')!.click()
    await session.settle()
    expect(showToast).toHaveBeenCalledWith('未找到电话')
  })

  it('the owner is called only after the phone permission is granted', async () => {
    overrideRoute(LIST, () => ok({ list: { data: [{ ...row, phone: '13600136004' }], total: 1 } }))
    const phone = fakePhone()
    await session.open(PAGE, LIST, '[data-test="store-card"]')
    // Spied on after the page is open, so the two queued answers go to the two taps: 0 refuses the
    // permission and 1 grants it.
    const ask = vi.spyOn(useAppStore(), 'requestPermissions').mockResolvedValueOnce(0).mockResolvedValueOnce(1)
    cards()[0].querySelector<HTMLElement>('[data-test="call-owner"]')!.click()
    await session.settle()
    // Settled first, so that a call wrongly made after the refusal would have had time to show up.
    expect(phone.numbers).toEqual([])
    cards()[0].querySelector<HTMLElement>('[data-test="call-owner"]')!.click()
    await vi.waitFor(() => expect(phone.numbers).toEqual(['13600136004']))
    expect(ask.mock.calls).toEqual([['CALL_PHONE'], ['CALL_PHONE']])
  })

  it.each([
    ['a refusal toasts its msg', () => fail('您还不是代理'), '您还不是代理'],
    ['a transport failure toasts "出错了"', () => new Response(null, { status: 500 }), '出错了'],
  ])('%s and a failed page 1 after a pull-down stands empty', async (_n, answer, toast) => {
    await session.open(PAGE, LIST, '[data-test="store-card"]')
    // Replaced only after the first load has put cards on the page, so the empty list at the end
    // comes from the failed reload. The updateShopOrder event is what triggers that reload here.
    overrideRoute(LIST, answer)
    emit('updateShopOrder', {})
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast })))
    expect(cards()).toHaveLength(0)
  })
})
