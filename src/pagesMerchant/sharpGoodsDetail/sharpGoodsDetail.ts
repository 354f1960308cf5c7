// One flash-sale goods within one slot: its pictures (a video first), the flash price,
// the slot's state with its countdown, and "立即抢购" while the slot runs. When the
// countdown ends the page replaces itself with a fresh copy 200 ms later, once: a
// remainder already gone counts nothing, so a slot that ended cannot reload in a loop.
// The option choice is the goods pages' own (`useSkuChoice`) on the flash stock, bounded by
// the purchase limit: a choice that names no sku orders nothing.
import { computed, ref, shallowRef } from 'vue'
import { getSharpGoodsDetail, type SharpGoodsRecord, type SharpSlot } from '@/api/flashSaleApi'
import { emit } from '@/platform/events'
import { navigateTo, redirectTo, switchTab, type PageQuery } from '@/platform/pageStack'
import type { PageTimers } from '@/platform/pageTimers'
import { showToast } from '@/platform/ui'
import { mediaPort } from '@/platform/media'
import { serverImage } from '@/platform/assets'
import { log } from '@/platform/log'
import { config } from '@/config'
import { pageUrl } from '@/pagePaths'
import { HOME_TAB } from '@/routes'
import { callApi } from '@/utils/call'
import { useCountdown, msUntil } from '@/utils/countdown'
import { parseSceneParams } from '@/utils/sceneParams'
import { requireLogin, safeDecode } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import { useSkuChoice } from '@/utils/skuChoice'
import type { LoadPhase } from '@/components/loadState/loadPhase'

const DETAIL = '/pagesMerchant/sharpGoodsDetail/sharpGoodsDetail'
/** The wait between the countdown's end and the fresh copy of the page. */
export const RELOAD_DELAY = 200
/** The quantity's bound when the goods sets no purchase limit. */
export const MAX_QUANTITY = 100

export interface SwiperItem {
  kind: 'image' | 'video'
  src: string
  poster?: string
}

/** The pictures, a video taking the first place (with that picture as its poster). */
export function swiperItems(d: SharpGoodsRecord, skuCover: string): SwiperItem[] {
  const pics: SwiperItem[] = objectRows<{ file_path?: string }>(d.image)
    .map((i) => serverImage(i.file_path))
    .filter(Boolean)
    .map((src) => ({ kind: 'image', src }))
  if (Number(d.is_video) !== 1 || !d.video_url) return pics
  if (pics.length) return [{ kind: 'video', src: String(d.video_url), poster: pics[0].src }, ...pics.slice(1)]
  return [{ kind: 'video', src: String(d.video_url), poster: serverImage(skuCover) }]
}

/** The slot's state: 10 running, 20 not started, anything else ended (also before the answer). */
export function slotState(active: SharpSlot | null): 'running' | 'waiting' | 'ended' {
  const s = Number(active?.active_status)
  return s === 10 ? 'running' : s === 20 ? 'waiting' : 'ended'
}

export interface SharpDetailOptions {
  timers: PageTimers
  /** Whether this page is on top now (a reload waits for it). */
  isTop?: () => boolean
  now?: () => number
}

export function useSharpGoodsDetail(opts: SharpDetailOptions) {
  const now = opts.now ?? Date.now
  const isTop = opts.isTop ?? (() => true)
  const active_time_id = ref('')
  const sharp_goods_id = ref('')
  const from = ref('')
  const detail = shallowRef<SharpGoodsRecord | null>(null)
  const active = shallowRef<SharpSlot | null>(null)
  const isOnSale = ref(false)
  const showPopup = ref(false)
  /** The detail's answer failed: the page offers to ask again. */
  const failed = ref(false)
  const phase = computed<LoadPhase>(() => (detail.value ? 'ready' : failed.value ? 'failed' : 'loading'))
  let reloadWaiting = false

  const state = computed(() => slotState(active.value))
  const limit = computed(() => Number(detail.value?.limit_num) || 0)
  const sku = useSkuChoice({ stock: 'seckill_stock', maxNum: () => (limit.value > 0 ? limit.value : MAX_QUANTITY) })
  const items = computed(() => (detail.value ? swiperItems(detail.value, sku.skuCoverImage.value) : []))
  const cover = computed(() => serverImage(sku.skuCoverImage.value || detail.value?.goods_image || ''))

  /** Replaces the page by a fresh copy for the same slot and goods; waits while another page covers it. */
  function reloadPage(): void {
    if (!isTop()) {
      reloadWaiting = true
      return
    }
    reloadWaiting = false
    redirectTo(pageUrl(DETAIL, { aid: active_time_id.value, gid: sharp_goods_id.value })).catch((e: { errMsg?: string }) => log.error('flash-sale reload failed', e?.errMsg))
  }
  const countdown = useCountdown(opts.timers, () => opts.timers.later(reloadPage, RELOAD_DELAY), now)

  /** The page shows again: a reload that waited for it happens now. */
  function onShowAgain(): void {
    if (reloadWaiting) reloadPage()
  }

  function apply(data: { goods?: unknown; active?: unknown }): void {
    const d = asObject(data.goods) as SharpGoodsRecord
    detail.value = d
    active.value = asObject(data.active) as SharpSlot
    isOnSale.value = Number(asObject(d.goods_status).value) === 10
    sku.setGoods(d)
    const at = state.value === 'waiting' ? active.value.start_time_f : active.value.end_time_f
    if (state.value === 'ended') countdown.stop()
    else countdown.start(msUntil(at, now()))
  }

  async function getData(): Promise<void> {
    failed.value = false
    const r = await callApi(getSharpGoodsDetail({ active_time_id: active_time_id.value, sharp_goods_id: sharp_goods_id.value }), { failText: '获取商品详情出错' })
    if (r.ok) apply(asObject(r.data))
    else failed.value = true
  }

  function load(query: PageQuery): void {
    const scene = parseSceneParams(query.scene)
    active_time_id.value = safeDecode(query.aid) || scene.aid || ''
    sharp_goods_id.value = safeDecode(query.gid) || scene.gid || ''
    from.value = safeDecode(query.from)
    void getData()
  }

  function openPopup(): void {
    if (!isOnSale.value) {
      showToast('已下架')
      return
    }
    showPopup.value = true
  }

  /** "确定": a sku, then a login, then the checkout; the popup stays open behind it. */
  function operation(): void {
    if (!isOnSale.value) return
    if (sku.noSkuChosen()) {
      showToast('请先选择商品规格')
      return
    }
    if (!requireLogin()) return
    const url = pageUrl('/pagesMerchant/sharpPlaceOrder/sharpPlaceOrder', {
      active_time_id: active_time_id.value,
      sharp_goods_id: sharp_goods_id.value,
      goods_num: sku.num.value,
      goods_sku_id: sku.goods_sku_id.value,
    })
    void navigateTo(url).catch((e) => log.error('open checkout failed', e))
  }

  function goHome(): void {
    if (from.value !== 'index') emit('gotoIndex', { indexStr: 'pagesMerchant' })
    void switchTab(HOME_TAB)
  }

  const gotoChat = () => void navigateTo(pageUrl('/pages/webPage/webPage', { webUrl: config.kefuUrl })).catch(() => undefined)

  /** A picture opens the preview of every swiper item at its place; the video takes no tap. */
  function clickSwiper(index: number): void {
    const list = items.value
    if (list[index]?.kind !== 'image') return
    mediaPort.previewImage({ urls: list.map((i) => (i.kind === 'video' ? (i.poster ?? '') : i.src)), current: index })
  }

  return {
    active_time_id,
    sharp_goods_id,
    from,
    detail,
    phase,
    active,
    isOnSale,
    sku,
    showPopup,
    state,
    limit,
    items,
    cover,
    countdown,
    load,
    getData,
    onShowAgain,
    openPopup,
    operation,
    goHome,
    gotoChat,
    clickSwiper,
  }
}
