// The Tavro shop's dashboard: its identity, money, order counts with links into the
// order list, the tool tiles and the four-period figures. It loads when opened and
// again only after a settings save, on its next showing; it has no pull-down.
import { computed } from 'vue'
import type { Figure } from '@/api/backOffice'
import { onLoad, usePageEntry } from '@/stack/lifecycle'
import type { PageEntry } from '@/stack/pageStack'
import type { PageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import { createShopFigures, useShopMsgOnShow } from '@/services/tavroShop/figures'

export const WALLET_PAGE = '/pagesTavro/shopWallet/shopWallet'
export const ORDER_LIST_PAGE = '/pagesTavro/shopOrder/shopOrder'
export const SETTINGS_PAGE = '/pagesTavro/shopSetting/shopSetting'

/**
 * The path may carry a query, as the order entries do with their type.
 */
interface Tile {
  text: string
  icon: string
  path: PageUrl
}

/** The order entries by state; the after-sales open the shop's after-sale list. */
export const ORDER_ENTRIES: readonly (Tile & { count: 'wait' | 'delivery' | 'finish' | 'refund' })[] = [
  { text: '待接单', icon: 'pending-payment', path: '/pagesTavro/shopOrder/shopOrder?type=1', count: 'wait' },
  { text: '待发货', icon: 'logistics', path: '/pagesTavro/shopOrder/shopOrder?type=2', count: 'delivery' },
  { text: '已完成', icon: 'passed', path: '/pagesTavro/shopOrder/shopOrder?type=4', count: 'finish' },
  { text: '退款售后', icon: 'after-sale', path: '/pagesTavro/shopRefundList/shopRefundList', count: 'refund' },
]

export const TOOL_TILES: readonly Tile[] = [
  { text: '店铺设置', icon: 'setting-o', path: SETTINGS_PAGE },
  { text: '收款码', icon: 'qr', path: '/pagesTavro/offlineCode/offlineCode' },
  { text: '商品分类', icon: 'apps-o', path: '/pagesTavro/shopGoodsType/shopGoodsType' },
  { text: '商品管理', icon: 'goods-collect-o', path: '/pagesTavro/shopGoodsManage/shopGoodsManage' },
  { text: '线下订单', icon: 'bill-o', path: '/pagesTavro/offlineOrder/offlineOrder' },
  { text: '店员管理', icon: 'manager-o', path: '/pagesTavro/shopStaffManage/shopStaffManage' },
]

/**
 * The order here is the order of the cells. "as const" keeps the keys as literal types, so they
 * can index the counts without a cast.
 */
const PERIODS = [
  ['today', '今日'],
  ['yesterday', '昨日'],
  ['week', '本周'],
  ['month', '本月'],
] as const

/**
 * Builds the dashboard without hooking it to the page's life cycle; useShopManage adds that. Shop
 * data and counts are refs filled by separate requests, and the rest is computed from them, so it
 * updates as each answer arrives.
 */
export function createShopManage(owner?: PageEntry) {
  const figures = createShopFigures(owner)
  const { shopMsg, countData } = figures

  // The first two values come with the counts, the third with the shop details, so the row may
  // fill in two steps. A missing value stays undefined here and becomes "¥0" on screen.
  const money = computed(() => [
    { key: 'amount', label: '余额', currency: true, value: countData.value.total?.amount },
    { key: 'wait_settled_money', label: '待结算', currency: true, value: countData.value.total?.wait_settled_money },
    { key: 'sales_amount', label: '总销售', currency: true, value: shopMsg.value.sales_amount },
  ])
  // Each entry's count names its field in the order counts: "待接单" reads order.wait. Without that
  // field the badge is undefined and no bubble is drawn.
  const orderTiles = computed(() => ORDER_ENTRIES.map((e) => ({ ...e, badge: countData.value.order?.[e.count] as Figure | undefined })))
  // Reads the counts when called, and both calls are made inside the computed below, so the cells
  // follow a new answer. A missing group gives four cells without values.
  const periods = (of: 'timemoney' | 'timenum', currency: boolean) =>
    PERIODS.map(([key, label]) => ({ key, label, currency, value: countData.value[of]?.[key] }))
  const blocks = computed(() => [
    { key: 'timemoney', title: '成交额', cells: periods('timemoney', true) },
    { key: 'timenum', title: '订单数', cells: periods('timenum', false) },
  ])
  /** The profile lacks its keywords: the settings link shows. */
  const needsProfile = computed(() => !String(shopMsg.value.feature ?? '').trim())

  // Starts both requests side by side and waits for neither, so a slow one doesn't hold up the
  // other's figures.
  function load(): void {
    void figures.loadShop()
    void figures.loadCount()
  }

  // The figures are spread first, so the names after them win if one is ever the same.
  return { ...figures, money, orderTiles, blocks, needsProfile, load, open: (path: PageUrl) => gotoPage(path) }
}

export function useShopManage() {
  const page = createShopManage(usePageEntry())
  onLoad(() => page.load())
  // load can be passed bare because it uses no "this". It runs on a showing that follows a
  // settings save, while the first load comes from onLoad above.
  useShopMsgOnShow(page.load)
  return page
}
