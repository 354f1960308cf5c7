// The pickup-code check: the scanned text (URI-encoded by the shop centre, decoded
// once here) goes to the server once, and the page shows its verdict: nothing is
// claimed before the answer, and no code sends nothing.
import { ref } from 'vue'
import { checkOrder } from '@/api/tavroShopManageApi'
import { onLoad, usePageEntry } from '@/stack/lifecycle'
import type { PageEntry } from '@/stack/pageStack'
import { callApi } from '@/utils/call'
import { doGoBack, safeDecode } from '@/utils'
import { staticUrl } from '@/platform/assets'
import type { ResultAction } from '@/components/resultCard/resultCard'

export type CheckStatus = 'pending' | 'ok' | 'error'

export const PENDING_TEXT = '核销中…'
export const CHECKED_TEXT = '核销成功'
export const NO_CODE_TEXT = '错误的二维码'
export const CHECK_FAIL_TEXT = '出错了'

/** The verdict's pictures, and the card's one button. */
export const CHECK_PICTURES = { ok: staticUrl('/static/success.png'), error: staticUrl('/static/error.png') }
export const CHECK_ACTIONS: ResultAction[] = [{ text: '返回', run: () => doGoBack(), test: 'check-back' }]

export function createOrderCheck(owner?: PageEntry) {
  const status = ref<CheckStatus>('pending')
  const statusText = ref(PENDING_TEXT)
  let sent = false

  async function check(info: string | undefined): Promise<void> {
    if (sent) return
    sent = true
    const code = safeDecode(info ?? '')
    if (!code) {
      status.value = 'error'
      statusText.value = NO_CODE_TEXT
      return
    }
    const r = await callApi(checkOrder({ code }), { loading: 'loading...', failText: CHECK_FAIL_TEXT, toastRefusal: false, ...(owner ? { owner } : {}) })
    if (r.ok) {
      status.value = 'ok'
      statusText.value = CHECKED_TEXT
    } else {
      status.value = 'error'
      statusText.value = r.msg || CHECK_FAIL_TEXT
    }
  }

  return { status, statusText, check }
}

export function useOrderCheck() {
  const page = createOrderCheck(usePageEntry())
  onLoad((q) => void page.check(typeof q.info === 'string' ? q.info : ''))
  return page
}
