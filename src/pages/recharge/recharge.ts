// Recharge amount: a positive amount of at most two decimals goes on to the payment
// page, which takes this page's place.
import { ref } from 'vue'
import { redirectTo } from '@/stack/pageStack'
import { checkRules, rule, type Rule } from '@/utils/rules'
import { amountCents } from '@/utils/money'
import { pageUrl } from '@/pagePaths'

/** The amount's checks (the payment page checks it again): typed, then a positive amount of at most two decimals. */
export const rechargeAmountRules = (money: string): Rule[] => [
  rule(!money.trim(), '请输入充值金额'),
  rule(() => amountCents(money) === null, '请输入正确的充值金额'),
]

export function useRechargeAmount() {
  const money = ref('')
  function submit(): void {
    if (!checkRules(rechargeAmountRules(money.value))) return
    void redirectTo(pageUrl('/pages/recharge1/recharge1', { money: money.value.trim() }))
  }
  return { money, submit }
}
