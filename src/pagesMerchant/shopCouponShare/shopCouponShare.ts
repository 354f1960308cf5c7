// The store's newcomer coupon to share: its description, the share picture (which
// carries the QR code of the receive page) to send to a WeChat chat or save, and
// the card the share menu offers. The picture is saved without asking for the
// storage permission.
import { computed, ref } from 'vue'
import { getShopCouponPage, type CouponShareAnswer } from '@/api/mallShopManageApi'
import { serverImage } from '@/platform/assets'
import { usePageEntry } from '@/stack/lifecycle'
import { sharePort } from '@/platform/share'
import { isUnavailable, unsupportedText } from '@/platform/unavailable'
import { showToast } from '@/stack/ui'
import { pageUrl, type PageUrl } from '@/pagePaths'
import { callApi, NETWORK_FAIL_TEXT } from '@/utils/call'
import { asObject } from '@/utils/records'
import { savePictureToAlbum } from '@/utils/savePicture'

export const SHARE_TITLE = '免费领取商品'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The receive page of the store's coupon, as its share card and QR code name it. */
export const receiveLink = (page: CouponShareAnswer['page']): PageUrl =>
  pageUrl('/pagesMerchant/shopCouponUser/shopCouponUser', { id: text(page?.shop_id), referee_id: text(page?.user_id) })

export function useCouponShare() {
  const owner = usePageEntry()
  const own = owner ? { owner } : {}
  const record = ref<CouponShareAnswer>({})
  const image = computed(() => (record.value.image ? serverImage(record.value.image) : ''))

  async function load(): Promise<void> {
    const r = await callApi(getShopCouponPage(), { failText: NETWORK_FAIL_TEXT, ...own })
    if (r.ok) record.value = asObject(r.data) as CouponShareAnswer
  }

  async function share(): Promise<void> {
    try {
      if (!image.value) throw new Error('share picture not loaded')
      await sharePort.shareToWeChat({ type: 'image', scene: 'session', imageUrl: image.value })
      showToast({ title: '分享成功', ...own })
    } catch (e) {
      showToast({ title: isUnavailable(e) ? unsupportedText('微信分享') : '分享失败', ...own })
    }
  }

  const save = () => savePictureToAlbum(image.value, { askPermission: false })

  /** What the platform's share menu shares: a chat card with the receive link, or a timeline post. */
  const shareCard = () => ({ title: SHARE_TITLE, path: receiveLink(record.value.page), imageUrl: image.value })
  const timelineCard = () => ({ title: SHARE_TITLE, imageUrl: image.value })

  return { record, image, load, share, save, shareCard, timelineCard }
}
