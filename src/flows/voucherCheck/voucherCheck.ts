// A voucher check-off page, opened by the scan of a voucher's code (`sn`): the
// voucher is read by its code, "确认核销" checks it off and the page goes back
// 1500 ms later. A refused or failed check-off leaves the button usable. A read
// that answers no coupon shows the error panel, as a refused one does.
import { reactive } from 'vue'
import type { Endpoint } from '@/utils/http-request/endpoint'
import type { VoucherCheck } from '@/api/promotionApi'
import type { Id } from '@/api/types'
import { switchTab, type PageQuery } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import type { PageTimers } from '@/stack/pageTimers'
import { callApi, NETWORK_FAIL_TEXT } from '@/utils/call'
import { isLoginExpired } from '@/utils/http-request'
import { useSubmitLock } from '@/utils/submitLock'
import { doGoBack, getLoginStatus, safeDecode } from '@/utils'
import { asObject } from '@/utils/records'

/** A coupon as its check-off reads it; the store's newcomer coupon tells the check-offs done too. */
export type CheckedCoupon = VoucherCheck & { check_num?: Id }

export interface VoucherCheckConfig {
  title: string
  read: Endpoint<{ coupon_sn: string }, { detail?: CheckedCoupon | null }>
  check: Endpoint<{ coupon_sn: string }>
  /** The line of what is left to check off; by default "可核销数量：" and `num`. */
  leftLine?: (coupon: CheckedCoupon) => string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const defaultLeftLine = (c: CheckedCoupon) => `可核销数量：${text(c.num)}`

export const NOT_LOGGED_IN_TEXT = '抱歉，请登录后再核销！'
const LOOKUP_FAIL_TEXT = '出错了'
const ME_TAB = '/pages/tabBar/user/user'

export function useVoucherCheck(config: VoucherCheckConfig, timers: PageTimers) {
  const state = reactive({
    sn: '',
    isLogin: false,
    /** The read has answered (or failed). */
    read: false,
    detailData: null as CheckedCoupon | null,
    errmsg: NOT_LOGGED_IN_TEXT,
  })
  const lock = useSubmitLock()

  async function getData(): Promise<void> {
    const r = await callApi(config.read({ coupon_sn: state.sn }), { failText: LOOKUP_FAIL_TEXT })
    state.read = true
    if (r.ok) {
      const detail = asObject(asObject(r.data).detail)
      // an answer without a coupon has nothing to check off: the error panel says so
      if (Object.keys(detail).length > 0) state.detailData = detail as CheckedCoupon
      else if (state.isLogin) state.errmsg = LOOKUP_FAIL_TEXT
    } else if (r.reason === 'refused') state.errmsg = r.msg
    // a logged-in user whose read never arrived is told so, not asked to log in
    else if (state.isLogin && !isLoginExpired(r.error)) state.errmsg = NETWORK_FAIL_TEXT
  }

  function load(query: PageQuery): void {
    state.sn = safeDecode(query.sn)
    state.isLogin = getLoginStatus()
    // the read goes out logged out too: the server tells what is wrong with the code
    void getData()
  }

  const check = () =>
    lock.run(async () => {
      const r = await callApi(config.check({ coupon_sn: state.sn }), { loading: '核销中...', mask: true, failText: '核销出错了！' })
      if (!r.ok) return 'retry'
      showToast({ title: '核销成功', icon: 'success' })
      timers.later(() => doGoBack(), 1500)
      return 'done'
    })

  const backToMe = () => void switchTab(ME_TAB)

  const leftLine = () => (state.detailData ? (config.leftLine ?? defaultLeftLine)(state.detailData) : '')

  return { state, busy: lock.busy, load, check, backToMe, leftLine }
}
