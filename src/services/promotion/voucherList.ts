// The voucher pages (gift and live-duration vouchers): two tabs of vouchers, the
// shops that accept them with their distance, the check-off code of a waiting
// voucher in a popup. The page answer and the list are asked together on each
// pull-down; a position fix asks them once more with the position.
import { reactive, ref } from 'vue'
import type { Endpoint, Id } from '@/utils/http-request/endpoint'
import type { PagedAnswer } from '@/api/types'
import type { VoucherPage, VoucherRecord, VoucherShop } from '@/api/promotionApi'
import type { PagedList } from '@/utils/pagedList'
import { loadListPage } from '@/utils/pagedList'
import type { PageQuery } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { serverImage } from '@/platform/assets'
import { callApi } from '@/utils/call'
import { requireLogin } from '@/utils'
import { locateThenLoad, type HeldCoords } from '@/utils/locate'
import { openPlaceInMap } from '@/utils/mapPlace'
import { asObject, objectRows } from '@/utils/records'
import { tabIndexOf, useTabbedList, type ListTab } from '@/flows/common/tabbedList'
import { NETWORK_FAIL_TEXT } from '@/services/promotion/texts'

export type VoucherFilter = 'wait' | 'checked'

export interface VoucherConfig {
  title: string
  /** The kind word of a row's date line ("礼包劵"). */
  kindWord: string
  /** The list event the page reloads on. */
  event: 'updateFreeCoupon' | 'updateLiveCoupon'
  /** A logged-out user is sent to the login page and the page loads nothing. */
  needsLogin: boolean
  getPage: Endpoint<{ longitude: Id; latitude: Id }, VoucherPage>
  getList: Endpoint<{ limit: number; page: number; type: VoucherFilter }, PagedAnswer<VoucherRecord>>
  getDetail: Endpoint<{ coupon_id: Id }, { detail?: { image?: string } }>
}

export const VOUCHER_TABS: ListTab<VoucherFilter>[] = [
  { name: '待核销', value: 'wait' },
  { name: '核销记录', value: 'checked' },
]

const LOCATE_FAILED = '不能确定你的位置，将使用默认位置'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** "地址：" of a shop: city, district, street and address run together. */
export function shopAddress(s: VoucherShop): string {
  const r = asObject(s.region)
  return text(r.city) + text(r.region) + text(r.street) + text(s.address)
}

export function useVoucherList(config: VoucherConfig) {
  const coords = reactive<HeldCoords>({ longitude: '', latitude: '' })
  const page = ref<{ remark: string; shopList: VoucherShop[] }>({ remark: '', shopList: [] })
  const qrcode = ref('')
  const showPopup = ref(false)
  /** Logged out on a page that needs a login: nothing loads while it stays open. */
  const blocked = ref(false)

  const tabbed = useTabbedList<VoucherRecord, VoucherFilter>(VOUCHER_TABS, (type, p, limit) =>
    blocked.value ? Promise.resolve({ rows: [], total: 0 }) : loadListPage<VoucherRecord>(() => config.getList({ limit, page: p, type }), NETWORK_FAIL_TEXT),
  )
  const inner = tabbed.list

  async function getData(): Promise<void> {
    const r = await callApi(config.getPage({ longitude: coords.longitude, latitude: coords.latitude }), { failText: NETWORK_FAIL_TEXT })
    if (!r.ok) return
    const p = asObject(asObject(r.data).page)
    page.value = { remark: text(p.remark), shopList: objectRows<VoucherShop>(p.shopList) }
  }

  /** Pull-down (also the body's first run, the page's event and the popup's closing). */
  function downCallback(): Promise<void> {
    if (blocked.value) return inner.reload()
    void getData()
    return inner.reload()
  }

  const list: PagedList<VoucherRecord> = { ...inner, reload: downCallback }

  async function load(query: PageQuery): Promise<void> {
    if (config.needsLogin && !requireLogin(() => showToast('请登录！'))) {
      blocked.value = true
      return
    }
    tabbed.selectTab(tabIndexOf(query.type, VOUCHER_TABS.length))
    // the body has already loaded without a position; a fix loads once more with it
    const outcome = await locateThenLoad({ coords, load: () => undefined, failText: LOCATE_FAILED })
    if (outcome === 'located') void downCallback()
  }

  /** A tab tap restarts its first page, also for the tab shown. */
  function clickTab(index: number): void {
    if (blocked.value) return
    if (index === tabbed.current.value) void inner.reload()
    else tabbed.clickTab(index)
  }

  async function getQrcode(row: VoucherRecord): Promise<void> {
    const r = await callApi(config.getDetail({ coupon_id: row.coupon_id }), { loading: '正在执行', failText: '出错了' })
    if (!r.ok) return
    qrcode.value = serverImage(text(asObject(asObject(r.data).detail).image))
    showPopup.value = true
  }

  /** The popup closed: a voucher checked off meanwhile moves to its record. */
  function showClose(): void {
    showPopup.value = false
    void downCallback()
  }

  async function openAddress(s: VoucherShop): Promise<void> {
    await openPlaceInMap({ latitude: s.latitude, longitude: s.longitude, name: s.shop_name ?? '', address: shopAddress(s) })
  }

  return { tabs: tabbed.tabs, current: tabbed.current, list, page, qrcode, showPopup, blocked, coords, load, downCallback, clickTab, getQrcode, showClose, openAddress }
}
