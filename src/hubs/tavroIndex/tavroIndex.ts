// The Tavro home, tab 0 of the Tavro shell: base, position and notices load at once;
// a position (or the default city) runs the city test, and a city test answered at
// all loads the latest and the special goods, open city or not.
import { ref, shallowRef } from 'vue'
import { getIndexBase, judgeIsOpen, getIndexProduct, type TavroGoodsCard, type TavroLink } from '@/api/tavroHomeApi'
import { getNotice, type NoticeRow } from '@/api/articleApi'
import type { MenuItem } from '@/api/homeApi'
import { createHomeSteps, useModuleBase, REFRESH_END, REFRESH_ERR, TAB_LINK, type ModuleHomeEmit } from '@/flows/moduleBase/moduleBase'
import { checkCity, DEFAULT_CITY } from '@/utils/cityCheck'
import { getOptions } from '@/utils/options'
import { getLocationFirst, getLocationFun, type HeldCoords } from '@/utils/locate'
import { createLatest } from '@/utils/call'
import { asObject, objectRows } from '@/utils/records'
import { gotoPage, openLink } from '@/utils'
import { pageUrl } from '@/pagePaths'
import { TAVRO_TITLE, TAVRO_HEADBG } from '@/services/tavro/home'

type Part = 'base' | 'notice' | 'latest' | 'special'

/**
 * A menu cell's link: "/pages/tab/tab" asks the shell for the tab its `index` names
 * (read with the shared link-query reader; an unreadable link does nothing); any
 * other link opens as the server gave it.
 */
export function followMenuLink(url: string | undefined | null, emit: ModuleHomeEmit): void {
  const link = String(url ?? '')
  if (!link.includes(TAB_LINK)) {
    openLink(link)
    return
  }
  const options = getOptions(link)
  if (!options) return
  const index = options.index
  emit('changeTab', { tabIndex: Array.isArray(index) ? index[0] : index, msg: 'tab跳转' })
}

export function useTavroIndex(emit: ModuleHomeEmit) {
  const home = useModuleBase(emit, { defaultTitle: TAVRO_TITLE, defaultHeadbg: TAVRO_HEADBG })
  const steps = createHomeSteps<Part>(emit)
  const ad = shallowRef<TavroLink[]>([])
  const noticeList = shallowRef<NoticeRow[]>([])
  const coords: HeldCoords = { latitude: '', longitude: '' }
  const isOpen = ref(false)
  const hotDataList = shallowRef<TavroGoodsCard[]>([])
  const dataList = shallowRef<TavroGoodsCard[]>([])
  const city_id = ''
  const cityLatest = createLatest()

  const goodsCall = (type: 10 | 20) => () => getIndexProduct({ city_id, category_id: 0, type })

  function loadGoods() {
    return Promise.all([
      steps.run('latest', goodsCall(10), (d) => (dataList.value = objectRows(asObject(d).list)), '获取推荐失败'),
      steps.run('special', goodsCall(20), (d) => (hotDataList.value = objectRows(asObject(d).list)), '获取热点失败'),
    ])
  }

  async function cityTest(cityName: string): Promise<void> {
    const ticket = cityLatest.next()
    const check = await checkCity(judgeIsOpen, cityName, {
      report: (ok) => emit(ok ? 'refreshEnd' : 'refreshErr', ok ? REFRESH_END : REFRESH_ERR),
      isCurrent: () => cityLatest.isCurrent(ticket),
    })
    if (!check) return
    isOpen.value = check.isCity
    await loadGoods()
  }

  /** A refused permission ends here: no city, no city test, the goods as they were. */
  async function locate(): Promise<void> {
    if (!(await getLocationFirst())) return
    let cityName = DEFAULT_CITY
    await getLocationFun({
      coords,
      failText: '不能确定你的位置，将使用默认位置',
      onFix: (fix) => (cityName = fix.city || DEFAULT_CITY),
      load: () => {
        emit('refreshNav', { type: 0, msg: cityName })
        void cityTest(cityName)
      },
    })
  }

  /** Reloads everything (on creation and on the shell's pull-down). */
  function getData(): Promise<unknown> {
    return Promise.all([
      steps.run(
        'base',
        () => getIndexBase(),
        (d) => {
          const raw = asObject(asObject(d).base)
          ad.value = objectRows<TavroLink>(raw.ad)
          home.applyBase(raw)
        },
        '获取首页数据失败',
      ),
      locate(),
      steps.run('notice', () => getNotice({}), (d) => (noticeList.value = objectRows(asObject(d).list)), '获取公告出错了', false),
    ])
  }

  const open = {
    search: () => gotoPage('/pagesTavro/shopList/shopList'),
    banner: (i: number) => openLink(home.base.value.banner[i]?.url),
    ad: (i: number) => openLink(String(ad.value[i]?.url ?? '')),
    notice: (n: NoticeRow) => gotoPage(pageUrl('/pages/msgDetail/msgDetail', { article_id: String(n.article_id) })),
    menu: (m: MenuItem) => followMenuLink(m.url, emit),
    goods: (g: TavroGoodsCard) => gotoPage(pageUrl('/pagesTavro/goodsDetail/goodsDetail', { goods_id: String(g.goods_id) })),
  }

  return { ...home, ad, noticeList, coords, isOpen, hotDataList, dataList, getData, open }
}
