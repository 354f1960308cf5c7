// The withdraw form that every wallet configures: the open channels, a saved
// account per channel (or a hint that opens the shared account editor), the
// amount with its fee and withdrawable sum, the ordered checks, the request,
// and on success the refresh events and the back after 2000 ms.
import { reactive } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import { callApi, createLatest } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { createPageTimers, type PageTimers } from '@/stack/pageTimers'
import { pageUrl, type PagePath } from '@/pagePaths'
import { emit, type AppEventName, type AppEvents } from '@/platform/events'
import { navigateTo } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { amountCents, formatCents, toCents } from '@/utils/money'
import { asObject } from '@/utils/records'
import { safeDecode } from '@/utils'
import { successThenBack } from '@/utils/successBack'

/** Withdrawal channels (`pay_type`): WeChat, Alipay, bank card. */
export const CHANNEL_WX = 10
export const CHANNEL_ALIPAY = 20
export const CHANNEL_BANK = 30
export type ChannelCode = typeof CHANNEL_WX | typeof CHANNEL_ALIPAY | typeof CHANNEL_BANK

/** What is withdrawn from (`type`): the user's balance or a shop's amount. */
export type WithdrawType = '10' | '30'

export const ACCOUNT_EDITOR: PagePath = '/pages/withdrawalAccount/withdrawalAccount'
export const BACK_AFTER_MS = 2000

export interface WxAccount {
  id?: number | string
  name?: string
  openid?: string
}
export interface AlipayAccount {
  id?: number | string
  alipay_name?: string
  alipay_account?: string
}
export interface BankAccount {
  id?: number | string
  bank_name?: string
  bank_account?: string
  bank_card?: string
}

/** The withdrawal settings, `data.page` of the page call. */
export interface WithdrawSettings {
  pay_type: string[]
  rate: number | string
  min_money?: number | string
  max_money?: number | string
  balance?: number | string
  amount?: number | string
  remark?: string
}

/** The account the editor is handed as JSON in `accountData`. */
export interface AccountData {
  id: number | string
  name: string
  account: string
  bank: string
  openid?: string
}


/** The global events whose payload is only a `msg`. */
export type MsgEventName = { [K in AppEventName]: { msg: string } extends AppEvents[K] ? K : never }[AppEventName]

export interface WithdrawFormConfig {
  /** The settings and saved accounts (`data.page`, `wx_account`, `brank_account`, `alipay_account`). */
  getPage: () => Promise<HttpResponse<unknown>>
  submit: (p: Record<string, unknown>) => Promise<HttpResponse<unknown>>
  /** The page type when the query has none. */
  defaultType: WithdrawType
  /** The channel chosen when the page opens. */
  startChannel: ChannelCode
  /** Channels this page offers whatever the server lists; absent: the server's `pay_type` list. */
  channels?: ChannelCode[]
  /** The line under a saved account. */
  arrivalText: string
  /** The label before the withdrawable sum. */
  figureLabel: string
  /** Whether the request carries the WeChat account's `name` and `openid`. */
  sendsWeChat: boolean
  /** Emitted in this order, each with `msg` "页面更新", after a successful request. */
  events: MsgEventName[]
}

/** What a config must say; the rest is the user's own withdraw page's (`USER_WITHDRAW_DEFAULTS`). */
export type WithdrawFormConfigInput = Pick<WithdrawFormConfig, 'getPage' | 'submit'> & Partial<Omit<WithdrawFormConfig, 'getPage' | 'submit'>>

/** The user's own withdraw page: the balance, Alipay chosen first, the server's channels, the WeChat account sent. */
export const USER_WITHDRAW_DEFAULTS: Omit<WithdrawFormConfig, 'getPage' | 'submit'> = {
  defaultType: '10',
  startChannel: CHANNEL_ALIPAY,
  arrivalText: '立即到帐',
  figureLabel: '可提现余额：',
  sendsWeChat: true,
  events: ['updateBalance', 'updateUser'],
}

/**
 * A withdraw page's config with the defaults of the user's own page filled in; a
 * shop's bank-only page says what differs:
 *   defineWithdrawFormConfig({ getPage, submit, defaultType: '30', startChannel: CHANNEL_BANK, channels: [CHANNEL_BANK], … })
 */
export function defineWithdrawFormConfig(input: WithdrawFormConfigInput): WithdrawFormConfig {
  return { ...USER_WITHDRAW_DEFAULTS, ...input }
}

export interface WithdrawState {
  /** The amount as typed. */
  num: string
  pay_type: ChannelCode
  detail: WithdrawSettings
  wx_account: WxAccount | null
  alipay_account: AlipayAccount | null
  bank_account: BankAccount | null
  type: WithdrawType
}

/** "12.5" → 1250 for a positive amount with at most two decimals; anything else → null. */
export { amountCents }

/** The fee of an amount at `rate`, in cents (0 for an amount that is not valid). */
export function feeCents(text: string, rate: unknown): number {
  const cents = amountCents(text)
  const r = Number(rate)
  if (cents === null || !Number.isFinite(r) || r <= 0) return 0
  // round the product first so 10005 × 0.006 does not land on 60.029999…
  return Math.round(Number((cents * r).toFixed(6)))
}

/** A server figure that was given (a number or a numeric text). */
function given(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
}

/** A saved account the server sent: any object counts (also a WeChat account without `openid`). */
function held(v: unknown): boolean {
  return !!v && typeof v === 'object'
}

const hasId = (a: { id?: unknown } | null) => !!a && a.id !== undefined && a.id !== null && a.id !== '' && a.id !== 0 && a.id !== '0'

/** Whether a channel's box shows its saved account (else the "去添加" hint). */
export function accountShown(s: WithdrawState, c: ChannelCode): boolean {
  if (c === CHANNEL_WX) return hasId(s.wx_account) && !!s.wx_account?.openid
  if (c === CHANNEL_ALIPAY) return hasId(s.alipay_account)
  return hasId(s.bank_account)
}

/** The first failing check's text, or '' when the request may go. */
export function checkWithdraw(s: WithdrawState): string {
  if (!s.num.trim()) return '请输入提现金额'
  const cents = amountCents(s.num)
  if (cents === null) return '请输入正确的提现金额'
  const d = s.detail
  if (given(d.min_money) && cents < toCents(String(d.min_money))) return `最低提现金额为${String(d.min_money)}`
  if (given(d.max_money) && toCents(String(d.max_money)) !== 0 && cents > toCents(String(d.max_money))) return `最高提现金额为${String(d.max_money)}`
  const figure = s.type === '30' ? d.amount : d.balance
  if (given(figure) && cents > toCents(String(figure))) return '提现金额不能大于余额'
  if (s.pay_type === CHANNEL_WX && !held(s.wx_account)) return '请先添加微信账户'
  if (s.pay_type === CHANNEL_ALIPAY && !held(s.alipay_account)) return '请先添加支付宝账户'
  if (s.pay_type === CHANNEL_BANK && !held(s.bank_account)) return '请先添加银行卡账户'
  return ''
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The editor's account data for channel `c`: a channel without an account opens a new one. */
export function accountDataFor(s: WithdrawState, c: ChannelCode): AccountData {
  if (c === CHANNEL_WX) {
    const a = s.wx_account ?? {}
    return { id: a.id || 0, name: text(a.name), account: '', bank: '', openid: text(a.openid) }
  }
  if (c === CHANNEL_ALIPAY) {
    const a = s.alipay_account ?? {}
    return { id: a.id || 0, name: text(a.alipay_name), account: text(a.alipay_account), bank: '' }
  }
  const a = s.bank_account ?? {}
  return { id: a.id || 0, name: text(a.bank_name), account: text(a.bank_account), bank: text(a.bank_card) }
}

const CHANNELS: readonly ChannelCode[] = [CHANNEL_WX, CHANNEL_ALIPAY, CHANNEL_BANK]

/** The channels shown, in order: the page's own, or the server's known codes. */
export function shownChannels(config: Pick<WithdrawFormConfig, 'channels'>, s: WithdrawState): ChannelCode[] {
  if (config.channels) return [...config.channels]
  const list = Array.isArray(s.detail.pay_type) ? s.detail.pay_type : []
  return list.map((c) => Number(c)).filter((c): c is ChannelCode => CHANNELS.includes(c as ChannelCode))
}

function settingsOf(v: unknown): WithdrawSettings {
  const page = asObject(v)
  return { ...page, pay_type: Array.isArray(page.pay_type) ? page.pay_type.map(String) : [], rate: (page.rate as number | string) ?? 0 } as WithdrawSettings
}

export function createWithdrawForm(config: WithdrawFormConfig, timers: PageTimers = createPageTimers()) {
  const state = reactive<WithdrawState>({
    num: '',
    pay_type: config.startChannel,
    detail: { pay_type: [String(config.startChannel)], rate: 0 },
    wx_account: null,
    alipay_account: null,
    bank_account: null,
    type: config.defaultType,
  })
  const latest = createLatest()
  // from the tap to the answer, and for good once a request was accepted
  const lock = useSubmitLock()

  function load(query: Record<string, string>): void {
    const t = safeDecode(query.type)
    if (t === '10' || t === '30') state.type = t
  }

  /** Settings and saved accounts; an account the answer leaves out keeps what the page had. */
  async function getData(): Promise<void> {
    const ticket = latest.next()
    const r = await callApi(config.getPage(), { failText: '出错了' })
    if (!r.ok || !latest.isCurrent(ticket)) return
    const d = asObject(r.data)
    state.detail = settingsOf(d.page)
    if (held(d.wx_account)) state.wx_account = d.wx_account as WxAccount
    if (held(d.brank_account)) state.bank_account = d.brank_account as BankAccount
    if (held(d.alipay_account)) state.alipay_account = d.alipay_account as AlipayAccount
  }

  function chooseChannel(c: ChannelCode): void {
    state.pay_type = c
  }

  function chooseAccount(c: ChannelCode): void {
    void navigateTo(pageUrl(ACCOUNT_EDITOR, { pay_type: c, accountData: JSON.stringify(accountDataFor(state, c)) }))
  }

  const fee = () => formatCents(feeCents(state.num, state.detail.rate))
  const figure = () => text(state.type === '30' ? state.detail.amount : state.detail.balance)

  function requestParams(): Record<string, unknown> {
    const wx = state.wx_account ?? {}
    const ali = state.alipay_account ?? {}
    const bank = state.bank_account ?? {}
    return {
      pay_type: state.pay_type,
      money: state.num.trim(),
      ...(config.sendsWeChat ? { name: text(wx.name), openid: text(wx.openid) } : {}),
      alipay_name: text(ali.alipay_name),
      alipay_account: text(ali.alipay_account),
      bank_name: text(bank.bank_name),
      bank_account: text(bank.bank_account),
      bank_card: text(bank.bank_card),
      type: state.type,
    }
  }

  /** "提现": one request from the tap until its answer; an accepted one keeps the button off. */
  const withdrawal = () =>
    lock.run(async () => {
      const fault = checkWithdraw(state)
      if (fault) {
        showToast(fault)
        return 'retry'
      }
      const r = await callApi(config.submit(requestParams()), { loading: 'loading...', failText: '出错了' })
      if (!r.ok) return 'retry'
      for (const name of config.events) emit(name, { msg: '页面更新' })
      return successThenBack(timers, '提交申请成功', BACK_AFTER_MS)
    })

  function dispose(): void {
    latest.invalidate()
    timers.clearAll()
  }

  return { state, busy: lock.busy, load, getData, chooseChannel, chooseAccount, fee, figure, withdrawal, dispose }
}

export type WithdrawForm = ReturnType<typeof createWithdrawForm>

/**
 * A shop's withdraw page: its amount (type "30") to a bank card alone, "审核到帐",
 * "我的余额：", no WeChat account sent; the config names its calls and its events.
 */
export function defineBankWithdrawConfig(input: Pick<WithdrawFormConfig, 'getPage' | 'submit' | 'events'>): WithdrawFormConfig {
  return defineWithdrawFormConfig({
    defaultType: '30',
    startChannel: CHANNEL_BANK,
    channels: [CHANNEL_BANK],
    arrivalText: '审核到帐',
    figureLabel: '我的余额：',
    sendsWeChat: false,
    ...input,
  })
}
