// A store-like office's sales figures and its sales query over its module's calls.
import type { StoreBackOfficeApi, NoParams, DateRangeParams, RangeTotals } from '@/api/backOffice'
import type { Endpoint } from '@/utils/http-request/endpoint'
import type { PagePath } from '@/pagePaths'
import { defineSalesFiguresConfig, SALES_BOUNDS } from '@/flows/salesFigures/salesFigures'
import { defineDateRangeQueryConfig } from '@/flows/dateRangeQuery/dateRangeQuery'

/**
 * Narrows the module to the three calls the two configs make, so any module that offers these
 * fits. `getOrderCount` is typed here by a date range and an answer whose `data` may be absent.
 */
type SalesApi = Pick<StoreBackOfficeApi, 'getShopCount' | 'getOrderList'> & { getOrderCount: Endpoint<DateRangeParams, { data?: RangeTotals }> }

/**
 * The module and the paths vary by caller, while the bounds, labels and the `updateShopOrder`
 * reload event are fixed here and so shared by each office built this way.
 */
export function storeSalesPages(api: SalesApi, opts: { record: Endpoint<NoParams, unknown>; queryPath: PagePath; detailPath: PagePath }) {
  return {
    figures: defineSalesFiguresConfig({ figures: api.getShopCount, record: opts.record, queryPath: opts.queryPath }),
    query: defineDateRangeQueryConfig({
      title: '统计查询',
      bounds: SALES_BOUNDS,
      totals: api.getOrderCount,
      totalsCells: [
        { key: 'order', label: '累计成交' },
        { key: 'profit', label: '累计收益' },
      ],
      list: api.getOrderList,
      card: 'order',
      detailPath: opts.detailPath,
      reloadEvent: 'updateShopOrder',
    }),
  }
}
