/*
 * Mounts the real page in the app and drives it by clicks and input events, then checks the logged
 * requests, the rendered rows and the page stack. Each case opens its own page, and the hook below
 * unmounts it. Overrides of the mock routes have to be set before the page opens, since it loads
 * its list and categories at once.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { stackState } from '@/stack/pageStack'

let app: MountedApp | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  // The toast mock is shared, so its calls are dropped here; otherwise a later case could match a
  // toast from an earlier one.
  vi.mocked(showToast).mockClear()
})

/**
 * Waits for at least one goods row, so it suits only cases whose first page brings rows.
 */
async function open() {
  app = await mountApp('/pagesMerchant/sharing/sharing')
  await vi.waitFor(() => expect(app!.top().querySelectorAll('[data-test="sharing-goods"]').length).toBeGreaterThan(0), { timeout: 5000 })
  await app.settle()
  return app
}
const listCalls = () => requestLog.filter((r) => r.path === '/sharing.goods/lists/')
/**
 * Looks the tab up afresh on each call and compares the whole trimmed text, so an element replaced
 * by a re-render is not reused.
 */
const tab = (name: string) => [...app!.top().querySelectorAll<HTMLElement>('.sharing__tab')].find((t) => t.textContent?.trim() === name)!
const sort = (name: string) => [...app!.top().querySelectorAll<HTMLElement>('.sort-strip__item')].find((t) => t.textContent?.trim() === name)!

describe('group-buy goods list', () => {
  it('asks page 1 with the default filters and rebuilds the tabs with "全部" first', async () => {
    await open()
    // Category 0 stands for "全部" and is sent like any other id.
    expect(lastRequest('GET /sharing.goods/lists/')?.params).toEqual({ listRows: '15', page: '1', sortType: 'all', category_id: '0', search: '' })
    expect([...app!.top().querySelectorAll('.sharing__tab')].map((t) => t.textContent?.trim())).toEqual(['全部', '生鲜果蔬', '服饰鞋包', '日用百货'])
  })

  it('a tap on the active tab or sort reloads page 1; a tab or sort keeps the other filters', async () => {
    await open()
    const before = listCalls().length
    // "全部" is active from the start, yet clickTab has no check for the active tab and reloads.
    tab('全部').click()
    await app!.settle()
    expect(listCalls()).toHaveLength(before + 1)
    tab('服饰鞋包').click()
    await app!.settle()
    sort('销量').click()
    await app!.settle()
    sort('销量').click()
    await app!.settle()
    // One tap on "全部", one on "服饰鞋包" and two on "销量" make four requests.
    expect(listCalls()).toHaveLength(before + 4)
    expect(lastRequest('GET /sharing.goods/lists/')?.params).toMatchObject({ page: '1', category_id: '2', sortType: 'sales' })
    expect(app!.top().querySelector('.sort-strip__item.is-on')?.textContent?.trim()).toBe('销量')
  })

  it('typing loads nothing; the search sends the keyword, and a cleared box sends the empty text next time', async () => {
    await open()
    const input = app!.top().querySelector<HTMLInputElement>('input[type="search"]')!
    const before = listCalls().length
    input.value = '大米'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await app!.settle()
    expect(listCalls()).toHaveLength(before)
    app!.top().querySelector<HTMLElement>('[data-test="search-action"]')!.click()
    await app!.settle()
    expect(lastRequest('GET /sharing.goods/lists/')?.params).toMatchObject({ search: '大米' })
    expect(app!.top().querySelectorAll('[data-test="sharing-goods"]')).toHaveLength(1)
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await app!.settle()
    // Each request reads the box when it is sent, so a sort tap carries the emptied keyword
    // without a new search.
    sort('价格').click()
    await app!.settle()
    expect(lastRequest('GET /sharing.goods/lists/')?.params).toMatchObject({ search: '', sortType: 'price' })
  })

  it('a row without prices or group size shows "未知", without joiners 0; a tap opens its detail', async () => {
    overrideRoute('GET /sharing.goods/lists/', () => ok({ list: { data: [{ goods_id: 7, goods_name: '空白商品', goods_sku: {} }], total: 1 } }))
    await open()
    const row = app!.top().querySelector<HTMLElement>('[data-test="sharing-goods"]')!
    // Both prices are missing from the empty goods_sku, hence "未知" twice.
    expect(row.textContent).toContain('拼团价￥未知￥未知')
    expect(row.textContent).toContain('成团人数：未知')
    expect(row.textContent).toContain('参与人数：0人')
    row.click()
    await app!.settle()
    expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail')
    expect(stackState.stack.at(-1)?.query).toEqual({ id: '7' })
  })

  it('failures toast their texts: the categories leave no tabs, a failed first page an empty list', async () => {
    overrideRoute('GET /sharing.index/category/', () => fail('分类维护中'))
    overrideRoute('GET /sharing.goods/lists/', () => new Response(null, { status: 500 }))
    // Mounted directly, because open() would wait for a row that never comes. The toast marks the
    // moment the list has failed.
    app = await mountApp('/pagesMerchant/sharing/sharing')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '出错了' })), { timeout: 5000 })
    await app.settle()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '分类维护中' }))
    // "全部" is added only together with a successful category answer, so a failure leaves not even
    // that tab.
    expect(app.top().querySelectorAll('.sharing__tab')).toHaveLength(0)
    expect(app.top().querySelectorAll('[data-test="sharing-goods"]')).toHaveLength(0)
  })
})
