// Recharge amount: any text but an empty one goes on to the payment page, which
// takes this page's place; the server judges the amount.
import { ref } from 'vue'
import { redirectTo } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { pageUrl } from '@/pagePaths'

export function useRechargeAmount() {
  const money = ref('')
  function submit(): void {
    if (!money.value.trim()) {
      showToast('请输入充值金额')
      return
    }
    void redirectTo(pageUrl('/pages/recharge1/recharge1', { money: money.value }))
  }
  return { money, submit }
}
