// One group-buy goods: its pictures or video, the alone and group prices, the
// open groups with their countdowns, the rules, the latest comments and the
// description; bought alone, as a new group, or in an open group (its group page).
import { ref, shallowRef, computed } from 'vue'
import { getSharingGoodsDetail, type GoodsRecord, type OpenGroup } from '@/api/mallGoodsApi'
import { emit } from '@/platform/events'
import { switchTab, type PageQuery } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { mediaPort } from '@/platform/media'
import { serverImage } from '@/platform/assets'
import { HOME_TAB } from '@/routes'
import { pageUrl } from '@/pagePaths'
import { callApi } from '@/utils/call'
import { getLoginStatus, requireLogin, getUserId, gotoPage } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import { goodsIdOf } from '@/utils/sceneParams'
import { useSkuChoice } from '@/utils/skuChoice'
import { msLeft } from '@/utils/timeLeft'
import { useSharingBuy, type SharingOrderType } from '@/services/groupBuy/sharingBuy'
import { useSharingRule } from '@/services/groupBuy/sharingRule'
import type { LoadPhase } from '@/components/loadState/loadPhase'
import type { Id } from '@/api/types'

export interface Slide {
  kind: 'image' | 'video'
  src: string
  poster?: string
}

/** The swiper's slides: one per picture; a goods with a video shows it first, on the first picture. */
export function slidesOf(d: GoodsRecord | null, skuCover: string): Slide[] {
  if (!d) return []
  const pictures = objectRows<{ file_path?: string }>(d.image).map((i) => serverImage(i.file_path))
  const slides: Slide[] = pictures.map((src) => ({ kind: 'image', src }))
  if (Number(d.is_video) === 1 && d.video_url) {
    const video: Slide = { kind: 'video', src: serverImage(d.video_url), poster: pictures[0] ?? serverImage(skuCover) }
    if (slides.length) slides[0] = video
    else slides.push(video)
  }
  return slides
}

/** The seats a group still lacks (`people` − `actual_people`), never below 0. */
export function seatsLeft(g: OpenGroup): number {
  const n = Number(g.people) - Number(g.actual_people)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function useSharingGoodsDetail(now: () => number = Date.now) {
  const id = ref<Id>(-1)
  const from = ref('')
  const detail = shallowRef<GoodsRecord | null>(null)
  /** The detail is being asked (the page shows its skeleton until the first answer). */
  const loading = ref(true)
  /** The detail's answer failed: the page offers to ask again. */
  const failed = ref(false)
  const phase = computed<LoadPhase>(() => (detail.value ? 'ready' : failed.value ? 'failed' : 'loading'))
  /** The goods counts as on sale until it has loaded. */
  const isOnSale = ref(true)
  /** The open groups, each with the milliseconds left when it arrived. */
  const activityList = shallowRef<(OpenGroup & { timeLeft: number })[]>([])
  const sku = useSkuChoice()
  const buy = useSharingBuy(sku, isOnSale)
  const rules = useSharingRule()

  const slides = computed(() => slidesOf(detail.value, sku.skuCoverImage.value))
  const cover = computed(() => serverImage(sku.skuCoverImage.value || detail.value?.goods_image || ''))

  async function getData(): Promise<void> {
    loading.value = true
    failed.value = false
    const r = await callApi(getSharingGoodsDetail({ goods_id: id.value }), { failText: '获取商品详情出错' })
    loading.value = false
    if (!r.ok) {
      failed.value = true
      return
    }
    const data = asObject(r.data)
    const d = asObject(data.detail) as GoodsRecord
    detail.value = d
    isOnSale.value = Number(d.goods_status?.value) === 10
    sku.setGoods(d)
    activityList.value = objectRows<OpenGroup>(data.activeList).map((g) => ({ ...g, timeLeft: msLeft(g.end_time?.text, now()) }))
  }

  function load(query: PageQuery): void {
    id.value = goodsIdOf(query)
    from.value = query.from ?? ''
    void getData()
    void rules.getRule()
  }

  /** "单独购买" (10) and "发起拼单" (20): the option sheet, unless the goods is off sale. */
  function openPopup(type: SharingOrderType): void {
    buy.order_type.value = type
    if (!isOnSale.value) {
      showToast('已下架')
      return
    }
    buy.showPopup.value = true
  }

  /** "确定": buys alone or opens a new group; no group is named. */
  const operation = () => buy.operation(id.value)

  /** "去参团": the group's page, after a login. */
  function joinGroup(g: OpenGroup): void {
    if (!requireLogin()) return
    gotoPage(pageUrl('/pagesMerchant/sharingDetail/sharingDetail', { active_id: g.active_id }))
  }

  function clickSwiper(index: number): void {
    const list = slides.value
    if (list[index]?.kind !== 'image') return
    const urls = list.filter((s) => s.kind === 'image').map((s) => s.src)
    mediaPort.previewImage({ urls, current: list.slice(0, index).filter((s) => s.kind === 'image').length })
  }

  const openComments = () => gotoPage(pageUrl('/pagesMerchant/sharingGoodsComment/sharingGoodsComment', { id: id.value }))

  function goHome(): void {
    if (from.value !== 'index') emit('gotoIndex', { indexStr: 'pagesMerchant' })
    void switchTab(HOME_TAB)
  }

  /** What the platform's share menu shares. */
  function shareDescription() {
    const uid = getUserId()
    return {
      title: detail.value?.goods_name || '发现一个好东西',
      path: `/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail?id=${id.value}${getLoginStatus() && uid ? `&referee_id=${uid}` : ''}`,
      imageUrl: serverImage(sku.skuCoverImage.value || detail.value?.goods_image || ''),
    }
  }

  return {
    id,
    from,
    detail,
    loading,
    phase,
    isOnSale,
    activityList,
    sku,
    buy,
    rules,
    slides,
    cover,
    load,
    getData,
    openPopup,
    operation,
    joinGroup,
    clickSwiper,
    openComments,
    goHome,
    shareDescription,
  }
}
