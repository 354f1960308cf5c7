/*
 * Checks a seller's goods list, first the rule that picks a goods' buttons, then the page itself
 * against a mock backend. The page tests find a card by its goods name, tap its controls and
 * compare the requests sent, the questions asked, the toasts and the page on top of the stack.
 * Request counts include the one made on opening: one list request means nothing was reloaded, two
 * mean a single reload.
 */
import { describe, it, expect, vi } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { stackState } from '@/stack/pageStack'
import * as ui from '@/stack/ui'
import { pageSession } from '@/test/pageSession'
import { shopGoodsButtons } from '@/services/tavroShop/goods'
import { toasts } from '@/test/ui'

const session = pageSession()
const URL = '/pagesTavro/shopGoodsManage/shopGoodsManage'
const LIST = 'GET /companies.shop.goods/lists/'
const OPERATE = 'POST /companies.shop.goods/operate/'

/**
 * Read from the page on each call, because a reload can redraw the cards and leave earlier
 * elements stale.
 */
const cards = () => [...session.top().querySelectorAll<HTMLElement>('.gm-card')]
/**
 * Matches any text within the card, so a name must occur in one card only. The assertion hides
 * that a missing card gives undefined, which the delete test relies on.
 */
const card = (name: string) => cards().find((c) => c.textContent?.includes(name))!
const buttonsOf = (name: string) => [...card(name).querySelectorAll('button')].map((b) => b.textContent?.trim())
const lists = () => requestLog.filter((r) => `${r.method} ${r.path}` === LIST)
const ops = () => requestLog.filter((r) => `${r.method} ${r.path}` === OPERATE)
const questions = () => vi.mocked(ui.showModal).mock.calls.map(([o]) => `${o.title}: ${o.content}`)
/**
 * Throws when the card or control is not there, so a missing button fails the test at once; it
 * then settles so that the question and any request have happened before the checks.
 */
const tap = async (name: string, sel: string) => {
  card(name).querySelector<HTMLElement>(sel)!.click()
  await session.settle()
}

describe('shop goods buttons', () => {
  // Review matters only off sale: a goods on sale can be taken down either way, while "up" needs
  // goods_check 1. The last case has that value as text and must give the same buttons as the
  // number.
  it.each([
    ['on sale, reviewed', { goods_check: 1, goods_status: { value: 10, text: '上架' } }, ['delete', 'down', 'edit', 'preview']],
    ['on sale, waiting for review', { goods_check: 0, goods_status: { value: 10, text: '上架' } }, ['delete', 'down', 'edit', 'preview']],
    ['off sale, reviewed', { goods_check: 1, goods_status: { value: 20, text: '下架' } }, ['delete', 'up', 'edit', 'preview']],
    ['off sale, waiting for review', { goods_check: 0, goods_status: { value: 20, text: '下架' } }, ['delete', 'edit', 'preview']],
    ['off sale, review as text "1"', { goods_check: '1', goods_status: { value: 20, text: '下架' } }, ['delete', 'up', 'edit', 'preview']],
  ])('%s', (_n, row, buttons) => {
    expect(shopGoodsButtons({ goods_id: 1, ...row })).toEqual(buttons)
  })
})

describe('the goods list page', () => {
  it('asks the whole list of the tab once and shows each card with its date, state, price and buttons', async () => {
    await session.open(URL, LIST, '.gm-card')
    expect(lastRequest(LIST)!.params).toMatchObject({ limit: '15', page: '1', goods_check: '-1' })
    expect(card('麒麟西瓜').textContent).toContain('发布时间：2026-12-02 09:00:00')
    expect(card('麒麟西瓜').querySelector('.gm-card__state')!.textContent).toBe('上架中')
    expect(card('麒麟西瓜').textContent).toContain('¥15.00')
    // The three cards cover three states: on sale, off sale but reviewed, and off sale awaiting
    // review, which gets neither 上架 nor 下架.
    expect(buttonsOf('麒麟西瓜')).toEqual(['删除', '下架', '编辑', '预览'])
    expect(buttonsOf('榴莲果肉盒')).toEqual(['删除', '上架', '编辑', '预览'])
    expect(buttonsOf('西瓜汁')).toEqual(['删除', '编辑', '预览'])
    // a whole list ended as complete: the end line under the rows, no second page asked
    expect(session.top().textContent).toContain('-- 我是有底线的 --')
    expect(lists()).toHaveLength(1)
    expect(session.top().querySelector('[data-test="publish"]')!.textContent).toBe('发布商品')
  })

  // The type in the address is not the filter itself: type 2 is sent as goods_check 1. Type 7 ends
  // on the 全部 tab with filter -1.
  it.each([
    ['2', '已审核', '1'],
    ['7', '全部', '-1'],
  ])('opened with type %s shows the tab %s', async (type, tab, check) => {
    await session.open(`${URL}?type=${type}`, LIST)
    expect(lastRequest(LIST)!.params.goods_check).toBe(check)
    expect(session.top().querySelector('.list-tabs__item--on')!.textContent?.trim()).toBe(tab)
  })

  it('the tab already shown asks nothing; another asks its filter', async () => {
    await session.open(URL, LIST, '.gm-card')
    const tabs = session.top().querySelectorAll<HTMLElement>('.list-tabs__item')
    // Opened without a type, the page already stands on the first tab, so this tap must leave the
    // request count at one.
    tabs[0].click()
    await session.settle()
    expect(lists()).toHaveLength(1)
    tabs[1].click()
    await vi.waitFor(() => expect(lastRequest(LIST)!.params.goods_check).toBe('0'))
    // Waited for separately, since the request is logged before its answer has replaced the rows.
    await vi.waitFor(() => expect(cards().map((c) => c.querySelector('.gm-card__name')!.textContent)).toEqual(['西瓜汁 大杯']))
  })

  it('an empty list shows the empty hint without the end line', async () => {
    overrideRoute(LIST, () => ok({ list: [] }))
    await session.open(URL, LIST, '[data-test="list-empty"]')
    expect(session.top().textContent).toContain('~ 空空如也 ~')
    expect(session.top().textContent).not.toContain('我是有底线的')
  })

  it.each([
    ['"下架" on a goods on sale', '麒麟西瓜', 'down', ['删除', '上架', '编辑', '预览']],
    ['"上架" on a reviewed goods off sale', '榴莲果肉盒', 'up', ['删除', '下架', '编辑', '预览']],
  ])('%s asks first, sends its type and reloads the list', async (_n, name, type, after) => {
    await session.open(URL, LIST, '.gm-card')
    // Taken before the tap, while the card is still the one being acted on, and turned into a
    // number because data attributes are text and the posted id is numeric.
    const goodsId = Number(card(name).dataset.goodsId)
    await tap(name, `[data-op="${type}"]`)
    expect(questions()).toEqual(['提示: 是否确认操作该商品'])
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    expect(ops().map((r) => r.params)).toEqual([{ type, goods_id: goodsId }])
    // The buttons follow from the reloaded row: the goods taken down is offered 上架 again, and the
    // one put up is offered 下架.
    await vi.waitFor(() => expect(buttonsOf(name)).toEqual(after))
    expect(toasts()).toEqual([])
  })

  it('"删除" asks its own question; cancelled it sends nothing, confirmed the goods is gone', async () => {
    await session.open(URL, LIST, '.gm-card')
    // Cancels the first question only; the second tap below gets the modal's usual confirming
    // answer, so the same control is seen both ways in one test.
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap('西瓜汁', '[data-op="delete"]')
    expect(questions()).toEqual(['提示: 是否确认删除该商品'])
    expect(ops()).toHaveLength(0)
    await tap('西瓜汁', '[data-op="delete"]')
    await vi.waitFor(() => expect(card('西瓜汁')).toBeUndefined())
    // One entry in all, although the button was tapped twice: the cancelled tap left no request
    // behind.
    expect(ops().map((r) => r.params.type)).toEqual(['delete'])
  })

  // A refusal brings its own msg, which is shown as it is; a 502 has none, so the page's own
  // wording is toasted.
  it.each([
    ['a refusal', () => ({ code: 0, msg: '商品审核通过后才能上架', data: {} }), '商品审核通过后才能上架'],
    ['a transport failure', () => new Response('', { status: 502 }), '商品操作出错了'],
  ])('%s of an operation toasts its text and keeps the list', async (_n, answer, text) => {
    await session.open(URL, LIST, '.gm-card')
    overrideRoute(OPERATE, answer)
    await tap('榴莲果肉盒', '[data-op="up"]')
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    // Still the opening request alone: a failed operation does not reload, unlike a successful
    // one.
    expect(lists()).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => ({ code: 0, msg: '您还不是商家', data: {} }), '您还不是商家'],
    ['a transport failure', () => new Response('', { status: 500 }), '出错了'],
  ])('%s of the list toasts its text and offers a retry, not an end', async (_n, answer, text) => {
    overrideRoute(LIST, answer)
    // Waits for the failure block rather than a card, as no rows will come.
    await session.open(URL, LIST, '.list-scroll__failed')
    expect(toasts()).toEqual([text])
    // A failed load must not pass for an empty shop, so the empty hint has to stay away.
    expect(session.top().textContent).not.toContain('空空如也')
  })

  it('"编辑", "预览" and "发布商品" open the form and the buyer detail', async () => {
    await session.open(URL, LIST, '.gm-card')
    card('麒麟西瓜').querySelector<HTMLElement>('[data-button="preview"]')!.click()
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.path).toBe('/pagesTavro/goodsDetail/goodsDetail'))
    // Compared as raw text, so the order of the two parameters counts as well.
    expect(stackState.stack.at(-1)!.rawQuery).toBe('is_preview=1&goods_id=1')
  })

  it.each([
    ['"编辑"', '[data-button="edit"]', 'goods_id=1'],
    ['"发布商品"', '[data-test="publish"]', ''],
  ])('%s opens the publishing form', async (_n, sel, query) => {
    await session.open(URL, LIST, '.gm-card')
    // The edit button is repeated on the cards and must be looked up inside the right one; the
    // publish button belongs to the page and is searched for there.
    const el = sel.startsWith('[data-button') ? card('麒麟西瓜').querySelector<HTMLElement>(sel)! : session.top().querySelector<HTMLElement>(sel)!
    el.click()
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.path).toBe('/pagesTavro/shopPublishGoods/shopPublishGoods'))
    expect(stackState.stack.at(-1)!.rawQuery).toBe(query)
  })
})
