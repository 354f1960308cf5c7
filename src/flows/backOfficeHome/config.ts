// The home of a back office: who is logged in with the office's id, its money cells
// (opened through the login gate), an optional scan and settings row, and groups of
// tiles that open their pages directly. The figure row and the tile grid are the
// parts that a dashboard without the user header reuses.
import type { AppEventName } from '@/platform/events'
import type { PageUrl } from '@/pagePaths'
import type { HttpResponse } from '@/utils/http-request'
import type { Figure } from '@/api/backOffice'
import type { ScanCheckOffConfig } from '../scanCheckOff/scanCheckOff'
import type { StandIn } from './warmScreens'

/** A money cell: the figure (after "¥" when `currency`), its label and the page it opens. */
export interface FigureCell<R> {
  key: string
  label: string
  currency: boolean
  value: (record: R) => Figure | null | undefined
  path: PageUrl
}

/** A tile: an icon of the kit, its label, the page it opens and an optional count bubble. */
export interface HomeTile {
  text: string
  icon: string
  path: PageUrl
  /** The icon drawn larger than its row's others. */
  large?: boolean
}

/** A heading with its tiles; `more` is the link at the heading's right ("全部"). */
export interface HomeTileGroup {
  heading?: string
  columns: 3 | 4
  more?: { text: string; path: PageUrl; gated: boolean }
  tiles: readonly HomeTile[]
}

export interface BackOfficeHomeConfig<R> {
  /** The office's record (`data.detail`), asked without parameters. */
  loadRecord: () => Promise<HttpResponse<{ detail: R }>>
  /** What the figures read before the first answer. */
  emptyRecord: () => R
  /** The label before the office's id in the header ("门店ID："). */
  idLabel: string
  idOf: (record: R) => string | number | null | undefined
  cells: readonly FigureCell<R>[]
  groups: readonly HomeTileGroup[]
  /** The "核销" scan of the header row; left out, the row shows no scan. */
  scan?: ScanCheckOffConfig
  /** The "设置" of the header row; left out, no settings. */
  settingsPath?: PageUrl
  /** The event that reloads the home as at opening. */
  reloadEvent: AppEventName
  /** Logged out: the figures read zero (`zero`) or keep what the last load found (`keep`). */
  loggedOutFigures: 'zero' | 'keep'
  /** The header picture, an app picture ("/static/…"). */
  headbg: string
  /** Stand-ins of the home's own screens its tiles open, drawn out of sight with the shared ones (see warmScreens). */
  standIns?: readonly StandIn[]
  texts: { loading: string; recordFail: string; userFail: string }
}

export type BackOfficeHomeConfigInput<R> = Omit<BackOfficeHomeConfig<R>, 'loggedOutFigures' | 'headbg' | 'texts'> &
  Partial<Pick<BackOfficeHomeConfig<R>, 'loggedOutFigures' | 'headbg'>> & { texts?: Partial<BackOfficeHomeConfig<R>['texts']> }

export const BACK_OFFICE_HOME_TEXTS: BackOfficeHomeConfig<unknown>['texts'] = { loading: '加载中', recordFail: '出错了', userFail: '获取信息失败' }

/** A home's config with the defaults: figures zero when logged out, the shared header picture and texts. */
export function defineBackOfficeHomeConfig<R>(input: BackOfficeHomeConfigInput<R>): BackOfficeHomeConfig<R> {
  return {
    loggedOutFigures: 'zero',
    headbg: '/static/shopManager/headbg.png',
    ...input,
    texts: { ...BACK_OFFICE_HOME_TEXTS, ...input.texts },
  }
}

/** The record a store-like office's money cells read. */
export interface OfficeMoney {
  amount?: Figure | null
  total_sales?: Figure | null
  total_profit?: Figure | null
}

/** The three money cells of an office: balance and turnover after "¥", profit without it. */
export function officeMoneyCells<R extends OfficeMoney>(paths: { balance: PageUrl; sales: PageUrl; profit: PageUrl }): FigureCell<R>[] {
  return [
    { key: 'amount', label: '我的余额', currency: true, value: (r) => r.amount, path: paths.balance },
    { key: 'total_sales', label: '累计成交', currency: true, value: (r) => r.total_sales, path: paths.sales },
    { key: 'total_profit', label: '累计收益', currency: false, value: (r) => r.total_profit, path: paths.profit },
  ]
}

/** The pickup orders' group: "全部" (gated) and the tabs "待自提", "已核销", with the after-sales. */
export function pickupOrderGroup(paths: { all: PageUrl; waiting: PageUrl; checked: PageUrl; refunds: PageUrl }): HomeTileGroup {
  return {
    heading: '订单',
    columns: 3,
    more: { text: '全部', path: paths.all, gated: true },
    tiles: [
      { text: '待自提', icon: 'todo-list-o', path: paths.waiting },
      { text: '已核销', icon: 'passed', path: paths.checked },
      { text: '退款/售后', icon: 'after-sale', path: paths.refunds },
    ],
  }
}

/** The people group: ordering customers, invited members, the store's users. */
export function peopleGroup(paths: { customers: PageUrl; members: PageUrl; users: PageUrl }): HomeTileGroup {
  return {
    heading: '用户',
    columns: 3,
    tiles: [
      { text: '下单客户', icon: 'friends-o', path: paths.customers },
      { text: '邀约会员', icon: 'user-circle-o', path: paths.members },
      { text: '门店用户', icon: 'contact-o', path: paths.users },
    ],
  }
}

/** The record tiles an office with stores shows: its profit, sales figures and check-offs. */
export function recordTiles(paths: { profit: PageUrl; sales: PageUrl; checkOffs: PageUrl }): HomeTile[] {
  return [
    { text: '收益记录', icon: 'balance-list-o', path: paths.profit },
    { text: '销售统计', icon: 'chart-trending-o', path: paths.sales },
    { text: '核销记录', icon: 'completed-o', path: paths.checkOffs },
  ]
}
