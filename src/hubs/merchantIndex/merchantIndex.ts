// The mall home: seven calls started together, each answer applied on its own;
// a newer request for a part drops the older one's answer, so a quick second tab
// tap never shows the first tab's goods.
import { computed, ref, shallowRef } from 'vue'
import * as mallHomeApi from '@/api/mallHomeApi'
import type { OfferedCoupon, SharpActiveTime } from '@/api/mallHomeApi'
import { getNotice, type NoticeRow } from '@/api/articleApi'
import { getCategory, type GoodsCard } from '@/api/mallGoodsApi'
import { receiveCoupon } from '@/api/promotionApi'
import type { MenuItem } from '@/api/homeApi'
import { showToast, showLoading, hideLoading } from '@/stack/ui'
import { createPageTimers, type PageTimers } from '@/stack/pageTimers'
import { redirectTo } from '@/stack/pageStack'
import { log } from '@/platform/log'
import { isOk, msgOf } from '@/utils/http-request'
import { gotoPage, openLink } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import { createHomeSteps, followHomeLink, useModuleBase, type ModuleHomeEmit } from '@/flows/moduleBase/moduleBase'

import { MALL_TITLE, MALL_HEADBG } from '@/services/mall/home'
import { useCountdown } from '@/utils/countdown'
import { useSubmitLock } from '@/utils/submitLock'
import { couponPicture } from '@/utils/coupon'
import { toastUnlessExpired } from '@/utils/call'

export { formatHms, useCountdown } from '@/utils/countdown'
export { couponAmount, couponNameSize, couponGround } from '@/utils/coupon'

/** The card colour named by the coupon's `color.text`; red when it names none we know. */
export const couponColour = (c: OfferedCoupon) => couponPicture(c) || 'red'

export const MALL_ENTRY = '/pagesMerchant/index/index'

export interface CategoryTab {
  name: string
  category_id: number | string
}

type Part = 'base' | 'tabs' | 'goods' | 'coupon' | 'seckill' | 'sharing' | 'notice'

/** The strip's remaining time in ms: to the start of a slot not started (status 20), else to its end. */
export function seckillRemaining(slot: SharpActiveTime | null | undefined, now: number): number {
  if (!slot) return 0
  const at = Number(Number(slot.status) === 20 ? slot.start_time_f : slot.end_time_f)
  return Number.isFinite(at) ? at * 1000 - now : 0
}

/** The flash-sale rows of an answer: `goodsList.data`, or `goodsList` itself when it is a plain list. */
export function seckillRows(goodsList: unknown): GoodsCard[] | null {
  if (goodsList === undefined || goodsList === null) return null
  if (Array.isArray(goodsList)) return objectRows<GoodsCard>(goodsList)
  const o = asObject(goodsList)
  return 'data' in o ? objectRows<GoodsCard>(o.data) : objectRows<GoodsCard>(goodsList)
}

export interface MerchantIndexOptions {
  /** The page's timers (cleared at its unload). */
  timers?: PageTimers
  /** Whether the mall shell is the page on top now. */
  isTop?: () => boolean
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export function useMerchantIndex(emit: ModuleHomeEmit, opts: MerchantIndexOptions = {}) {
  const timers = opts.timers ?? createPageTimers()
  const isTop = opts.isTop ?? (() => true)
  const home = useModuleBase(emit, { defaultTitle: MALL_TITLE, defaultHeadbg: MALL_HEADBG, asksTabHeight: true })
  const steps = createHomeSteps<Part>(emit)
  const noticeList = shallowRef<NoticeRow[]>([])
  const couponList = shallowRef<OfferedCoupon[]>([])
  const seckill = shallowRef<SharpActiveTime>({})
  const seckillList = shallowRef<GoodsCard[]>([])
  const sharingList = shallowRef<GoodsCard[]>([])
  const tabs = shallowRef<CategoryTab[]>([])
  const category_id = ref<number | string>(0)
  const dataList = shallowRef<GoodsCard[]>([])
  /** A replacement asked for while another page lay on top: done at the next showing. */
  let replacePending = false

  /** Replaces the mall shell by a fresh one, which opens on its home tab and loads everything. */
  function replaceShell(): void {
    if (!isTop()) {
      replacePending = true
      return
    }
    replacePending = false
    redirectTo(MALL_ENTRY).catch((e: { errMsg?: string }) => log.error('mall reload failed', e?.errMsg))
  }
  const countdown = useCountdown(timers, () => timers.later(replaceShell, 200))

  /** The shell shows again: a replacement that waited for it happens now. */
  function onShowAgain(): void {
    if (replacePending) replaceShell()
  }

  function getGoods() {
    dataList.value = []
    return steps.run('goods', () => mallHomeApi.getIndexProduct({ category_id: category_id.value }), (d) => (dataList.value = objectRows(d.list)), '获取首页product失败')
  }

  /** Reloads everything at once (on creation and on the shell's pull-down); the chosen tab stays. */
  function getAllData(): Promise<unknown> {
    return Promise.all([
      steps.run('base', () => mallHomeApi.getIndexBase(), (d) => home.applyBase(d.base), '获取首页数据失败'),
      steps.run(
        'tabs',
        () => getCategory({ parent_id: 0 }),
        (d) => (tabs.value = [{ name: '全部', category_id: 0 }, ...objectRows<CategoryTab>(asObject(d).list)]),
        '获取首页一级分类失败',
        false,
      ),
      getGoods(),
      steps.run('coupon', () => mallHomeApi.getIndexCoupon(), (d) => (couponList.value = objectRows(d.list)), '获取首页优惠券失败'),
      steps.run(
        'seckill',
        () => mallHomeApi.getIndexSeckill(),
        (d) => {
          seckill.value = asObject(d.active) as SharpActiveTime
          const rows = seckillRows(d.goodsList)
          if (rows) seckillList.value = rows
          countdown.start(seckillRemaining(seckill.value, Date.now()))
        },
        '获取首页秒杀失败',
      ),
      steps.run(
        'sharing',
        () => mallHomeApi.getIndexSharing(),
        (d) => {
          if (d.data !== undefined && d.data !== null) sharingList.value = objectRows(d.data)
        },
        '获取首页团购失败',
      ),
      // a failed notice load ends the pull-down as failed; its answer ends nothing
      steps.run('notice', () => getNotice({}), (d) => (noticeList.value = objectRows(d.list)), '出错了', 'failure'),
    ])
  }

  /** A tab tap: that tab's goods, also when it was already chosen. */
  function chooseTab(tab: CategoryTab): void {
    category_id.value = tab.category_id
    void getGoods()
  }

  /** "立即领取": one request at a time (a double tap asks once); the home stays, so it opens after the answer. */
  const couponLock = useSubmitLock()
  function receive(c: OfferedCoupon): Promise<void> {
    return couponLock.run(async () => {
      showLoading({ title: 'loading...' })
      let res
      try {
        res = await receiveCoupon({ coupon_id: c.coupon_id })
      } catch (e) {
        hideLoading()
        toastUnlessExpired(e, '领取优惠券失败')
        return 'retry'
      }
      hideLoading()
      showToast(isOk(res) ? '领取优惠券成功' : msgOf(res, '领取优惠券失败'))
      return 'retry'
    })
  }

  const link = (url: string) => followHomeLink(url, emit)
  const open = {
    search: () => link('/pagesMerchant/search/search'),
    banner: (i: number) => openLink(home.base.value.banner[i]?.url),
    notice: (n: NoticeRow) => gotoPage(`/pages/msgDetail/msgDetail?article_id=${q(n.article_id)}`),
    menu: (m: MenuItem) => link(m.url),
    seckillMore: () => link('/pagesMerchant/sharp/sharp'),
    seckillGoods: (g: GoodsCard) => link(`/pagesMerchant/sharpGoodsDetail/sharpGoodsDetail?aid=${q(seckill.value.active_time_id)}&gid=${q(g.sharp_goods_id)}`),
    sharingMore: () => link('/pagesMerchant/sharing/sharing'),
    sharingGoods: (g: GoodsCard) => link(`/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail?id=${q(g.goods_id)}`),
    goods: (g: GoodsCard) => link(`/pagesMerchant/goodsDetail/goodsDetail?id=${q(g.goods_id)}`),
    cart: () => link('/pagesMerchant/cart/cart'),
  }

  const showEmpty = computed(() => dataList.value.length === 0 && String(category_id.value) !== '0')

  return {
    ...home,
    noticeList,
    couponList,
    seckill,
    seckillList,
    countdown: countdown.text,
    stopCountdown: countdown.stop,
    onShowAgain,
    sharingList,
    tabs,
    category_id,
    dataList,
    showEmpty,
    getAllData,
    chooseTab,
    receive,
    receiving: couponLock.busy,
    open,
  }
}
