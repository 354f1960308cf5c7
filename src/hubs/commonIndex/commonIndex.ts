// The home body's state: seven calls started together, each answer applied on its
// own. A newer request for the same part overtakes an older one, whose answer is
// then dropped, so a slow old answer never replaces a fresher list.
import { ref, shallowRef, reactive, computed } from 'vue'
import * as homeApi from '@/api/homeApi'
import { getNotice, type NoticeRow } from '@/api/articleApi'
import type { BannerItem, HomeBase, HomeGoodsRow, MenuItem, RegRewardRow, TavroShopCard } from '@/api/homeApi'
import type { AppEvents } from '@/platform/events'
import { usePageEntry } from '@/stack/lifecycle'
import { callApi, toastCallFailure } from '@/utils/call'
import type { HttpResponse } from '@/utils/http-request'
import { gotoPage, openLink, safeDecode, requireLogin } from '@/utils'
import { seedGoods } from '@/flows/goodsDetail/seed'
import type { PagePath } from '@/pagePaths'
import { locateThenLoad, type HeldCoords } from '@/utils/locate'
import { objectRows } from '@/utils/records'
import type { PageUrl } from '@/pagePaths'

export interface HomeBodyEvents {
  refreshEnd: (p: AppEvents['refreshEnd']) => void
  refreshErr: (p: AppEvents['refreshErr']) => void
  refreshNav: (p: AppEvents['refreshNav']) => void
}

export type HomeBodyEmit = <K extends keyof HomeBodyEvents>(name: K, payload: Parameters<HomeBodyEvents[K]>[0]) => void

type Part = 'base' | 'goods' | 'secondHand' | 'notice' | 'reward' | 'shops' | 'homeShops'

const emptyBase = (): HomeBase => ({ name: '', headbg: '', banner: [], menu: [], nav: [], ad: [], tabList: [] })

const listOf = objectRows

/** A server base with every list present. */
function normaliseBase(b: unknown): HomeBase {
  const o = (b && typeof b === 'object' ? b : {}) as Partial<HomeBase>
  return {
    name: typeof o.name === 'string' ? o.name : '',
    headbg: typeof o.headbg === 'string' ? o.headbg : '',
    banner: listOf<BannerItem>(o.banner),
    menu: listOf<MenuItem>(o.menu),
    nav: listOf<MenuItem>(o.nav),
    ad: listOf<BannerItem>(o.ad),
    tabList: listOf<{ name: string }>(o.tabList),
  }
}

/** A server menu link: "&amp;" becomes "&", then one URI decoding (a malformed escape keeps the text). */
const MALL_GOODS_DETAIL: PagePath = '/pagesMerchant/goodsDetail/goodsDetail'

export function decodeMenuLink(url: string | undefined | null): string {
  return safeDecode(String(url ?? '').replace(/&amp;/g, '&'))
}

/** The video page for a video ad; both values are encoded so that their own queries survive. */
export function videoPageUrl(src: string, pic: string): PageUrl {
  return `/pages/playVideo/playVideo?src=${encodeURIComponent(src ?? '')}&pic=${encodeURIComponent(pic ?? '')}`
}

export const NEARBY_MORE = '/pagesTavro/shopList/shopList?parent_id=13&category_id=13&title=附近好店'
export const HOME_SERVICE_MORE = '/pagesTavro/shopList/shopList?parent_id=4&category_id=4&title=家政服务'

export function useCommonIndex(emit: HomeBodyEmit) {
  const base = shallowRef<HomeBase>(emptyBase())
  const noticeList = shallowRef<NoticeRow[]>([])
  const regRewardList = shallowRef<RegRewardRow[]>([])
  const dataList = shallowRef<HomeGoodsRow[]>([])
  const secondHandData = shallowRef<HomeGoodsRow[]>([])
  const shopList = shallowRef<TavroShopCard[]>([])
  const homeList = shallowRef<TavroShopCard[]>([])
  const coords = reactive<HeldCoords>({ latitude: '', longitude: '' })
  const currentTab = ref(0)
  /** True until the first answer of the home data (its skeleton shows meanwhile). */
  const waiting = ref(true)
  /**
   * The parts still waiting for their first answer (the shop lists wait for the
   * position too): their place is kept meanwhile, so that the sections below them do
   * not jump when they arrive.
   */
  const pending = reactive<Record<Part, boolean>>({ base: true, goods: true, secondHand: true, notice: true, reward: true, shops: true, homeShops: true })
  // the hosting page: while another page covers it, its toasts and modals wait or go
  const page = usePageEntry()

  const tokens: Record<Part, number> = { base: 0, goods: 0, secondHand: 0, notice: 0, reward: 0, shops: 0, homeShops: 0 }

  /**
   * One step of a reload: the call, its answer applied only while no newer request
   * for the same part has started; `refresh` steps report to the host.
   */
  async function step<T>(part: Part, call: () => Promise<HttpResponse<T>>, apply: (data: T) => void, failText: string, refresh: boolean): Promise<void> {
    const my = ++tokens[part]
    // an overtaken answer shows nothing, so the toast waits for the check below
    const r = await callApi(call(), { failText, owner: page, toastRefusal: false, toastFailure: false })
    if (my !== tokens[part]) return
    pending[part] = false
    if (r.ok) {
      if (refresh) emit('refreshEnd', { msg: '刷新结束' })
      apply((r.data ?? {}) as T)
      return
    }
    if (refresh) emit('refreshErr', { msg: '刷新出错' })
    toastCallFailure(r, page)
  }

  function getShopListData(c: HeldCoords) {
    void step('shops', () => homeApi.getShopList({ latitude: c.latitude, longitude: c.longitude }), (d) => (shopList.value = listOf(d.list)), '获取商家出错了', false)
  }

  function getHomeProductListData(c: HeldCoords) {
    void step('homeShops', () => homeApi.getHomeProductList({ latitude: c.latitude, longitude: c.longitude }), (d) => (homeList.value = listOf(d.list)), '获取首页家政商品失败', true)
  }

  /** Reloads everything; each call starts without waiting for the others. */
  function getData(): Promise<unknown> {
    return Promise.all([
      step(
        'base',
        () => homeApi.getIndexBase(),
        (d) => {
          base.value = normaliseBase(d.base)
          emit('refreshNav', { type: 1, title: base.value.name, headbg: base.value.headbg })
        },
        '获取首页数据失败',
        true,
      ).finally(() => (waiting.value = false)),
      step('goods', () => homeApi.getIndexProduct(), (d) => (dataList.value = listOf(d.list)), '获取首页商城商品失败', true),
      step('secondHand', () => homeApi.getSecondHandProduct(), (d) => (secondHandData.value = listOf(d.list)), '获取首页二手买卖失败', true),
      step('notice', () => getNotice({}), (d) => (noticeList.value = listOf(d.list)), '获取公告出错了', false),
      step('reward', () => homeApi.getRegReward({}), (d) => (regRewardList.value = listOf(d.list)), '获取最新奖励出错了', false),
      locateThenLoad({
        owner: page,
        coords,
        failText: '不能确定你的位置',
        onFix: (fix) => emit('refreshNav', { type: 0, city: fix.city, msg: fix.city }),
        load: (c) => {
          getShopListData(c)
          getHomeProductListData(c)
        },
      }),
    ])
  }

  /** The ads shown: the first three. */
  const ads = computed(() => base.value.ad.slice(0, 3))
  const adIsVideo = computed(() => Number(ads.value[0]?.type) === 1)

  /** The goods of the chosen tab, each list tagged with the tab it belongs to. */
  const shownGoods = computed(() => {
    if (currentTab.value === 0) return { tab: 0, rows: dataList.value }
    if (currentTab.value === 1) return { tab: 1, rows: secondHandData.value }
    return { tab: currentTab.value, rows: [] as HomeGoodsRow[] }
  })

  function chooseTab(index: number) {
    currentTab.value = index
  }

  function openBanner(i: number) {
    const b = base.value.banner[i]
    if (b) openLink(b.url)
  }

  function gotoMenu(item: MenuItem) {
    openLink(decodeMenuLink(item.url))
  }

  function openNav(item: MenuItem) {
    openLink(item.url)
  }

  function openAd(index: number) {
    const ad = ads.value[index]
    if (!ad) return
    if (index === 0 && Number(ad.type) === 1) gotoPage(videoPageUrl(ad.url, ad.image))
    else openLink(ad.url)
  }

  function openNotice(row: NoticeRow) {
    gotoPage(`/pages/msgDetail/msgDetail?article_id=${row.article_id}`)
  }

  function openReward() {
    if (requireLogin()) gotoPage('/pages/inviteGift/inviteGift')
  }

  function openShop(shop: TavroShopCard) {
    gotoPage(`/pagesTavro/shop/shop?shop_id=${shop.shop_id}`)
  }

  /** A goods card opens the detail of the list it was drawn from. */
  function openGoods(tab: number, row: HomeGoodsRow) {
    if (tab === 0) {
      // the detail draws what the row showed at once, until its own answer comes
      seedGoods(MALL_GOODS_DETAIL, row.goods_id, row)
      gotoPage(`${MALL_GOODS_DETAIL}?id=${row.goods_id}&from=index`)
    }
    else if (tab === 1) gotoPage(`/pagesSecondHand/goodsDetail/goodsDetail?id=${row.goods_id}`)
  }

  function openSearch() {
    gotoPage('/pagesMerchant/search/search')
  }

  function openCart() {
    gotoPage('/pagesMerchant/cart/cart')
  }

  return {
    waiting,
    pending,
    base,
    noticeList,
    regRewardList,
    dataList,
    secondHandData,
    shopList,
    homeList,
    coords,
    currentTab,
    ads,
    adIsVideo,
    shownGoods,
    getData,
    chooseTab,
    openBanner,
    gotoMenu,
    openNav,
    openAd,
    openNotice,
    openReward,
    openShop,
    openGoods,
    openSearch,
    openCart,
    openMore: gotoPage,
  }
}
