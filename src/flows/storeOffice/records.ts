// A store-like office's profit and check-off records over its module's calls; the
// agent's cards name the store.
import type { StoreBackOfficeApi } from '@/api/backOffice'
import { defineRecordListConfig, type RecordListConfig } from '@/flows/recordList/recordList'
import EarningCard from './EarningCard.vue'
import CheckOffCard from './CheckOffCard.vue'

/**
 * Builds the profit and check-off list configs from an office's calls, handing one shared rowProps
 * object to both cards. The profit config comes back finished, while checkOffs is a function, so a
 * page can adjust its fields before the config is made.
 */
type RecordsApi = Pick<StoreBackOfficeApi, 'getProfitlog' | 'getProfitCount' | 'getOrderClerk'>

export function storeRecordPages(api: RecordsApi, opts: { storeLine: boolean }) {
  const rowProps = { storeLine: opts.storeLine }
  // extra is spread last, so a field it holds, such as title, replaces the default; called without
  // it, the defaults stand.
  const checkOffs = (extra: Partial<RecordListConfig> = {}) =>
    defineRecordListConfig({ title: '核销记录', list: api.getOrderClerk, row: CheckOffCard, rowProps, reloadEvent: 'updateWaller', ...extra })
  return {
    profit: defineRecordListConfig({
      title: '收益记录',
      list: api.getProfitlog,
      row: EarningCard,
      rowProps,
      reloadEvent: 'updateWaller',
      figures: {
        call: api.getProfitCount,
        sign: '¥',
        cells: [
          { label: '累计收益', read: (c) => c.total_profit },
          { label: '当月收益', read: (c) => c.timemoney?.month },
          { label: '今日收益', read: (c) => c.timemoney?.today },
        ],
      },
    }),
    checkOffs,
  }
}
