import { describe, it, expect, beforeEach, vi } from 'vitest'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { gotoPage } from '@/utils'
import { showLoading } from '@/stack/ui'
import { toasts } from '@/test/ui'
import * as tavroShopApi from '@/api/tavroShopManageApi'
import { createSalesFigures, defineSalesFiguresConfig, figureOf, PERIODS, SALES_BLOCKS } from './salesFigures'

vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), gotoPage: vi.fn() }))

const FIGURES = tavroShopApi.getShopCount.key
const RECORD = tavroShopApi.getShopDetail.key
// a made-up service: the turnover alone, its own texts
const takings = defineSalesFiguresConfig({
  figures: tavroShopApi.getShopCount,
  record: tavroShopApi.getShopDetail,
  queryPath: '/pagesTavro/offlineOrder/offlineOrder',
  blocks: SALES_BLOCKS.slice(0, 1),
  loadingText: '加载中',
  failText: '统计出错了',
})
const asked = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key).length
const today = () => new Date('2026-05-02T10:00:00')

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('sales figures', () => {
  it('asks the record and the figures at load, each under the loading text; an absent figure is 0', async () => {
    overrideRoute(FIGURES, () => ok({ countData: { timemoney: { today: '12.50', week: 40 } } }))
    const s = createSalesFigures(takings, today)
    s.load()
    await vi.waitFor(() => expect(figureOf(s.countData.value, 'timemoney', 'today')).toBe('12.50'))
    expect(PERIODS.map((p) => figureOf(s.countData.value, 'timemoney', p.key))).toEqual(['12.50', 0, 40, 0])
    expect(figureOf(s.countData.value, 'profit', 'today')).toBe(0)
    expect([asked(RECORD), asked(FIGURES)]).toEqual([1, 1])
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toEqual(['加载中', '加载中'])
  })

  it('asks again at the next showing after the reload event, once, and not at a showing without it', async () => {
    const s = createSalesFigures(takings, today)
    s.onShow()
    expect(asked(FIGURES)).toBe(0)
    s.markStale()
    s.onShow()
    s.onShow()
    await vi.waitFor(() => expect(asked(FIGURES)).toBe(1))
    expect(asked(RECORD)).toBe(1)
  })

  it('opens the range query with the chosen range, and with empty values before one is chosen', () => {
    const s = createSalesFigures(takings, today)
    s.search()
    s.range.confirm([new Date('2026-04-01T00:00:00'), new Date('2026-04-30T00:00:00')])
    s.search()
    expect(vi.mocked(gotoPage).mock.calls.map((c) => c[0])).toEqual([
      '/pagesTavro/offlineOrder/offlineOrder?start_time=&end_time=',
      '/pagesTavro/offlineOrder/offlineOrder?start_time=2026-04-01&end_time=2026-04-30',
    ])
  })

  it('a refused record and a refused reload toast their texts; the figures shown stay', async () => {
    overrideRoute(FIGURES, () => ok({ countData: { timemoney: { today: 5 } } }))
    const s = createSalesFigures(takings, today)
    s.load()
    await vi.waitFor(() => expect(figureOf(s.countData.value, 'timemoney', 'today')).toBe(5))
    overrideRoute(RECORD, () => fail('您还不是店主'))
    overrideRoute(FIGURES, () => fail('暂无权限'))
    s.markStale()
    s.onShow()
    await vi.waitFor(() => expect(toasts()).toHaveLength(2))
    expect(toasts()).toEqual(expect.arrayContaining(['您还不是店主', '暂无权限']))
    expect(figureOf(s.countData.value, 'timemoney', 'today')).toBe(5)
  })
})
