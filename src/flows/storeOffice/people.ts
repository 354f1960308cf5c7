// A store-like office's people lists (customers, invited members, users), with
// their count rows or (the agent's) without.
import type { CustomerRow, PeopleAnswer, SearchPageParams, StoreUserRow, TeamAnswer } from '@/api/backOffice'
import type { Endpoint } from '@/utils/http-request/endpoint'
import { asObject } from '@/utils/records'
import { definePeopleConfig, shown, type CountCell } from '@/flows/people/people'

/**
 * Turns an office's three list endpoints into page configs that say where an answer keeps its rows
 * and counts and how a row becomes lines of text. The configs only describe this: a row's text is
 * built when its `lines` callback runs.
 */
type PeopleApi = {
  customers: Endpoint<SearchPageParams, PeopleAnswer<CustomerRow>>
  members: Endpoint<SearchPageParams, TeamAnswer>
  users: Endpoint<SearchPageParams, PeopleAnswer<StoreUserRow>>
}

const PERIOD_COUNTS: readonly CountCell[] = [
  { key: 'total_num', label: '所有' },
  { key: 'month_num', label: '当月' },
  { key: 'today_num', label: '今日' },
]

const refereeName = (row: Record<string, unknown>) => shown(asObject(row.referee).nickName)

/**
 * With opts.counts false, all three configs get counts: undefined, so no counts row shows even
 * when the answer carries figures.
 */
export function storePeoplePages(api: PeopleApi, opts: { counts: boolean }) {
  return {
    customers: definePeopleConfig({
      title: '下单客户',
      list: api.customers,
      counts: opts.counts ? { from: 'data', cells: PERIOD_COUNTS } : undefined,
      // The truthiness test is needed because typeof null is 'object' too. A null referee reads
      // 平台, while { nickName: '小雨' } reads 邀约人：小雨.
      lines: (r) => [
        [`邀约人：${r.referee && typeof r.referee === 'object' ? refereeName(r) : '平台'}`],
        [`消费：${shown(r.total_money, 0)}元`, `下单：${shown(r.total_num)}笔`],
      ],
    }),
    members: definePeopleConfig({
      title: '邀约会员',
      list: api.members,
      // The rows come whole in one answer, one level deeper at list.list. Their counts sit beside
      // them in the same outer list, hence from: 'list' below.
      wholeRows: (d) => asObject(d.list).list,
      counts: opts.counts
        ? {
            from: 'list',
            cells: [
              { key: 'total_num', label: '团队' },
              { key: 'referee_num', label: '直推' },
            ],
          }
        : undefined,
      lines: (r) => [[`邀约人：${refereeName(r)}`], [`团队数量：${shown(r.team_num, 0)}人`, `直推数量：${shown(r.referee_num, 0)}人`]],
    }),
    users: definePeopleConfig({
      title: '门店用户',
      list: api.users,
      counts: opts.counts ? { from: 'data', cells: PERIOD_COUNTS } : undefined,
      // Each missing coupon total reads 0张; the registration date is given no such fallback.
      lines: (r) => [
        [`注册日期：${shown(r.create_time)}`],
        [`新人劵：${shown(r.total_shopcoupon, 0)}张`, `礼包券：${shown(r.total_freecoupon, 0)}张`, `时长券：${shown(r.total_livecoupon, 0)}张`],
      ],
    }),
  }
}
