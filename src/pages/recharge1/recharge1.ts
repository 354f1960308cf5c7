// Recharge payment: the provider the server offers, the recharge order, and its
// hand-off to WeChat Pay or Alipay. The server's answer picks the provider: 50 is
// WeChat Pay with the payment itself, any other Alipay with `payment.orderInfo`.
import { reactive, ref } from 'vue'
import { rechargePageData, rechargeSubmit, type RechargeSetting } from '@/api/userApi'
import { handToProvider, providerUnsupportedText } from '@/flows/cashier/providerHandOff'
import { PAY_ALIPAY, PAY_WX_APP } from '@/flows/cashier/cashierFlow'
import { emit } from '@/platform/events'
import { redirectTo } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { callApi } from '@/utils/call'
import { checkRules, rule } from '@/utils/rules'
import { useSubmitLock, type SubmitOutcome } from '@/utils/submitLock'
import { asObject } from '@/utils/records'
import { safeDecode } from '@/utils'
import type { PagePath } from '@/pagePaths'
import { rechargeAmountRules } from '../recharge/recharge'

export const RESULT_PAGE: PagePath = '/pages/rechargeResult/rechargeResult'

/** A server switch that is on (1, "1", true); "0", 0 and empty are off. */
export const isOn = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0'

export function useRechargePay() {
  const money = ref('')
  /** The chosen provider: 30 Alipay, 50 WeChat Pay. */
  const type = ref<number>(PAY_ALIPAY)
  // recharging stays closed until the settings say otherwise
  const setting = reactive<RechargeSetting>({ is_entrance: '0', describe: '' })
  const lock = useSubmitLock()

  function load(query: Record<string, string>): void {
    money.value = safeDecode(query.money)
  }

  async function getPageData(): Promise<void> {
    const r = await callApi(rechargePageData(), { loading: 'loading...', failText: '获取充值页面数据出错了' })
    if (r.ok) Object.assign(setting, asObject(asObject(r.data).setting))
  }

  function choose(code: number): void {
    type.value = code
  }

  function rechargeSuccess(): void {
    emit('updateUser', { msg: '页面更新' })
    emit('updateBalance', { msg: '页面更新' })
    void redirectTo(RESULT_PAGE)
  }

  /** The provider step; a failed or cancelled payment leaves the page for another try. */
  async function dealWithData(data: unknown): Promise<SubmitOutcome> {
    const d = asObject(data)
    const wechat = Number(asObject(d.message).pay_type) === PAY_WX_APP
    const provider = wechat ? 'wxpay' : 'alipay'
    const handed = await handToProvider(provider, wechat ? d.payment : asObject(d.payment).orderInfo)
    if (handed !== 'paid') {
      showToast(handed === 'unsupported' ? providerUnsupportedText(provider) : wechat ? '支付失败' : '充值失败')
      return 'retry'
    }
    rechargeSuccess()
    return 'done'
  }

  /** "提交": one recharge order and its payment at a time. */
  const doPay = () =>
    lock.run(async () => {
      const passed = checkRules([rule(String(setting.is_entrance) === '0', '暂不允许充值'), ...rechargeAmountRules(money.value)])
      if (!passed) return 'retry'
      const r = await callApi(rechargeSubmit({ customMoney: money.value.trim(), sourceType: 10, payType: type.value }), { loading: 'loading...', failText: '出错了' })
      if (!r.ok) return 'retry'
      return dealWithData(r.data)
    })

  return { money, type, setting, busy: lock.busy, load, getPageData, choose, doPay, dealWithData }
}
