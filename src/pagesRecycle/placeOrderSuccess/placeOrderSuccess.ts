// The confirmation of an accepted recycle order: its number, the point that will
// collect and its phone, then the order list or the way home.
import { reactive } from 'vue'
import { redirectTo } from '@/stack/pageStack'
import { log } from '@/platform/log'
import { safeDecode } from '@/utils'
import { createTapThrottle } from '@/utils/tapThrottle'
import { goRecycleHome } from '@/services/recycle/recycle'
import type { ResultAction } from '@/components/resultCard/resultCard'

export const RECYCLE_ORDER_LIST = '/pagesRecycle/order/order'

export function usePlaceOrderSuccess() {
  const state = reactive({ order_no: '', recycling_name: '', phone: '' })
  const seeTap = createTapThrottle(1500)
  const homeTap = createTapThrottle(1500)

  /** The three values were encoded once by the order page; each is decoded once here. */
  function load(query: Record<string, string>): void {
    state.order_no = safeDecode(query.order_no)
    state.recycling_name = safeDecode(query.recycling_name)
    state.phone = safeDecode(query.phone)
  }

  const seeOrder = () =>
    seeTap(() => void redirectTo(RECYCLE_ORDER_LIST).catch((e: { errMsg?: string }) => log.error('open order list failed', e?.errMsg)))
  const goHome = () => homeTap(goRecycleHome)
  const actions: ResultAction[] = [
    { text: '查看订单', run: seeOrder },
    { text: '返回首页', run: goHome, quiet: true },
  ]

  return { state, load, seeOrder, goHome, actions }
}
