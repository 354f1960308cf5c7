// A customer's side of a store's newcomer coupon, opened from the store's share link
// (`id` the store): whether it can be received, "领取券", the received coupon's QR
// code with the check-offs left, and the stores that accept it. The position is asked
// through the location permission; refused, nothing loads until a pull-down, which
// then asks without a position.
import { reactive, ref } from 'vue'
import { getShopCoupon, receiveShopCoupon, type CouponOfferAnswer, type CouponShopRow } from '@/api/mallShopManageApi'
import type { Id } from '@/api/types'
import { serverImage } from '@/platform/assets'
import { usePageEntry } from '@/stack/lifecycle'
import type { PageQuery } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { callApi, NETWORK_FAIL_TEXT } from '@/utils/call'
import { locateThenLoad, type HeldCoords } from '@/utils/locate'
import { openPlaceInMap } from '@/utils/mapPlace'
import { asObject, objectRows } from '@/utils/records'
import { useSubmitLock } from '@/utils/submitLock'
import { requireLogin, safeDecode } from '@/utils'
import { shopAddress } from '@/services/promotion/voucherList'
import { checksLeft } from '@/services/mallShop/couponCheck'

type HeldCoupon = NonNullable<NonNullable<CouponOfferAnswer['page']>['coupon']>

export interface CouponOffer {
  /** 1 may receive, 2 holds it, 0 cannot receive (also before the first answer). */
  is_receive: number
  remark: string
  shopList: CouponShopRow[]
  coupon: HeldCoupon | null
}

const LOCATE_FAILED = '不能确定你的位置，将使用默认位置'
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function readOffer(data: unknown): CouponOffer {
  const p = asObject(asObject(data).page)
  const coupon = asObject(p.coupon) as HeldCoupon
  return {
    is_receive: Number(p.is_receive) || 0,
    remark: text(p.remark),
    shopList: objectRows<CouponShopRow>(p.shopList),
    coupon: Object.keys(coupon).length ? { ...coupon, image: coupon.image ? serverImage(coupon.image) : '' } : null,
  }
}

export function useCouponReceive() {
  const owner = usePageEntry()
  const own = owner ? { owner } : {}
  const shopId = ref<Id>(0)
  const coords = reactive<HeldCoords>({ longitude: '', latitude: '' })
  const offer = ref<CouponOffer>(readOffer(null))
  const refreshing = ref(false)
  const lock = useSubmitLock()

  async function load(): Promise<void> {
    const r = await callApi(getShopCoupon({ shop_id: shopId.value, longitude: coords.longitude, latitude: coords.latitude }), { failText: NETWORK_FAIL_TEXT, ...own })
    refreshing.value = false
    if (r.ok) offer.value = readOffer(r.data)
  }

  async function onLoad(query: PageQuery): Promise<void> {
    shopId.value = safeDecode(query.id) || 0
    if (!requireLogin(() => showToast('请登录！'))) return
    await locateThenLoad({ coords, load: () => void load(), failText: LOCATE_FAILED, ...own })
  }

  /** "领取券": one request from the tap to its answer; received, the offer loads again. */
  const receive = () =>
    lock.run(async () => {
      const r = await callApi(receiveShopCoupon({ shop_id: shopId.value }), { failText: '出错了', ...own })
      if (!r.ok) return 'retry'
      showToast({ title: '领取成功', icon: 'success', ...own })
      await load()
      return 'retry'
    })

  const navigate = (s: CouponShopRow) => openPlaceInMap({ latitude: s.latitude, longitude: s.longitude, name: s.shop_name ?? '', address: shopAddress(s) })
  const left = () => (offer.value.coupon ? checksLeft(offer.value.coupon) : 0)

  return { shopId, coords, offer, refreshing, busy: lock.busy, onLoad, load, receive, navigate, left }
}
