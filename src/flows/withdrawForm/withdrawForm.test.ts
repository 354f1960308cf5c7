/*
 * Exercises the withdraw form from its pure functions up to whole submissions. Amounts, fees,
 * check texts, editor data and channel lists are tried on hand-built states; the request cases
 * then drive `createWithdrawForm` in page order: `load`, `getData`, a channel and an amount,
 * `withdrawal`. The user's page talks to the mock routes, where `requestLog` and `lastRequest`
 * show what was sent, while the shop page gets fake calls that are inspected directly. The page
 * stack, the event listeners and the clock are shared state, so tests that listen or fake time
 * undo it at their end.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { on } from '@/platform/events'
import { startStack, navigateTo, stackState, topPage } from '@/stack/pageStack'
import { writeKey } from '@/utils/storageKeys'
import { safeDecode } from '@/utils'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { userWithdraw } from '@/pages/withdrawal/withdrawal'
import { accepted, fakeCall } from '@/test/answers'
import { createPageTimers } from '@/stack/pageTimers'
import { amountCents, feeCents, checkWithdraw, accountDataFor, shownChannels, createWithdrawForm, type WithdrawState } from './withdrawForm'
import { CHANNEL_BANK, defineBankWithdrawConfig, defineWithdrawFormConfig } from './withdrawForm'
import { toasts } from '@/test/ui'

/**
 * Method and path joined as the log filters below join them; it also names the route to override.
 */
const SUBMIT = 'POST /withdraw.withdraw/submit/'

/**
 * A state that passes every check but the empty amount: Alipay is chosen and held, the limits are
 * 1 to 500, the balance is 268.50 and the shop amount 80. The merge is shallow, so a case that
 * gives `detail` replaces all the settings, and a limit it omits is undefined.
 */
function formState(over: Partial<WithdrawState> = {}): WithdrawState {
  return {
    num: '',
    pay_type: 20,
    detail: { pay_type: ['10', '20', '30'], rate: 0.006, min_money: '1', max_money: '500', balance: '268.50', amount: '80' },
    wx_account: null,
    alipay_account: { id: 3, alipay_name: '陈', alipay_account: 'a@b.cn' },
    bank_account: null,
    type: '10',
    ...over,
  }
}

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
})

describe('withdraw amount and fee', () => {
  // Blanks around the amount are tolerated, but zero, a sign, an exponent or a third decimal gives
  // null, which callers must keep apart from a number of cents.
  it.each([
    ['12', 1200],
    [' 12.5 ', 1250],
    ['0.01', 1],
    ['abc', null],
    ['1.2.3', null],
    ['0.001', null],
    ['0', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
  ])('%j reads as %j cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })

  // Worked in cents: 100.05 is 10005, times 0.006 is 60.03, rounded to 60; 0.01 at 0.5 is half a
  // cent, rounded up to 1. An invalid amount or a rate that is not a number costs 0.
  it.each([
    ['100', 0.006, 60],
    ['100.05', 0.006, 60],
    ['0.01', 0.5, 1],
    ['abc', 0.006, 0],
    ['50', 'x', 0],
  ])('the fee of %s at %s is %i cents', (text, rate, fee) => {
    expect(feeCents(text, rate)).toBe(fee)
  })
})

describe('withdraw checks', () => {
  // Each amount is picked to reach one check only: 300 is under the maximum of 500 but over the
  // balance of 268.50, and 100 fits that balance but exceeds the shop amount of 80 that type 30
  // reads. The account cases use 10, which clears all the limits.
  it.each<[string, Partial<WithdrawState>, string]>([
    ['blanks only', { num: '   ' }, '请输入提现金额'],
    ['not a number', { num: 'abc' }, '请输入正确的提现金额'],
    ['three decimals', { num: '0.001' }, '请输入正确的提现金额'],
    ['below the minimum', { num: '0.5' }, '最低提现金额为1'],
    ['above the maximum', { num: '600' }, '最高提现金额为500'],
    ['above the balance', { num: '300' }, '提现金额不能大于余额'],
    ['above the shop amount under type 30', { num: '100', type: '30' }, '提现金额不能大于余额'],
    ['WeChat without an account', { num: '10', pay_type: 10 }, '请先添加微信账户'],
    ['Alipay without an account', { num: '10', alipay_account: null }, '请先添加支付宝账户'],
    ['bank card without an account', { num: '10', pay_type: 30 }, '请先添加银行卡账户'],
  ])('%s stops with its text', (_n, over, text) => {
    expect(checkWithdraw(formState(over))).toBe(text)
  })

  // Limits are inclusive, so 26850 cents against a balance of 26850 passes. A limit that is
  // undefined is skipped, which lets the last case through with only its account checked.
  it.each<[string, Partial<WithdrawState>]>([
    ['the minimum itself', { num: '1' }],
    ['the whole balance', { num: '268.50' }],
    ['no upper limit when max_money is 0', { num: '268', detail: { pay_type: [], rate: 0, min_money: 1, max_money: 0, balance: 300 } }],
    ['a WeChat account without openid still counts as held', { num: '10', pay_type: 10, wx_account: { id: 1, name: '陈' } }],
    ['before the settings arrive the limits pass', { num: '10', detail: { pay_type: ['20'], rate: 0 } }],
  ])('%s passes', (_n, over) => {
    expect(checkWithdraw(formState(over))).toBe('')
  })

  // Only the WeChat data carries `openid`, and its `account` and `bank` stay empty. Alipay comes
  // from the default state; once that is null, the id falls back to 0 and the texts to ''.
  it('hands the editor each channel its account, a new one with id 0', () => {
    const s = formState({ wx_account: { id: 7, name: '陈', openid: 'o1' }, bank_account: { id: 9, bank_name: '陈', bank_account: '6222', bank_card: '工行' } })
    expect(accountDataFor(s, 10)).toEqual({ id: 7, name: '陈', account: '', bank: '', openid: 'o1' })
    expect(accountDataFor(s, 20)).toEqual({ id: 3, name: '陈', account: 'a@b.cn', bank: '' })
    expect(accountDataFor(s, 30)).toEqual({ id: 9, name: '陈', account: '6222', bank: '工行' })
    expect(accountDataFor(formState({ alipay_account: null }), 20)).toEqual({ id: 0, name: '', account: '', bank: '' })
  })

  // 99 is dropped as an unknown code and 30 stays ahead of 10, since the server's order is kept. A
  // config with its own `channels` never looks at that list.
  it('shows the server channels it knows, in order, or the page’s own', () => {
    const s = formState({ detail: { pay_type: ['30', '99', '10'], rate: 0 } })
    expect(shownChannels({}, s)).toEqual([30, 10])
    expect(shownChannels({ channels: [30] }, s)).toEqual([30])
  })
})

describe('withdraw request', () => {
  // The wallet page lies under the withdraw page, so that going back after a success has a page to
  // land on.
  beforeEach(async () => {
    startStack()
    await navigateTo('/pages/myWallet/myWallet')
    await navigateTo('/pages/withdrawal/withdrawal')
  })
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  // The second answer sends null for the bank account and false for WeChat. Neither is an object,
  // so `getData` leaves the earlier accounts in place while it still replaces the settings.
  it('before the settings arrive: one Alipay line, chosen; an answer without accounts keeps the held ones', async () => {
    const f = createWithdrawForm(userWithdraw)
    expect([shownChannels(userWithdraw, f.state), f.state.pay_type]).toEqual([[20], 20])
    await f.getData()
    expect(shownChannels(userWithdraw, f.state)).toEqual([10, 20, 30])
    expect(f.state.bank_account).toMatchObject({ bank_card: '工商银行广州天河支行' })
    overrideRoute('GET /withdraw.withdraw/index', () => ok({ page: { pay_type: ['30'], rate: 0 }, brank_account: null, wx_account: false }))
    await f.getData()
    expect(f.state.bank_account).toMatchObject({ id: 1 })
  })

  it('a double tap sends one request; success emits, toasts and goes back after 2000 ms with the button kept off', async () => {
    // The clock is faked before the submission, so the timer that goes back is set on it and can
    // be stepped by the millisecond.
    vi.useFakeTimers()
    const heard: string[] = []
    const stops = [on('updateBalance', () => heard.push('updateBalance')), on('updateUser', () => heard.push('updateUser'))]
    const f = createWithdrawForm(userWithdraw)
    await f.getData()
    f.chooseChannel(30)
    f.state.num = '50'
    // Both calls start before either has an answer, so the second meets the lock that the first
    // one holds.
    await Promise.all([f.withdrawal(), f.withdrawal()])
    expect(requestLog.filter((r) => `${r.method} ${r.path}` === SUBMIT)).toHaveLength(1)
    // The whole parameter set is compared. Account fields without a value go out as '' rather than
    // being left out, and `name` and `openid` are there because this page sends WeChat.
    expect(lastRequest(SUBMIT)?.params).toEqual({
      pay_type: 30,
      money: '50',
      name: '',
      openid: '',
      alipay_name: '',
      alipay_account: '',
      bank_name: '陈晓明',
      bank_account: '6222020200112233445',
      bank_card: '工商银行广州天河支行',
      type: '10',
    })
    expect(heard).toEqual(['updateBalance', 'updateUser'])
    expect(toasts()).toEqual(['提交申请成功'])
    // An accepted request never gives the lock back, so the third call below must add nothing to
    // the log.
    expect(f.busy.value).toBe(true)
    await f.withdrawal()
    expect(requestLog.filter((r) => `${r.method} ${r.path}` === SUBMIT)).toHaveLength(1)
    const depth = stackState.stack.length
    // At 1999 ms the stack is still as deep as before; the next millisecond fires the timer, and
    // the remaining timers and promises are run so that the navigation can finish.
    vi.advanceTimersByTime(1999)
    expect(stackState.stack).toHaveLength(depth)
    vi.advanceTimersByTime(1)
    await vi.runAllTimersAsync()
    expect(topPage()?.path).toBe('/pages/myWallet/myWallet')
    stops.forEach((s) => s())
  })

  // The server's own `msg` wins when there is an answer; without one the form's fail text is
  // shown. In both cases `withdrawal` ends in 'retry', which frees the button, and it never writes
  // to the amount or channel.
  it.each([
    ['a refusal shows msg', () => ({ code: 0, msg: '今日提现次数已用完', data: {} }), '今日提现次数已用完'],
    ['a transport failure shows 出错了', () => Response.error(), '出错了'],
  ])('%s; the amount, channel and button stay for another try', async (_n, answer, text) => {
    const f = createWithdrawForm(userWithdraw)
    await f.getData()
    f.chooseChannel(30)
    f.state.num = '20'
    overrideRoute(SUBMIT, answer)
    await f.withdrawal()
    expect(toasts()).toEqual([text])
    expect([f.state.num, f.state.pay_type, f.busy.value]).toEqual(['20', 30, false])
  })

  // `load` comes before the check because it sets the type, and the type decides whether `amount`
  // or `balance` is the figure shown and compared.
  it('type 30 checks and sends the shop amount', async () => {
    const f = createWithdrawForm(userWithdraw)
    f.load({ type: '30' })
    await f.getData()
    expect(f.figure()).toBe('1680.00')
    f.chooseChannel(30)
    f.state.num = '1000'
    await f.withdrawal()
    expect(lastRequest(SUBMIT)?.params).toMatchObject({ type: '30', money: '1000' })
  })

  it('the account box opens the editor with the JSON of that account', async () => {
    const f = createWithdrawForm(userWithdraw)
    await f.getData()
    f.chooseAccount(30)
    // `chooseAccount` does not return the navigation's promise, so the test yields one turn before
    // it looks at the stack.
    await Promise.resolve()
    const top = topPage()!
    expect(top.path).toBe('/pages/withdrawalAccount/withdrawalAccount')
    expect(top.query.pay_type).toBe('30')
    expect(JSON.parse(safeDecode(top.query.accountData))).toEqual({ id: 1, name: '陈晓明', account: '6222020200112233445', bank: '工商银行广州天河支行' })
  })
})

describe('a bank-only withdraw page of a shop', () => {
  // Built so that a wrong source shows up: the balance of 9999 differs from the shop amount of
  // 320.50, and the server lists 10 and 20 but not the bank card. A maximum of '0' means no upper
  // limit.
  const page = { page: { pay_type: ['10', '20'], rate: 0.006, min_money: '10', max_money: '0', amount: '320.50', balance: '9999' }, brank_account: { id: 8, bank_name: '李店长', bank_account: '6217000011112222', bank_card: '建设银行南山支行' }, alipay_account: { alipay_name: '李', alipay_account: 'li@shop.cn' } }
  // Returns the fakes along with the config, so a test can check what was submitted or that
  // nothing was. Another `answer` replaces the page data.
  function shop(answer: unknown = page) {
    const getPage = fakeCall((_p: void) => accepted(answer))
    const submit = fakeCall((_p: Record<string, unknown>) => accepted({}))
    const config = defineWithdrawFormConfig({
      getPage,
      submit,
      defaultType: '30',
      startChannel: CHANNEL_BANK,
      channels: [CHANNEL_BANK],
      arrivalText: '审核到帐',
      figureLabel: '我的余额：',
      sendsWeChat: false,
      events: ['updateShopBalance', 'updateShop'],
    })
    return { config, getPage, submit }
  }

  // The config is written out in full in `shop`, so this pins each preset of the helper: type,
  // channels, texts and the WeChat switch.
  it('is what the shops\' bank-only helper builds from their calls and events', () => {
    const { config, getPage, submit } = shop()
    expect(defineBankWithdrawConfig({ getPage, submit, events: ['updateShopBalance', 'updateShop'] })).toEqual(config)
  })

  // An empty query leaves the type at the config's '30', and so the figure is `amount`, not the
  // larger balance.
  it('offers the bank card alone, chosen from the start, whatever channels the server lists; its figure is the shop amount', async () => {
    const { config } = shop()
    const f = createWithdrawForm(config)
    f.load({})
    expect([shownChannels(config, f.state), f.state.pay_type, f.state.type]).toEqual([[30], 30, '30'])
    await f.getData()
    expect(shownChannels(config, f.state)).toEqual([30])
    expect(f.figure()).toBe('320.50')
  })

  // The second answer has settings but no bank account: 400 over 320.50 must be reported first,
  // which proves the order of the checks. In the third, 999 cents is below 1000 and the text
  // repeats the server's '10'.
  it.each<[string, unknown, string, string]>([
    ['before the page data: the limits pass, the account is missing', {}, '50', '请先添加银行卡账户'],
    ['above the shop amount, checked before the account', { page: { ...page.page } }, '400', '提现金额不能大于余额'],
    ['below the minimum as the server wrote it', page, '9.99', '最低提现金额为10'],
  ])('%s', async (_n, answer, num, text) => {
    const { config, submit } = shop(answer)
    const f = createWithdrawForm(config)
    // The empty answer marks the case where the page data never arrived, so the form keeps its
    // initial settings.
    if (Object.keys(answer as object).length) await f.getData()
    f.state.num = num
    await f.withdrawal()
    expect(toasts()).toEqual([text])
    expect(submit).not.toHaveBeenCalled()
  })

  it('sends no WeChat fields, tells the shop wallet and home in order and goes back after 2000 ms', async () => {
    startStack()
    await navigateTo('/pagesMerchant/shopAmountLog/shopAmountLog')
    await navigateTo('/pagesMerchant/shopWithdrawal/shopWithdrawal')
    const { config, submit } = shop()
    const f = createWithdrawForm(config, createPageTimers())
    await f.getData()
    // Exactly the whole shop amount, which is still allowed.
    f.state.num = '320.50'
    const heard: string[] = []
    const stops = [on('updateShopBalance', () => heard.push('updateShopBalance')), on('updateShop', () => heard.push('updateShop'))]
    // Switched on only after the page data is in, but before `withdrawal` sets the timer for going
    // back.
    vi.useFakeTimers()
    await f.withdrawal()
    // The held Alipay account is sent although the bank card is chosen; only the WeChat pair is
    // left out, by `sendsWeChat: false`.
    expect(submit).toHaveBeenCalledWith({
      pay_type: 30,
      money: '320.50',
      alipay_name: '李',
      alipay_account: 'li@shop.cn',
      bank_name: '李店长',
      bank_account: '6217000011112222',
      bank_card: '建设银行南山支行',
      type: '30',
    })
    expect(heard).toEqual(['updateShopBalance', 'updateShop'])
    expect(toasts()).toEqual(['提交申请成功'])
    vi.advanceTimersByTime(1999)
    expect(topPage()?.path).toBe('/pagesMerchant/shopWithdrawal/shopWithdrawal')
    vi.advanceTimersByTime(1)
    await vi.runAllTimersAsync()
    expect(topPage()?.path).toBe('/pagesMerchant/shopAmountLog/shopAmountLog')
    vi.useRealTimers()
    stops.forEach((stop) => stop())
  })
})
