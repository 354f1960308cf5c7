// One flash-sale goods within one slot on the goods detail family: the flash price, the
// slot's state with its countdown, and "立即抢购" while the slot runs. When the countdown
// ends the page replaces itself with a fresh copy 200 ms later, once: a remainder already
// gone counts nothing, so a slot that ended cannot reload in a loop. The option choice is
// the goods pages' own on the flash stock, bounded by the purchase limit: a choice that
// names no sku orders nothing.
import { computed, shallowRef } from 'vue'
import { getSharpGoodsDetail, type SharpGoodsRecord, type SharpSlot } from '@/api/flashSaleApi'
import { navigateTo, redirectTo, topPage } from '@/stack/pageStack'
import { usePageTimers, type PageTimers } from '@/stack/pageTimers'
import { onShow, usePageEntry } from '@/stack/lifecycle'
import { showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { config } from '@/config'
import { pageUrl } from '@/pagePaths'
import { useCountdown, msUntil } from '@/utils/countdown'
import { parseSceneParams } from '@/utils/sceneParams'
import { requireLogin, safeDecode } from '@/utils'
import { asObject } from '@/utils/records'
import { formatPrice, toCents } from '@/utils/money'
import { defineGoodsDetailConfig, type BarButton, type GoodsBasics, type GoodsDetailParts } from '@/flows/goodsDetail/config'
import { createGoodsDetail, useGoodsDetail, goodsDetailView, type GoodsDetail, type GoodsDetailHooks } from '@/flows/goodsDetail/goodsDetail'

const DETAIL = '/pagesMerchant/sharpGoodsDetail/sharpGoodsDetail'
/** The wait between the countdown's end and the fresh copy of the page. */
export const RELOAD_DELAY = 200
/** The quantity's bound when the goods sets no purchase limit. */
export const MAX_QUANTITY = 100

interface SlotKeys {
  active_time_id: string
  sharp_goods_id: string
}
type SharpAnswer = { goods?: SharpGoodsRecord; active?: SharpSlot }

/** The purchase limit of a goods; 0: none of its own. */
export const limitOf = (goods: GoodsBasics | null) => Number((goods as SharpGoodsRecord | null)?.limit_num) || 0

export const flashSaleGoodsDetail = defineGoodsDetailConfig({
  // the slot and goods of the query, else of the shared link's scene
  keysOf: (query): SlotKeys => {
    const scene = parseSceneParams(query.scene)
    return { active_time_id: safeDecode(query.aid) || scene.aid || '', sharp_goods_id: safeDecode(query.gid) || scene.gid || '' }
  },
  ask: (keys: SlotKeys) => getSharpGoodsDetail(keys),
  goodsOf: (answer: SharpAnswer) => asObject(asObject(answer).goods) as GoodsBasics,
  idOf: (keys) => keys.sharp_goods_id,
  sku: (goods) => ({ stock: 'seckill_stock', maxNum: () => (limitOf(goods()) > 0 ? limitOf(goods()) : MAX_QUANTITY) }),
  homeEntry: 'pagesMerchant',
})

/** The slot's state: 10 running, 20 not started, anything else ended (also before the answer). */
export function slotState(active: SharpSlot | null): 'running' | 'waiting' | 'ended' {
  const s = Number(active?.active_status)
  return s === 10 ? 'running' : s === 20 ? 'waiting' : 'ended'
}

export interface FlashSaleDetailOptions {
  timers: PageTimers
  /** Whether this page is on top now (a reload waits for it). */
  isTop?: () => boolean
  now?: () => number
}

type Make = (hooks: GoodsDetailHooks<SharpAnswer>) => GoodsDetail<SharpAnswer, SlotKeys>

function flashSaleGoods(make: Make, opts: FlashSaleDetailOptions) {
  const now = opts.now ?? Date.now
  const isTop = opts.isTop ?? (() => true)
  const active = shallowRef<SharpSlot | null>(null)
  let reloadWaiting = false
  const state = computed(() => slotState(active.value))

  /** Replaces the page by a fresh copy for the same slot and goods; waits while another page covers it. */
  function reloadPage(): void {
    if (!isTop()) {
      reloadWaiting = true
      return
    }
    reloadWaiting = false
    const k = d.keys.value
    redirectTo(pageUrl(DETAIL, { aid: k?.active_time_id ?? '', gid: k?.sharp_goods_id ?? '' })).catch((e: { errMsg?: string }) => log.error('flash-sale reload failed', e?.errMsg))
  }
  const countdown = useCountdown(opts.timers, () => opts.timers.later(reloadPage, RELOAD_DELAY), now)

  const d = make({
    onAnswer: (data) => {
      active.value = asObject(asObject(data).active) as SharpSlot
      const at = state.value === 'waiting' ? active.value.start_time_f : active.value.end_time_f
      if (state.value === 'ended') countdown.stop()
      else countdown.start(msUntil(at, now()))
    },
  })
  const { sku, isOnSale } = d
  const detail = computed(() => d.detail.value as SharpGoodsRecord | null)
  const limit = computed(() => limitOf(detail.value))

  /** The page shows again: a reload that waited for it happens now. */
  function onShowAgain(): void {
    if (reloadWaiting) reloadPage()
  }

  /** "确定": a sku, then a login, then the checkout; the popup stays open behind it. */
  function operation(): void {
    if (!isOnSale.value) return
    if (sku.noSkuChosen()) {
      showToast('请先选择商品规格')
      return
    }
    if (!requireLogin()) return
    const k = d.keys.value
    const url = pageUrl('/pagesMerchant/sharpPlaceOrder/sharpPlaceOrder', {
      active_time_id: k?.active_time_id ?? '',
      sharp_goods_id: k?.sharp_goods_id ?? '',
      goods_num: sku.num.value,
      goods_sku_id: sku.goods_sku_id.value,
    })
    void navigateTo(url).catch((e) => log.error('open checkout failed', e))
  }

  const gotoChat = () => void navigateTo(pageUrl('/pages/webPage/webPage', { webUrl: config.kefuUrl })).catch(() => undefined)
  const openPopup = () => void d.openPopup()

  function buyButton(): BarButton {
    if (state.value === 'running') return { key: 'buy', text: '立即抢购', tone: 'buy', test: 'buy', run: openPopup }
    return { key: 'buy', text: state.value === 'waiting' ? '活动未开始' : '活动已结束', tone: 'off', disabled: true, test: 'buy', run: () => undefined }
  }

  function parts(): GoodsDetailParts {
    return {
      price: {
        now: `¥${formatPrice(sku.seckill_price.value || 0)}`,
        ...(toCents(sku.goods_price.value) > 0 ? { line: `¥${formatPrice(sku.goods_price.value)}` } : {}),
        aside: `已抢${active.value?.sales_actual ?? 0}件`,
      },
      bar: {
        icons: [
          { key: 'home', icon: 'wap-home-o', text: '首页', run: d.goHome },
          { key: 'chat', icon: 'service-o', text: '平台客服', run: gotoChat },
        ],
        buttons: [buyButton()],
      },
    }
  }

  return { ...d, detail, view: goodsDetailView(d, parts), active, state, limit, countdown, onShowAgain, operation, gotoChat }
}

/** The flash-sale goods detail for tests: no page hooks. */
export const createFlashSaleGoodsDetail = (opts: FlashSaleDetailOptions) => flashSaleGoods((hooks) => createGoodsDetail(flashSaleGoodsDetail, hooks), opts)

/** The flash-sale goods detail of a page: its timers, a reload that waits while it is covered. */
export function useFlashSaleGoodsDetail() {
  const entry = usePageEntry()
  const g = flashSaleGoods((hooks) => useGoodsDetail(flashSaleGoodsDetail, hooks), { timers: usePageTimers(), isTop: () => !entry || topPage() === entry })
  onShow(g.onShowAgain)
  return g
}
