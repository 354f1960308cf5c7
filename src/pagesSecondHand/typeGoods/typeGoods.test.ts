/*
 * Covers the goods list's composable against the mock backend, and the listing card mounted alone.
 * The list cases tap sorts and city tabs and read the request log to see what was asked and how
 * often; one holds an answer back until another city is chosen. The card cases vary the delivery,
 * pickup and price fields of one listing and read its tags and price line.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { startStack } from '@/stack/pageStack'
import GoodsCard from '@/services/secondHand/secondHandGoodsCard.vue'
import { useTypeGoods } from './typeGoods'
import { flush } from '@/test/until'

/**
 * Counts list requests alone, since reloading the body asks for the cities as well.
 */
const listAsks = () => requestLog.filter((r) => r.path === '/seller.goods/lists/')

beforeEach(() => startStack())

describe('goods list', () => {
  it('starts with the city tabs and page 1 of every city and category, sorted by default', async () => {
    const t = useTypeGoods()
    t.onLoad({})
    await t.body.reload()
    await flush()
    expect(t.title.value).toBe('搜索')
    // city_id stays empty until a tab is tapped; the "全部" tab itself sends "0".
    expect(lastRequest('GET /seller.goods/lists/')!.params).toEqual({ listRows: '15', page: '1', 'seller.category_id': '', sortType: 'all', search: '', city_id: '' })
    expect(t.cities.tabs.value.map((c) => c.shortname)).toEqual(['全部', '广州', '长沙'])
  })

  it('takes the category and its title decoded once', () => {
    const t = useTypeGoods()
    // "%25" decodes to a bare "%", which is not a valid escape, so a second decoding could not
    // give the same title.
    t.onLoad({ category_id: '11', title: '%E6%89%8B%E6%9C%BA%25' })
    expect([t.categoryId.value, t.title.value]).toEqual(['11', '手机%'])
  })

  it('each sort tap restarts page 1, the same sort again too; the first "全部" tap asks with "0", the second does nothing', async () => {
    const t = useTypeGoods()
    await t.body.reload()
    t.clickSort('price')
    t.clickSort('price')
    await flush()
    expect(listAsks().slice(-2).map((r) => r.params.sortType)).toEqual(['price', 'price'])
    // Taken after both sort requests. The first "全部" tap moves the city from "" to "0" and adds
    // one request; the second changes nothing and adds none.
    const before = listAsks().length
    t.clickTab(t.cities.tabs.value[0], 0)
    await flush()
    expect(lastRequest('GET /seller.goods/lists/')!.params.city_id).toBe('0')
    t.clickTab(t.cities.tabs.value[0], 0)
    await flush()
    expect(listAsks()).toHaveLength(before + 1)
  })

  it("an answer for a city the buyer has left is not shown under another city's tab", async () => {
    const t = useTypeGoods()
    await t.body.reload()
    await flush()
    let release!: () => void
    // City 440100 is answered only when release is called; other cities get goods 2 at once.
    overrideRoute('GET /seller.goods/lists/', (req) =>
      String(req.params.city_id) === '440100'
        ? new Promise((r) => (release = () => r(ok({ list: { data: [{ goods_id: 1 }], total: 1 } }))))
        : ok({ list: { data: [{ goods_id: 2 }], total: 1 } }),
    )
    t.clickTab(t.cities.tabs.value[1], 1)
    await flush()
    // The earlier rows are already gone while the answer is pending, because a restart empties the
    // list first.
    expect(t.list.rows.value).toEqual([])
    t.clickTab(t.cities.tabs.value[2], 2)
    await flush()
    release()
    await flush()
    expect(t.list.rows.value.map((r) => r.goods_id)).toEqual([2])
  })
})

describe('listing card', () => {
  it.each([
    ['delivery and pickup: only "同城配送"', { delivery_id: 10003, is_pikup: 1, line_price: '9' }, ['同城配送'], '入手价：¥9'],
    ['pickup only', { delivery_id: 0, is_pikup: 1, line_price: '9' }, ['自提'], '入手价：¥9'],
    ["neither, and the sku's price paid", { delivery_id: 0, is_pikup: 0, line_price: '', goods_sku: { line_price: '120.00' } }, [], '入手价：¥120.00'],
  ])('%s', (_n, row, tags, paid) => {
    // The price and the quality are the same in each case, so "九成新" leads the tags and the spread
    // row decides the rest.
    const w = mount(GoodsCard, { props: { goods: { goods_id: 1, goods_price: '1', quality: { text: '九成新' }, ...row } } })
    expect(w.findAll('.van-tag').map((t) => t.text())).toEqual(['九成新', ...tags])
    expect(w.find('.sh-card__paid').text()).toBe(paid)
  })
})
