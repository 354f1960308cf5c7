// One group-buy goods on the goods detail family: the alone and group prices, the open
// groups with their countdowns, the rules, the latest comments; bought alone, as a new
// group, or in an open group (its group page).
import { shallowRef } from 'vue'
import { getSharingGoodsDetail, type GoodsRecord, type OpenGroup, type SharingGoodsAnswer } from '@/api/mallGoodsApi'
import { pageUrl } from '@/pagePaths'
import { requireLogin, gotoPage } from '@/utils'
import { formatPrice, toCents } from '@/utils/money'
import { asObject, objectRows } from '@/utils/records'
import { goodsIdOf } from '@/utils/sceneParams'
import { msLeft } from '@/utils/timeLeft'
import { defineGoodsDetailConfig, type GoodsDetailParts } from '@/flows/goodsDetail/config'
import { createGoodsDetail, useGoodsDetail, goodsDetailView, type GoodsDetail, type GoodsDetailHooks } from '@/flows/goodsDetail/goodsDetail'
import { useSharingBuy, type SharingOrderType } from './sharingBuy'
import { useSharingRule } from './sharingRule'

export const groupBuyGoodsDetail = defineGoodsDetailConfig({
  keysOf: goodsIdOf,
  ask: (id: string | number) => getSharingGoodsDetail({ goods_id: id }),
  homeEntry: 'pagesMerchant',
  sharePath: '/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail',
})

/** The seats a group still lacks (`people` − `actual_people`), never below 0. */
export function seatsLeft(g: OpenGroup): number {
  const n = Number(g.people) - Number(g.actual_people)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** An open group with the milliseconds it had left when it arrived. */
export type TimedGroup = OpenGroup & { timeLeft: number }

type Make = (hooks: GoodsDetailHooks<SharingGoodsAnswer>) => GoodsDetail<SharingGoodsAnswer, string | number>

function groupBuyGoods(make: Make, now: () => number) {
  const activityList = shallowRef<TimedGroup[]>([])
  const rules = useSharingRule()
  const d = make({
    onOpen: () => void rules.getRule(),
    onAnswer: (data) => {
      activityList.value = objectRows<OpenGroup>(asObject(data).activeList).map((g) => ({ ...g, timeLeft: msLeft(g.end_time?.text, now()) }))
    },
  })
  const { sku, id, isOnSale } = d
  const buy = useSharingBuy(sku, isOnSale, d.showPopup)

  /** "单独购买" (10) and "发起拼单" (20): the option sheet, unless the goods is off sale. */
  function openPopup(type: SharingOrderType): void {
    buy.order_type.value = type
    d.openPopup()
  }

  /** "确定": buys alone or opens a new group; no group is named. */
  const operation = () => buy.operation(id.value)

  /** "去参团": the group's page, after a login. */
  function joinGroup(g: OpenGroup): void {
    if (!requireLogin()) return
    gotoPage(pageUrl('/pagesMerchant/sharingDetail/sharingDetail', { active_id: g.active_id }))
  }

  const openComments = () => gotoPage(pageUrl('/pagesMerchant/sharingGoodsComment/sharingGoodsComment', { id: id.value }))

  function parts(): GoodsDetailParts {
    const g = d.detail.value as GoodsRecord | null
    return {
      price: {
        now: `¥${formatPrice(sku.sharing_price.value || 0)}`,
        ...(toCents(sku.line_price.value) > 0 ? { line: `¥${formatPrice(sku.line_price.value)}` } : {}),
        aside: `${g?.people ?? ''}人团 · ${g?.goods_sales ?? 0}人已参团`,
      },
      chosen: sku.isMultiSpec.value ? { text: sku.chosenText.value, open: () => openPopup(20) } : null,
      comments: g ? { count: g.comment_data_count, rows: g.comment_data, open: openComments } : null,
      bar: {
        icons: [{ key: 'home', icon: 'wap-home-o', text: '首页', run: d.goHome }],
        buttons: [
          { key: 'alone', text: '单独购买', price: `¥${formatPrice(sku.goods_price.value || 0)}`, tone: 'cart', test: 'buy-alone', run: () => openPopup(10) },
          { key: 'group', text: '发起拼单', price: `¥${formatPrice(sku.sharing_price.value || 0)}`, tone: 'buy', test: 'start-group', run: () => openPopup(20) },
        ],
      },
    }
  }

  return { ...d, view: goodsDetailView(d, parts), activityList, buy, rules, openPopup, operation, joinGroup, openComments }
}

/** The group-buy goods detail for tests: no page hooks. */
export const createGroupBuyGoodsDetail = (now: () => number = Date.now) => groupBuyGoods((hooks) => createGoodsDetail(groupBuyGoodsDetail, hooks), now)
/** The group-buy goods detail of a page. */
export const useGroupBuyGoodsDetail = () => groupBuyGoods((hooks) => useGoodsDetail(groupBuyGoodsDetail, hooks), Date.now)
