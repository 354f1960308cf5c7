/*
 * Runs the record list on a made-up config that needs a store number from the query. The list and
 * the figures box have a route each, and the cases follow them apart: the list restarts on a
 * search while the figures are asked once. They also cover a query without a usable store and
 * failures of both calls.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { HttpResponse } from 'msw'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { showLoading } from '@/stack/ui'
import { toasts } from '@/test/ui'
import * as tavroShopApi from '@/api/tavroShopManageApi'
import { createRecordList, defineRecordListConfig, shownFigure, wholeNumberOf } from './recordList'

const LIST = tavroShopApi.getAmountlog.key
const FIGURES = tavroShopApi.getShopCount.key
// a made-up service: a store's takings, its store from the query, one figure over the list
const takings = defineRecordListConfig({
  title: '门店收款',
  list: tavroShopApi.getAmountlog,
  row: defineComponent({ render: () => null }),
  // Null and {} differ here: null stops the list from asking at all, while {} would send the
  // request without a store.
  extraParams: (q) => {
    const id = wholeNumberOf(q.shop_id)
    return id === null ? null : { shop_id: id }
  },
  figures: { call: tavroShopApi.getShopCount, cells: [{ label: '收款合计', read: (c) => c.total_profit }], sign: '¥' },
  failText: '收款出错了',
})
const asked = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key)

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('a record list', () => {
  it('sends what the query gives with every page and the search, and loads its figures once under the loading text', async () => {
    // A full page of 15 out of 20 leaves five rows, so loadMore has a page 2 to ask for.
    overrideRoute(LIST, () => ok({ list: { data: Array.from({ length: 15 }, (_, i) => ({ id: i })), total: 20 } }))
    overrideRoute(FIGURES, () => ok({ countData: { total_profit: '86.50' } }))
    // The padded text is trimmed and read as the number 7, which the log then holds as '7'.
    const r = createRecordList(takings, { shop_id: ' 7 ' })
    await r.loadFigures()
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: 'loading...' }))
    expect(shownFigure(takings.figures!.cells[0].read(r.countData.value))).toBe('86.50')
    await r.list.reload()
    await r.list.loadMore()
    expect(lastRequest(LIST)?.params).toEqual({ shop_id: '7', limit: '15', page: '2', search: '' })
    r.search.value = 'SN01'
    await r.restart()
    expect(lastRequest(LIST)?.params).toEqual({ shop_id: '7', limit: '15', page: '1', search: 'SN01' })
    // Still one figures request after three list requests: the reload, the second page and the
    // search.
    expect(asked(FIGURES)).toHaveLength(1)
  })

  // A missing shop_id becomes an empty text and 'x' has no digits; both fail the whole-number test
  // and give null.
  it.each([['no store', {}], ['a store that is no number', { shop_id: 'x' }]])('opened with %s asks for no records', async (_n, query) => {
    const r = createRecordList(takings, query)
    await r.list.reload()
    expect(r.hasQuery).toBe(false)
    expect(r.list.empty.value).toBe(true)
    expect(asked(LIST)).toEqual([])
  })

  it('a refused figures call toasts its text and leaves the figures at 0; a failed page toasts the failure text', async () => {
    overrideRoute(FIGURES, () => fail('无权查看'))
    overrideRoute(LIST, () => new HttpResponse('oops', { status: 500 }))
    const r = createRecordList(takings, { shop_id: 7 })
    await r.loadFigures()
    await r.list.reload()
    // The refusal brings its own text, while the 500 answer falls back to `failText`; the order
    // follows the two awaits.
    expect(toasts()).toEqual(['无权查看', '收款出错了'])
    // loadFigures returns before it assigns on a refusal, so countData is still {} and the absent
    // total reads as 0.
    expect(shownFigure(takings.figures!.cells[0].read(r.countData.value))).toBe(0)
    expect(r.list.error.value).toBe(true)
  })
})
