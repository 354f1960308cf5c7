// The Tavro shop's record and figures as its back-office pages load them: each
// under "loading..." (the first answer hides it), a refusal toasts `msg`, a failed
// call "出错了"; what was shown stays after a failure.
import { shallowRef } from 'vue'
import { getShopCount, getShopDetail, type TavroShopRecord } from '@/api/tavroShopManageApi'
import type { CountData } from '@/api/backOffice'
import type { PageEntry } from '@/stack/pageStack'
import { useAppEvent } from '@/platform/events.use'
import { onShow } from '@/stack/lifecycle'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'

export const SHOP_LOADING = 'loading...'
export const SHOP_FAIL_TEXT = '出错了'

export function createShopFigures(owner?: PageEntry) {
  const shopMsg = shallowRef<TavroShopRecord>({ logo: null })
  const countData = shallowRef<CountData>({})
  const own = owner ? { owner } : {}

  async function loadShop(): Promise<void> {
    const r = await callApi(getShopDetail(), { loading: SHOP_LOADING, failText: SHOP_FAIL_TEXT, ...own })
    if (r.ok) shopMsg.value = asObject(asObject(r.data).detail) as TavroShopRecord
  }
  async function loadCount(): Promise<void> {
    const r = await callApi(getShopCount(), { loading: SHOP_LOADING, failText: SHOP_FAIL_TEXT, ...own })
    if (r.ok) countData.value = asObject(asObject(r.data).countData) as CountData
  }
  return { shopMsg, countData, loadShop, loadCount }
}

/** A shop settings save (`updateShopMsg`) is taken up on the page's next showing, once. */
export function useShopMsgOnShow(reload: () => void): void {
  let needRefresh = false
  useAppEvent('updateShopMsg', () => {
    needRefresh = true
  })
  onShow(() => {
    if (!needRefresh) return
    needRefresh = false
    reload()
  })
}
