// The withdrawal-account editor: the WeChat, Alipay or bank-card account payouts
// go to. Every opener (the withdraw pages of the user and of the shops) hears the
// save by `accountEdit`.
import { reactive, ref, computed } from 'vue'
import { getAppOpenid, withdrawalEdit } from '@/api/userApi'
import { emit } from '@/platform/events'
import { oauthPort } from '@/platform/oauth'
import { isUnavailable, unsupportedText } from '@/platform/unavailable'
import { createPageTimers, type PageTimers } from '@/stack/pageTimers'
import { showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { asObject } from '@/utils/records'
import { safeDecode } from '@/utils'
import type { AccountData } from '@/flows/withdrawForm/withdrawForm'
import { successThenBack } from '@/utils/successBack'

export type AccountField = 'name' | 'account' | 'bank'

export const FIELD_RULES: Record<AccountField, string> = {
  name: '请输入真实姓名',
  account: '请输入您的账号',
  bank: '请输入开户银行+支行',
}

export const DESC = '提示：请确保填写信息真实有效'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The `accountData` query value: the opener's JSON, or a new account. */
export function parseAccountData(raw: string | undefined): AccountData {
  let parsed: Record<string, unknown> = {}
  if (raw) {
    try {
      parsed = asObject(JSON.parse(safeDecode(raw)))
    } catch {
      log.error('account data is not JSON')
    }
  }
  const id = parsed.id
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0,
    name: text(parsed.name),
    account: text(parsed.account),
    bank: text(parsed.bank),
    openid: text(parsed.openid),
  }
}

/** The fields a channel asks for: the holder always, the account for Alipay and bank, the bank for bank cards. */
export function fieldsOf(payType: string): AccountField[] {
  if (payType === '30') return ['name', 'account', 'bank']
  if (payType === '20') return ['name', 'account']
  return ['name']
}

export function useAccountEditor(timers: PageTimers = createPageTimers()) {
  const payType = ref('')
  const form = reactive<AccountData>(parseAccountData(undefined))
  /** The WeChat identity authorised on this visit. */
  const openid = ref('')
  const errors = reactive<Record<AccountField, string>>({ name: '', account: '', bank: '' })
  const lock = useSubmitLock()

  const fields = computed(() => fieldsOf(payType.value))
  const needsAuth = computed(() => payType.value === '10' && !form.openid && !openid.value)

  function load(query: Record<string, string>): void {
    payType.value = safeDecode(query.pay_type)
    Object.assign(form, parseAccountData(query.accountData))
  }

  /** Tests one field; true when it passes. */
  function validate(field: AccountField): boolean {
    errors[field] = form[field].trim() ? '' : FIELD_RULES[field]
    return !errors[field]
  }

  /** A field's new text, tested at once. */
  function change(field: AccountField, value: string): void {
    form[field] = value
    validate(field)
  }

  /** The server turns the sign-in code into the openid; a refusal shows its `msg`. */
  async function openidOfCode(code: string): Promise<string> {
    const r = await callApi(getAppOpenid({ code }), { failText: '微信授权失败' })
    if (!r.ok) return ''
    const found = asObject(r.data).openid
    return typeof found === 'string' ? found : ''
  }

  async function wxLogin(): Promise<void> {
    try {
      if (!(await oauthPort.getProviders()).includes('weixin')) {
        showToast(unsupportedText('微信授权'))
        return
      }
      openid.value = (await oauthPort.weixinOpenId(openidOfCode)).openid
      showToast({ title: '授权成功' })
    } catch (e) {
      // a failed or cancelled sign-in shows nothing; a device without it says so
      if (isUnavailable(e)) showToast(unsupportedText('微信授权'))
      log.log('weixin sign-in not completed', (e as { errMsg?: string })?.errMsg ?? '')
    }
  }

  const addAccount = () =>
    lock.run(async () => {
      const passed = fields.value.map(validate).every(Boolean)
      if (!passed) return 'retry'
      if (needsAuth.value) {
        showToast('请点击微信授权！')
        return 'retry'
      }
      const r = await callApi(
        withdrawalEdit({
          id: form.id,
          pay_type: payType.value,
          name: form.name,
          openid: openid.value || form.openid || '',
          alipay_name: form.name,
          alipay_account: form.account,
          bank_name: form.name,
          bank_account: form.account,
          bank_card: form.bank,
        }),
        { loading: 'loading...', failText: '编辑账户出错了' },
      )
      if (!r.ok) return 'retry'
      emit('accountEdit', { msg: '更新提现' })
      return successThenBack(timers, '编辑成功')
    })

  return { payType, form, openid, errors, fields, needsAuth, busy: lock.busy, load, validate, change, wxLogin, addAccount }
}
