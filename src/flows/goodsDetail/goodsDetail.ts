// What every goods detail does the same way: read its keys from the query, ask the
// detail (the skeleton until the first answer, a retry after a failure), the option
// choice, the media strip and its preview, "已下架", "首页" and the share link.
// `createGoodsDetail(config)` is the logic (tests drive it without a DOM);
// `useGoodsDetail(config)` adds the page's hooks. A service builds its own state on it
// and hands the screen its parts through `goodsDetailView`.
import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { emit } from '@/platform/events'
import { switchTab, type PageQuery } from '@/stack/pageStack'
import { onLoad, onReady, usePageEntry } from '@/stack/lifecycle'
import type { PageEntry } from '@/platform/pageEntry'
import { showToast } from '@/stack/ui'
import { mediaPort } from '@/platform/media'
import { serverImage } from '@/platform/assets'
import { HOME_TAB } from '@/routes'
import { callApi } from '@/utils/call'
import { getLoginStatus, getUserId, safeDecode } from '@/utils'
import { asObject } from '@/utils/records'
import { afterFirstPaint } from '@/utils/afterPaint'
import { useSkuChoice } from '@/components/specPopup/skuChoice'
import type { LoadPhase } from '@/components/loadState/loadPhase'
import type { GoodsBasics, GoodsDetailConfig, GoodsDetailParts, VideoPlace, DescriptionHeading, PricePlace, PriceRow } from './config'
import { slidesOf, previewOf, videoOf } from './media'
import { takeSeed, type GoodsSeed } from './seed'

export interface GoodsDetailHooks<A> {
  /** Runs when the page's query arrives (what the service asks beside the detail). */
  onOpen?(query: PageQuery): void
  /** Runs on each code-1 answer, after the goods and the option choice took it. */
  onAnswer?(answer: A, goods: GoodsBasics): void
  /** The page the detail belongs to (its toasts show only while it is on top). */
  owner?: PageEntry
}

export function createGoodsDetail<A, K>(config: GoodsDetailConfig<A, K>, hooks: GoodsDetailHooks<A> = {}) {
  const own = hooks.owner ? { owner: hooks.owner } : {}
  const keys = shallowRef<K | null>(null)
  const from = ref('')
  const answer = shallowRef<A | null>(null)
  const detail = shallowRef<GoodsBasics | null>(null)
  /** What the list it was tapped in showed of the goods, drawn until the answer comes. */
  const seed = shallowRef<GoodsSeed | null>(null)
  const failed = ref(false)
  const phase = computed<LoadPhase>(() => (detail.value ? 'ready' : failed.value ? 'failed' : 'loading'))
  /** The goods counts as on sale until its answer says otherwise. */
  const isOnSale = ref(true)
  const showPopup = ref(false)
  const sku = useSkuChoice(typeof config.sku === 'function' ? config.sku(() => detail.value) : (config.sku ?? {}))

  const id = computed(() => (keys.value === null ? -1 : config.idOf(keys.value)))
  const cover = computed(() => serverImage(sku.skuCoverImage.value || detail.value?.goods_image || ''))
  const slides = computed(() => slidesOf(detail.value, cover.value, config.video))
  const video = computed(() => (config.video === 'float' ? videoOf(detail.value) : ''))

  /** Takes what the list row tapped showed of the goods in `query`, if it was kept for this page. */
  function seedFrom(query: PageQuery): void {
    if (config.seedPrice && hooks.owner && !seed.value) seed.value = takeSeed(hooks.owner.path, config.idOf(config.keysOf(query)))
  }

  /** Takes the query's keys (asked with by every load after). */
  function open(query: PageQuery): void {
    keys.value = config.keysOf(query)
    from.value = safeDecode(query.from)
    seedFrom(query)
    hooks.onOpen?.(query)
  }

  async function getData(): Promise<void> {
    if (keys.value === null) return
    failed.value = false
    const r = await callApi(config.ask(keys.value), { failText: config.failText, ...own })
    if (!r.ok) {
      failed.value = true
      return
    }
    const goods = config.goodsOf(r.data)
    answer.value = r.data
    detail.value = goods
    isOnSale.value = Number(asObject(goods.goods_status).value) === 10
    if (config.sku) sku.setGoods(goods as Parameters<typeof sku.setGoods>[0])
    hooks.onAnswer?.(r.data, goods)
  }

  async function load(query: PageQuery): Promise<void> {
    open(query)
    // drawn from the row it was tapped in: that frame paints before the request is made
    if (seed.value) await afterFirstPaint()
    await getData()
  }

  /** The option sheet, unless the goods is off sale ("已下架"). */
  function openPopup(): boolean {
    if (!isOnSale.value) {
      showToast('已下架')
      return false
    }
    showPopup.value = true
    return true
  }

  /** A tap on a slide: the pictures' preview at it (the video plays instead). */
  function preview(index: number): void {
    const p = previewOf(slides.value, index)
    if (p) mediaPort.previewImage(p)
  }

  /** "首页": the home tab, told to show the service unless the page came from it. */
  function goHome(): void {
    if (config.homeEntry && from.value !== 'index') emit('gotoIndex', { indexStr: config.homeEntry })
    void switchTab(HOME_TAB)
  }

  /** What the platform's share menu shares. */
  function shareDescription() {
    const uid = getUserId()
    const referee = getLoginStatus() && uid ? `&referee_id=${uid}` : ''
    return {
      title: detail.value?.goods_name || '发现一个好东西',
      path: config.sharePath ? `${config.sharePath}?id=${id.value}${referee}` : '',
      imageUrl: cover.value,
    }
  }

  return { config, keys, id, from, answer, detail, seed, failed, phase, isOnSale, showPopup, sku, cover, slides, video, seedFrom, open, getData, load, openPopup, preview, goHome, shareDescription }
}

export type GoodsDetail<A = unknown, K = unknown> = ReturnType<typeof createGoodsDetail<A, K>>

/** The detail with the page's hooks: asked at the page's load (or its ready), owned by the page. */
export function useGoodsDetail<A, K>(config: GoodsDetailConfig<A, K>, hooks: Omit<GoodsDetailHooks<A>, 'owner'> = {}): GoodsDetail<A, K> {
  const owner = usePageEntry()
  const d = createGoodsDetail(config, { ...hooks, ...(owner ? { owner } : {}) })
  // the row it was tapped in is drawn by the page's very first render, not by one after its load
  if (owner) d.seedFrom(owner.query)
  if (config.asksAt === 'ready') {
    onLoad((q) => d.open(q))
    onReady(() => void d.getData())
  } else onLoad((q) => void d.load(q))
  return d
}

/** What the screen draws: the detail's shared state and the service's parts. */
export interface GoodsDetailView {
  title: string
  rootClass: string
  video: VideoPlace
  heading: DescriptionHeading
  priceAt: PricePlace
  emptyDescription: string
  phase: ComputedRef<LoadPhase>
  detail: Readonly<{ value: GoodsBasics | null }>
  slides: ComputedRef<ReturnType<typeof slidesOf>>
  videoSrc: ComputedRef<string>
  parts: ComputedRef<GoodsDetailParts>
  /** Until the answer: the list row's name, picture and price, when there is one to draw. */
  seeded: ComputedRef<{ name: string; image: string; price: PriceRow } | null>
  getData(): Promise<void>
  preview(index: number): void
}

/** The screen's view of a detail, with the service's parts computed from its state. */
export function goodsDetailView<A, K>(d: GoodsDetail<A, K>, parts: () => GoodsDetailParts): GoodsDetailView {
  const { title, rootClass, video, heading, priceAt, emptyDescription, seedPrice } = d.config
  const seeded = computed(() => {
    const s = d.seed.value
    if (!s || !seedPrice || d.phase.value !== 'loading') return null
    return { name: s.goods_name, image: serverImage(s.goods_image), price: seedPrice(s) }
  })
  return { title, rootClass, video, heading, priceAt, emptyDescription, phase: d.phase, detail: d.detail, slides: d.slides, videoSrc: d.video, parts: computed(parts), seeded, getData: d.getData, preview: d.preview }
}
