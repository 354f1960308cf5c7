/*
 * Drives useAccountEditor directly, without mounting its page, and reads the outcome from the mock
 * server's request log, the toasts, the events and the page stack. A typical test loads a query,
 * edits fields, signs in to WeChat where the channel needs it, and then saves. Sign-in goes
 * through a fake port that has to be set before wxLogin is called and is restored after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { log } from '@/platform/log'
import { on } from '@/platform/events'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { fakeOauth, restorePorts } from '@/platform/fakes'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { useAccountEditor, parseAccountData } from './withdrawalAccount'
import { toasts } from '@/test/ui'

const EDIT = 'POST /withdraw.withdraw/account/'
const OPENID = 'GET /user/getappopenid'
/**
 * Builds the query an opener would send, with accountData as URI-encoded JSON. Without data the
 * key is left out: q(20) gives { pay_type: '20' }, and load then starts from a blank account.
 */
const q = (payType: number, data?: object) => ({ pay_type: String(payType), ...(data ? { accountData: encodeURIComponent(JSON.stringify(data)) } : {}) })

// The editor is opened on top of the withdraw page so that going back after a save has a known
// page to land on.
beforeEach(async () => {
  writeKey('userToken', 'tk_demo_user')
  startStack()
  await navigateTo('/pages/withdrawal/withdrawal')
  await navigateTo('/pages/withdrawalAccount/withdrawalAccount')
})
// Done here rather than inside the tests, so that a test failing halfway does not leave a fake
// port or a stopped clock to the next one.
afterEach(() => {
  restorePorts()
  vi.useRealTimers()
})

describe('withdrawal account editor', () => {
  // Each input reaches the blank account by another path: undefined skips parsing, %7Bbroken
  // decodes to {broken and makes JSON.parse throw, and the list parses well but carries none of
  // the named fields. A missing id becomes 0.
  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '%7Bbroken'],
    ['a list', encodeURIComponent('[1,2]')],
  ])('%s starts a new account', (_n, raw) => {
    expect(parseAccountData(raw)).toEqual({ id: 0, name: '', account: '', bank: '', openid: '' })
  })

  // The form is blank, so each field the channel asks for fails. addAccount validates them all
  // before deciding, so the errors appear together instead of one per try. Alipay (20) never tests
  // the bank, whose error therefore stays empty.
  it.each([
    ['Alipay asks for the name and the account', 20, { name: '请输入真实姓名', account: '请输入您的账号', bank: '' }],
    ['a bank card asks for all three', 30, { name: '请输入真实姓名', account: '请输入您的账号', bank: '请输入开户银行+支行' }],
  ])('%s; nothing is sent', async (_n, payType, errors) => {
    const e = useAccountEditor()
    e.load(q(payType))
    await e.addAccount()
    expect(e.errors).toEqual(errors)
    expect(requestLog).toHaveLength(0)
    // change validates the field at once, so its error goes away without another save.
    e.change('name', '陈晓明')
    expect(e.errors.name).toBe('')
  })

  it('a saved WeChat account with openid shows no authorisation and sends that openid with the new name', async () => {
    const e = useAccountEditor()
    e.load(q(10, { id: 5, name: '旧名', account: '', bank: '', openid: 'o_saved' }))
    expect(e.needsAuth.value).toBe(false)
    e.change('name', '新名')
    await e.addAccount()
    // The whole payload is compared: the holder's name goes out under three keys whatever the
    // channel, and the fields WeChat does not use are sent as empty strings.
    expect(lastRequest(EDIT)?.params).toEqual({
      id: 5,
      pay_type: '10',
      name: '新名',
      openid: 'o_saved',
      alipay_name: '新名',
      alipay_account: '',
      bank_name: '新名',
      bank_account: '',
      bank_card: '',
    })
  })

  it('a new WeChat account needs the authorisation; after it the new openid goes with the save', async () => {
    const e = useAccountEditor()
    e.load(q(10, { id: 0, name: '', account: '', bank: '', openid: '' }))
    e.change('name', '陈晓明')
    // The name is already filled, so validation passes and the missing authorisation is what stops
    // the save. This ends as a retry, which leaves the submit lock open for the second addAccount
    // below.
    await e.addAccount()
    expect(toasts()).toEqual(['请点击微信授权！'])
    fakeOauth('o_new')
    await e.wxLogin()
    expect([e.needsAuth.value, toasts().at(-1)]).toEqual([false, '授权成功'])
    await e.addAccount()
    expect(lastRequest(EDIT)?.params).toMatchObject({ id: 0, pay_type: '10', openid: 'o_new' })
  })

  // Here the port yields a sign-in code instead of an openid, so openidOfCode has to exchange it
  // at the server. In the refused case the last toast must be the server's msg, which also shows
  // that no success toast follows it.
  it.each([
    ['the server turns the sign-in code into the openid the save sends', () => undefined, '授权成功', 'o_c1'],
    ['a refused code shows msg and keeps the row', () => fail('授权已过期'), '授权已过期', undefined],
  ])('%s', async (_n, answer, shown, sent) => {
    const refused = answer()
    if (refused) overrideRoute(OPENID, () => refused)
    vi.spyOn(log, 'log').mockImplementation(() => undefined)
    fakeOauth({ code: 'c1' })
    const e = useAccountEditor()
    e.load(q(10, { id: 0, name: '陈晓明', account: '', bank: '', openid: '' }))
    await e.wxLogin()
    // An undefined sent marks the refused case, where needsAuth must still be true.
    expect([lastRequest(OPENID)?.params, toasts().at(-1), e.needsAuth.value]).toEqual([{ code: 'c1' }, shown, !sent])
    if (!sent) return
    await e.addAccount()
    expect(lastRequest(EDIT)?.params).toMatchObject({ pay_type: '10', openid: sent })
  })

  // Both cases leave openid empty, so needsAuth stays true. A cancel is caught and only logged,
  // while an unavailable sign-in is told to the user.
  it.each([
    ['a cancelled sign-in shows nothing', true, []],
    ['a device without WeChat says so', false, ['当前环境不支持微信授权']],
  ])('%s and keeps the row', async (_n, withWeChat, shown) => {
    if (withWeChat) fakeOauth('cancel')
    const e = useAccountEditor()
    e.load(q(10))
    await e.wxLogin()
    expect([toasts(), e.needsAuth.value]).toEqual([shown, true])
  })

  it('a save emits accountEdit, toasts and goes back after 1500 ms; a bank card sends the bank', async () => {
    // Faked before the editor is created, so that the delay before going back runs on the held
    // clock. addAccount has to settle without waiting for that delay, or the await below would
    // hang.
    vi.useFakeTimers()
    const heard = vi.fn()
    const stop = on('accountEdit', heard)
    const e = useAccountEditor()
    e.load(q(30, { id: 1, name: '陈晓明', account: '6222', bank: '' }))
    e.change('bank', '招商银行体育西支行')
    await e.addAccount()
    expect(lastRequest(EDIT)?.params).toMatchObject({ id: 1, pay_type: '30', bank_name: '陈晓明', bank_account: '6222', bank_card: '招商银行体育西支行', openid: '' })
    expect(heard).toHaveBeenCalledWith({ msg: '更新提现' })
    expect(toasts()).toEqual(['编辑成功'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(topPage()?.path).toBe('/pages/withdrawal/withdrawal')
    // Unsubscribes, so that saves in later tests do not reach this listener.
    stop()
  })

  // Response.error() is a network failure and carries no msg, so the editor's own failText is
  // shown. In both cases the lock is released and the typed account is kept.
  it.each([
    ['a refusal shows msg', () => fail('账号格式不正确'), '账号格式不正确'],
    ['a failure shows 编辑账户出错了', () => Response.error(), '编辑账户出错了'],
  ])('%s and the form stays for another try', async (_n, answer, text) => {
    overrideRoute(EDIT, answer)
    const e = useAccountEditor()
    e.load(q(20, { id: 0, name: '陈', account: 'a@b.cn', bank: '' }))
    await e.addAccount()
    expect([toasts(), e.busy.value, e.form.account]).toEqual([[text], false, 'a@b.cn'])
  })
})
