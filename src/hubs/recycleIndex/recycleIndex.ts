// The recycling home: its pictures and banners, the ticker of recent orders, the
// nearby points of the user's city, and the face-to-face code. The base, the
// location road (city test, then points) and the ticker load side by side; a newer
// reload drops the older answers.
import { reactive, ref, shallowRef } from 'vue'
import * as api from '@/api/recycleHomeApi'
import type { PictureLink, RecycleNotice, RecyclePoint } from '@/api/recycleHomeApi'
import type { BannerItem } from '@/api/homeApi'
import { createHomeSteps, followHomeLink, useModuleBase, REFRESH_END, REFRESH_ERR, type ModuleHomeEmit } from '@/flows/moduleBase/moduleBase'
import { showLoading, hideLoading, showModal, showToast } from '@/stack/ui'
import { isOk, msgOf } from '@/utils/http-request'
import { createLatest, toastUnlessExpired } from '@/utils/call'
import { checkCity, DEFAULT_CITY } from '@/utils/cityCheck'
import { getLocationFirst, getLocationFun, type HeldCoords } from '@/utils/locate'
import { asObject, objectRows } from '@/utils/records'
import { requireLogin, gotoPage, openLink } from '@/utils'
import { pageUrl } from '@/pagePaths'
import { RECYCLE_HEADBG, RECYCLE_TITLE } from '@/services/recycle/home'
import { openPointMap, pointDetailUrl } from '@/services/recycle/recycle'

export const JOIN_PAGE = '/pagesRecycle/join/join'
const LOCATE_FAIL = '不能确定你的位置，将使用默认位置'

/** The recycling base's pictures (each with its link) beside the shared base. */
export interface RecyclePictures {
  banner: BannerItem[]
  recycling: PictureLink
  scanRecycling: PictureLink
  flow: PictureLink
  recyclingIntro: PictureLink
  join: PictureLink
  promise: PictureLink
}

/**
 * Anything that is not a string becomes an empty one, so a missing entry or `{ image: 5 }` both
 * read as an empty image and link.
 */
const picture = (v: unknown): PictureLink => {
  const o = asObject(v)
  return { image: typeof o.image === 'string' ? o.image : '', url: typeof o.url === 'string' ? o.url : '' }
}

/**
 * Gives the full shape for any input; `{}` serves as the state before the first answer, so no
 * picture is ever undefined.
 */
export function readPictures(raw: unknown): RecyclePictures {
  const b = asObject(raw)
  return {
    banner: objectRows<BannerItem>(b.banner),
    recycling: picture(b.recycling),
    scanRecycling: picture(b.scanRecycling),
    flow: picture(b.flow),
    recyclingIntro: picture(b.recyclingIntro),
    join: picture(b.join),
    promise: picture(b.promise),
  }
}

type Part = 'base' | 'points' | 'notice'

export function useRecycleIndex(emit: ModuleHomeEmit) {
  const home = useModuleBase(emit, { defaultTitle: RECYCLE_TITLE, defaultHeadbg: RECYCLE_HEADBG })
  const steps = createHomeSteps<Part>(emit)
  const pictures = shallowRef<RecyclePictures>(readPictures({}))
  const noticeList = shallowRef<RecycleNotice[]>([])
  const dataList = shallowRef<RecyclePoint[]>([])
  // An empty string means that no position is held; seeMore and the points request both rely on
  // this.
  const coords = reactive<HeldCoords>({ latitude: '', longitude: '' })
  const state = reactive({ cityId: '' as number | string, isOpen: false, qrcode: '' })
  const showPopup = ref(false)
  // Two separate counters, because the city test runs on after locate has returned: one drops an
  // outdated fix, the other an outdated test.
  const cityTests = createLatest()
  const locations = createLatest()
  // True from the request until its modal is answered, so a second tap in between does nothing.
  let askingCode = false

  // Reads city and position when called, so both must be set before; the callers see to that
  // order.
  function getRecycleShop() {
    return steps.run(
      'points',
      () => api.getIndexShop({ city_id: state.cityId, longitude: coords.longitude, latitude: coords.latitude }),
      (d) => (dataList.value = objectRows<RecyclePoint>(asObject(d).list)),
      '获取附近回收点失败',
    )
  }

  /** The city test; an open city keeps its id and lists its points. */
  async function isOpenData(cityName: string): Promise<void> {
    const t = cityTests.next()
    const test = await checkCity(api.judgeIsOpen, cityName, {
      isCurrent: () => cityTests.isCurrent(t),
      report: (ok) => emit(ok ? 'refreshEnd' : 'refreshErr', ok ? REFRESH_END : REFRESH_ERR),
    })
    // No result means there is nothing to apply, and the state stays as it was.
    if (!test) return
    state.isOpen = test.isCity
    if (!test.isCity) return
    state.cityId = test.cityId
    // Not awaited: the points report their own end or failure to the shell.
    void getRecycleShop()
  }

  function useDefaultCity(): void {
    // Cleared before the city test starts, so the points request cannot pair the default city with
    // an earlier position.
    coords.latitude = ''
    coords.longitude = ''
    emit('refreshNav', { type: 0, msg: DEFAULT_CITY })
    void isOpenData(DEFAULT_CITY)
  }

  /** Permission, then one fix with its city; a refusal ends here without a word. */
  async function locate(): Promise<void> {
    const t = locations.next()
    // The ticket is checked again after each wait, since a newer reload may have begun while the
    // permission prompt or the fix was pending.
    if (!(await getLocationFirst()) || !locations.isCurrent(t)) return
    let city = ''
    // The outcome tells only how the attempt ended, so the city is carried out through onFix; a
    // fix without one leaves the empty string.
    const outcome = await getLocationFun({ coords, failText: LOCATE_FAIL, onFix: (fix) => (city = fix.city ?? ''), load: () => undefined })
    if (!locations.isCurrent(t)) return
    if (outcome === 'failed') {
      useDefaultCity()
      return
    }
    // a fix that names no city keeps its position and tests nothing
    if (!city) return
    emit('refreshNav', { type: 0, msg: city })
    void isOpenData(city)
  }

  /** Reloads everything: on creation and on the shell's pull-down. */
  function getData(): Promise<unknown> {
    return Promise.all([
      steps.run(
        'base',
        () => api.getIndexBase(),
        (d) => {
          // The same raw base feeds both the shared part and the pictures, so the two are replaced
          // together.
          const raw = asObject(d).base
          home.applyBase(raw)
          pictures.value = readPictures(raw)
        },
        '获取首页数据失败',
      ),
      locate(),
      steps.run('notice', () => api.getIndexNotice(), (d) => (noticeList.value = objectRows<RecycleNotice>(asObject(d).list)), '获取公告出错了', false),
    ])
  }

  // An index beyond the loaded banners passes undefined on instead of throwing here.
  const clickSwiper = (i: number) => openLink(pictures.value.banner[i]?.url)
  /** A picture's link: the pseudo tab path asks the shell for a tab, any other opens; none does nothing. */
  function gotoOtherPage(link: string | undefined): void {
    if (!link) return
    followHomeLink(link, emit)
  }

  function orderRecycle(): void {
    if (requireLogin()) gotoPage('/pagesRecycle/orderRecycle/orderRecycle')
  }

  // Shows the stored code, or asks for one. A refusal that mentions a missing address offers the
  // address book, and any other is toasted.
  async function faceRecycle(): Promise<void> {
    if (!requireLogin()) return
    // Nothing here clears the code once it is held, so it serves for the life of this instance
    // without another request.
    if (state.qrcode) {
      showPopup.value = true
      return
    }
    if (askingCode) return
    askingCode = true
    showLoading({ title: 'loading...' })
    try {
      const res = await api.getQrCode()
      // Hidden before the modal or toast of a refusal comes up, and again in the catch for a
      // rejected call.
      hideLoading()
      if (isOk(res)) {
        const code = asObject(res.data.data).qrcode
        // An answer without a usable string stores an empty one, which makes the next tap ask
        // again.
        state.qrcode = typeof code === 'string' ? code : ''
        showPopup.value = true
        return
      }
      const msg = msgOf(res)
      if (msg.includes('未设置')) {
        const { confirm } = await showModal({ title: '提示', content: msg, confirmText: '去设置' })
        if (confirm) gotoPage('/pages/address/address')
        return
      }
      showToast(msg)
    } catch (e) {
      hideLoading()
      toastUnlessExpired(e, '获取用户面对面回收二维码失败')
    } finally {
      // Runs after the early returns too; without it one refused request would block the button
      // for good.
      askingCode = false
    }
  }

  function seeMore(): void {
    // Compared with the empty string and not by truthiness, because 0 is a valid latitude or
    // longitude.
    if (coords.latitude !== '' && coords.longitude !== '' && state.cityId !== '') {
      gotoPage(pageUrl('/pagesRecycle/recycleShop/recycleShop', { cityId: state.cityId, longitude: coords.longitude, latitude: coords.latitude }))
      return
    }
    showToast('获取定位失败')
  }

  const openPoint = (p: RecyclePoint) => gotoPage(pointDetailUrl(p))
  const openAddress = (p: RecyclePoint) => void openPointMap(p)
  function goJoin(): void {
    // Closed first, so the popup is not still open when the user comes back from the join page.
    showPopup.value = false
    gotoOtherPage(JOIN_PAGE)
  }

  return {
    ...home,
    pictures,
    noticeList,
    dataList,
    coords,
    state,
    showPopup,
    getData,
    clickSwiper,
    gotoOtherPage,
    orderRecycle,
    faceRecycle,
    seeMore,
    openPoint,
    openAddress,
    goJoin,
  }
}
