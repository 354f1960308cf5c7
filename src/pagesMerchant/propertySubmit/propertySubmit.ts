// The fee amount of one house: checked against the backend's limits, then a fee
// order that the property cashier pays (this page gives way to it 2000 ms on).
import { reactive, shallowRef } from 'vue'
import { getHouseDetail, getPropertyDetail, orderSubmit, type HouseRecord, type PropertyBase } from '@/api/propertyApi'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'
import { checkRules, rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { safeDecode } from '@/utils'
import { toCents } from '@/utils/money'
import { redirectTo } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { usePageTimers, type PageTimers } from '@/stack/pageTimers'
import { pageUrl } from '@/pagePaths'
import { plainText } from '@/services/property/house'
import { log } from '@/platform/log'
import { isAmountText } from '@/utils/validators'

/** A positive amount in yuan with at most two decimals. */
export const isFeeAmount = (v: string): boolean => isAmountText(v) && toCents(v) > 0

/** A limit as the backend sent it, in cents; null when it sent none (no limit). */
function limitCents(v: unknown): number | null {
  const t = plainText(v).trim()
  return /^-?\d+(\.\d+)?$/.test(t) ? toCents(t) : null
}

/** The first failing check's text for the typed amount, or '' when it may be sent. */
export function amountProblem(typed: string, base: PropertyBase): string {
  const amount = typed.trim()
  if (!amount) return '请输入缴费金额'
  if (!isFeeAmount(amount)) return '请输入正确的缴费金额'
  const cents = toCents(amount)
  const min = limitCents(base.min_money)
  if (min !== null && cents < min) return `最低缴费金额为${plainText(base.min_money)}`
  const max = limitCents(base.max_money)
  if (max !== null && max !== 0 && cents > max) return `最高缴费金额为${plainText(base.max_money)}`
  return ''
}

export const CASHIER_DELAY = 2000

export function createPropertySubmit(timers: PageTimers) {
  const f = reactive({ house_id: '', amount: '', order_id: '', submitted: false })
  const record = shallowRef<HouseRecord>({})
  const base = shallowRef<PropertyBase>({})
  const lock = useSubmitLock()

  async function loadHouse(): Promise<void> {
    const r = await callApi(getHouseDetail({ house_id: f.house_id }), { failText: '出错了' })
    if (r.ok) record.value = asObject(asObject(r.data).detail) as HouseRecord
  }

  async function loadBase(): Promise<void> {
    const r = await callApi(getPropertyDetail(), { failText: '出错了' })
    if (r.ok) base.value = asObject(asObject(r.data).base) as PropertyBase
  }

  async function load(query: Record<string, string>): Promise<void> {
    f.house_id = safeDecode(query.id)
    await Promise.all([loadHouse(), loadBase()])
  }

  const submit = () =>
    lock.run(async () => {
      const problem = amountProblem(f.amount, base.value)
      if (!checkRules([rule(problem !== '', problem)])) return 'retry'
      const r = await callApi(orderSubmit({ order_price: f.amount.trim(), house_id: f.house_id }), { loading: 'loading...', failText: '出错了' })
      if (!r.ok) return 'retry'
      f.submitted = true
      f.order_id = plainText(asObject(r.data).order_id)
      showToast({ title: '提交成功！', icon: 'success' })
      const to = pageUrl('/pagesMerchant/propertyPay/propertyPay', { order_id: f.order_id })
      timers.later(() => void redirectTo(to).catch((e: { errMsg?: string }) => log.error('opening the cashier failed', e?.errMsg)), CASHIER_DELAY)
      return 'done'
    })

  return { f, record, base, busy: lock.busy, load, submit }
}

export const usePropertySubmit = () => createPropertySubmit(usePageTimers())
