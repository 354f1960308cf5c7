// The market home, tab 0 of the second-hand shell: base data with ads and city
// tabs, the user's city and its test, notices, and the newest listings of the
// chosen city tab. The three loads start together; each answer stands alone.
import { ref, shallowRef } from 'vue'
import { getIndexBase, getIndexProduct, judgeIsOpen, type ShHomeBase, type ShLink } from '@/api/secondHandHomeApi'
import type { ShCity } from '@/api/secondHandHomeApi'
import type { ShGoodsCard } from '@/api/secondHandGoodsApi'
import { getNotice, type NoticeRow } from '@/api/articleApi'
import type { MenuItem } from '@/api/homeApi'
import { createHomeSteps, useModuleBase, REFRESH_END, REFRESH_ERR, TAB_LINK, type ModuleHomeEmit } from '@/flows/moduleBase/moduleBase'
import { useCityTabs } from '@/services/secondHand/cityTabs'
import { checkCity, DEFAULT_CITY } from '@/utils/cityCheck'
import { locateThenLoad } from '@/utils/locate'
import { getOptions } from '@/utils/options'
import { pageUrl } from '@/pagePaths'
import { gotoPage, openLink } from '@/utils'
import { SH_HEADBG, SH_TITLE } from '@/services/secondHand/home'
import { asObject, objectRows } from '@/utils/records'

export const NO_FIX_TEXT = '不能确定你的位置，将使用默认位置'
const TYPE_GOODS = '/pagesSecondHand/typeGoods/typeGoods'

type Part = 'base' | 'city' | 'goods' | 'notice'
export type ShAd = ShLink & { type?: number | string }

/** Ads 1 to 5: the first large, then up to three stacked, the fifth across. */
export function adSlots(ads: readonly ShAd[]): { first: ShAd | null; stacked: ShAd[]; wide: ShAd | null } {
  return { first: ads[0] ?? null, stacked: ads.slice(1, 4), wide: ads[4] ?? null }
}

export function useSecondHandIndex(emit: ModuleHomeEmit) {
  const home = useModuleBase(emit, { defaultTitle: SH_TITLE, defaultHeadbg: SH_HEADBG, asksTabHeight: true })
  const steps = createHomeSteps<Part>(emit)
  const ads = shallowRef<ShAd[]>([])
  const noticeList = shallowRef<NoticeRow[]>([])
  const dataList = shallowRef<ShGoodsCard[]>([])
  const cities = useCityTabs()
  const isOpen = ref(false)
  /** The listings' last ask failed (or the city test they follow did): no end line, a retry instead. */
  const listFailed = ref(false)

  function applyBase(raw: unknown) {
    const b = asObject(raw) as ShHomeBase
    ads.value = objectRows<ShAd>(b.ad)
    cities.setCities(b.city)
    home.applyBase(b)
  }

  async function getRecommendData() {
    const outcome = await steps.run('goods', () => getIndexProduct({ city_id: cities.cityId.value, category_id: 0 }), (d) => (dataList.value = objectRows(asObject(d).list)), '获取推荐失败')
    if (outcome !== 'overtaken') listFailed.value = outcome === 'failed'
    return outcome
  }

  async function testCity(name: string) {
    const found = await checkCity(judgeIsOpen, name, { report: (ok) => emit(ok ? 'refreshEnd' : 'refreshErr', ok ? REFRESH_END : REFRESH_ERR) })
    if (!found) {
      listFailed.value = true
      return
    }
    isOpen.value = found.isCity
    // the listings follow every answered test, open or not
    void getRecommendData()
  }

  /** The city of the position (the default one without a fix), its test, then the listings; nothing without the permission. */
  function locate() {
    let city = ''
    return locateThenLoad({
      coords: { latitude: '', longitude: '' },
      failText: NO_FIX_TEXT,
      onFix: (fix) => (city = typeof fix.city === 'string' ? fix.city.trim() : ''),
      load: () => {
        const name = city || DEFAULT_CITY
        emit('refreshNav', { type: 0, msg: name })
        void testCity(name)
      },
    })
  }

  /** Reloads the whole home (creation and the shell's pull-down); the chosen city tab stays. */
  function getData(): Promise<unknown> {
    return Promise.all([
      steps.run('base', () => getIndexBase({}), (d) => applyBase(asObject(d).base), '获取首页数据失败'),
      locate(),
      steps.run('notice', () => getNotice({}), (d) => (noticeList.value = objectRows(asObject(d).list)), '获取公告出错了', false),
    ])
  }

  function clickTab(tab: ShCity, index: number) {
    if (!cities.choose(tab, index)) return
    // the rows of the city left behind are not shown under the new one
    dataList.value = []
    void getRecommendData()
  }

  /** A menu or ad link: the pseudo tab path switches the shell's tab; anything else opens. */
  function gotoOtherPage(url: unknown) {
    const link = typeof url === 'string' ? url : ''
    if (link.includes(TAB_LINK)) {
      const options = getOptions(link)
      if (!options) return
      emit('changeTab', { tabIndex: options.index ?? undefined, msg: 'tab跳转' })
      return
    }
    openLink(link)
  }

  const open = {
    search: () => gotoPage(TYPE_GOODS),
    more: () => gotoPage(TYPE_GOODS),
    banner: (i: number) => openLink(home.base.value.banner[i]?.url),
    notice: (n: NoticeRow) => gotoPage(pageUrl('/pages/msgDetail/msgDetail', { article_id: n.article_id })),
    menu: (m: MenuItem) => gotoOtherPage(m.url),
    ad: (a: ShAd) => gotoOtherPage(a.url),
    /** The video page decodes its two values once, so an address with its own query arrives whole. */
    video: (a: ShAd) => gotoPage(pageUrl('/pages/playVideo/playVideo', { src: a.url ?? '', pic: a.image ?? '' })),
    goods: (g: ShGoodsCard) => gotoPage(pageUrl('/pagesSecondHand/goodsDetail/goodsDetail', { id: g.goods_id })),
  }

  return { ...home, ads, noticeList, dataList, cities, isOpen, listFailed, getData, getRecommendData, clickTab, gotoOtherPage, open }
}
