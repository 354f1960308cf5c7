// The sales figures of a back office: turnover, orders and profit over today,
// yesterday, this week and this month, with the range box whose search opens the
// range query. The page asks its record (nothing of it is shown: a refusal is
// toasted) and the figures at load, and again at its next showing after the
// reload event.
import { ref } from 'vue'
import type { Endpoint } from '@/utils/http-request/endpoint'
import type { CountAnswer, CountData, Figure, NoParams, PeriodFigures } from '@/api/backOffice'
import type { AppEventName } from '@/platform/events'
import type { PagePath } from '@/pagePaths'
import { callApi } from '@/utils/call'
import { gotoPage } from '@/utils'
import { asObject } from '@/utils/records'
import { useDateRange, type DateBounds } from '../dateRangeQuery/dateRange'

export type FigureKey = 'timemoney' | 'timenum' | 'profit'

export interface FigureBlock {
  key: FigureKey
  title: string
  /** Shown before each figure ("¥"), or nothing. */
  sign: string
}

export const PERIODS: readonly { key: keyof PeriodFigures; label: string }[] = [
  { key: 'today', label: '今日' },
  { key: 'yesterday', label: '昨日' },
  { key: 'week', label: '本周' },
  { key: 'month', label: '本月' },
]

export const SALES_BLOCKS: readonly FigureBlock[] = [
  { key: 'timemoney', title: '成交额', sign: '¥' },
  { key: 'timenum', title: '订单数', sign: '' },
  { key: 'profit', title: '收益金额', sign: '¥' },
]

export interface SalesFiguresConfig {
  figures: Endpoint<NoParams, CountAnswer>
  /** Asked with the figures; only its refusal shows. */
  record: Endpoint<NoParams, unknown>
  /** The range query, opened with the range as it stands. */
  queryPath: PagePath
  bounds: DateBounds
  blocks: readonly FigureBlock[]
  /** The event after which the next showing asks again. */
  reloadEvent: AppEventName
  loadingText: string
  failText: string
}

export type SalesFiguresInput = Pick<SalesFiguresConfig, 'figures' | 'record' | 'queryPath'> & Partial<SalesFiguresConfig>

export const SALES_BOUNDS: DateBounds = { min: '2025-01-01', max: '2027-01-01' }

export function defineSalesFiguresConfig(input: SalesFiguresInput): SalesFiguresConfig {
  return { bounds: SALES_BOUNDS, blocks: SALES_BLOCKS, reloadEvent: 'updateShopMsg', loadingText: 'loading...', failText: '出错了', ...input }
}

/** A figure as shown: the server's value, 0 when absent. */
export function figureOf(count: CountData, block: FigureKey, period: keyof PeriodFigures): Figure {
  const v = asObject(count[block])[period]
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/**
 * The type size a figure's text takes: up to 9 characters ("¥12345.67") the full size,
 * 10 ("¥123456.78") a step smaller, longer ones ("¥-1234567.89") smaller again, so a
 * seven-digit amount with its signs stands whole in its quarter of the card.
 */
export function figureSize(text: string): 'full' | 'smaller' | 'smallest' {
  return text.length <= 9 ? 'full' : text.length === 10 ? 'smaller' : 'smallest'
}

export function createSalesFigures(config: SalesFiguresConfig, today?: () => Date) {
  const countData = ref<CountData>({})
  const range = useDateRange(config.bounds, today)
  let needRefresh = false

  async function getRecord(): Promise<void> {
    await callApi(config.record(), { loading: config.loadingText, failText: config.failText })
  }

  async function getFigures(): Promise<void> {
    const r = await callApi(config.figures(), { loading: config.loadingText, failText: config.failText })
    if (!r.ok) return
    countData.value = asObject(asObject(r.data).countData) as CountData
  }

  function load(): void {
    void getRecord()
    void getFigures()
  }

  /** The reload event only marks the page; its next showing asks again. */
  const markStale = () => (needRefresh = true)

  function onShow(): void {
    if (!needRefresh) return
    needRefresh = false
    load()
  }

  /** Opens the query with the range's values as they stand, empty ones too. */
  function search(): void {
    gotoPage(`${config.queryPath}?start_time=${range.start_time.value}&end_time=${range.end_time.value}`)
  }

  return { config, countData, range, load, markStale, onShow, search }
}

export type SalesFigures = ReturnType<typeof createSalesFigures>
