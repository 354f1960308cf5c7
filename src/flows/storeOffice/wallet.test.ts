// The store's and the agent's money pages on the fake backend: what the wallet
// shows, one withdrawal from it and what each wallet reloads after, the records' tabs.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { requestLog } from '~mock/handlers'
import { showToast } from '@/stack/ui'
import { stackState } from '@/stack/pageStack'
import { on, type AppEventName } from '@/platform/events'
import { writeKey } from '@/utils/storageKeys'
import { toasts } from '@/test/ui'

/**
 * Set by `open`; the helpers below assert it is there, so a test opens its page before it reads,
 * types or taps.
 */
let app: MountedApp | undefined
// The optional call covers a test that failed before its page was mounted. The toast mock keeps
// its calls between tests, so they are dropped here.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  vi.mocked(showToast).mockClear()
})

/**
 * The key must match method and path exactly, a trailing slash included.
 */
const calls = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key)
const top = () => app!.top()
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim()

/**
 * The login keys are written before the app mounts, so the page finds them at its first load. The
 * wait on a request comes before `settle` so that the page has really begun loading.
 */
async function open(url: string, waitFor: string) {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  app = await mountApp(url)
  await vi.waitFor(() => expect(calls(waitFor).length).toBeGreaterThan(0), { timeout: 5000 })
  await app.settle()
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * take the new text.
 */
async function type(sel: string, value: string) {
  const input = top().querySelector<HTMLInputElement>(sel)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

async function tap(sel: string) {
  top().querySelector<HTMLElement>(sel)!.click()
  await app!.settle()
}

/**
 * What differs between the two offices; the request fields are written as `calls` takes them,
 * method and path.
 */
interface Office {
  wallet: string
  detail: string
  counts: string
  log: string
  page: string
  submit: string
  records: string
  balance: string
  /**
   * Empty where no exact figure is compared; the test then checks only that some amount is shown.
   */
  pending: string
  /**
   * The balance less the 100 withdrawn: 1286.50 becomes 1186.50 and 860.00 becomes 760.00.
   */
  after: string
  /**
   * In the order they must be heard, since the test compares the whole list.
   */
  events: AppEventName[]
}

const store: Office = {
  wallet: '/pagesMerchant/shopAmountLog/shopAmountLog',
  detail: 'GET /shop.shop/shopdetail/',
  counts: 'GET /shop.shop/shopdata',
  log: 'GET /shop.amount/log',
  page: 'GET /shop.withdraw/index/',
  submit: 'POST /shop.withdraw/submit/',
  records: 'GET /shop.withdraw/lists/',
  balance: '¥1286.50',
  pending: '¥268.40',
  after: '¥1186.50',
  events: ['updateShopBalance', 'updateShop'],
}
const agency: Office = {
  wallet: '/pagesMerchant/agencyAmountLog/agencyAmountLog',
  detail: 'GET /shop.agency/detail',
  counts: 'GET /shop.agency/agencydata',
  log: 'GET /shop.agency/amount',
  page: 'GET /shop.agency.withdraw/index/',
  submit: 'POST /shop.agency.withdraw/submit/',
  records: 'GET /shop.agency.withdraw/lists/',
  balance: '¥860.00',
  pending: '',
  after: '¥760.00',
  events: ['updateAgencyAmountHome', 'updateAgencyHome'],
}

describe.each([
  ['the store', store],
  ['the agent', agency],
])("%s's wallet", (_n, o) => {
  it('shows the balance and the pending money over the log, money that went out in red', async () => {
    await open(o.wallet, o.log)
    expect(text('[data-test="balance"]')).toBe(o.balance)
    if (o.pending) expect(text('[data-test="pending"]')).toBe(o.pending)
    // Runs for both offices: an empty or absent figure fails, as a digit must follow the sign.
    expect(text('[data-test="pending"]')).toMatch(/^¥\d/)
    expect(calls(o.log)[0].params).toEqual({ limit: '15', page: '1' })
    const rows = [...top().querySelectorAll('[data-test="log-row"]')]
    expect(rows.length).toBeGreaterThan(2)
    for (const row of rows) {
      const money = row.querySelector('[data-test="money"]')!
      // The class must agree with the sign both ways: a negative amount needs `is-out`, and zero
      // or more must not have it. The second argument names the amount when a row fails.
      expect(money.classList.contains('is-out'), money.textContent!).toBe(Number(money.textContent) < 0)
    }
  })

  it('withdraws once after refusing what is no amount or more than the balance, then its wallet reloads the figures and the log', async () => {
    await open(o.wallet, o.log)
    await tap('[data-test="withdraw"]')
    await vi.waitFor(() => expect(calls(o.page).length).toBe(1), { timeout: 5000 })
    await app!.settle()
    // The type comes from the query that the wallet config puts on its withdraw path.
    expect(stackState.stack.at(-1)?.query).toMatchObject({ type: '30' })
    expect(text('.withdraw__account-note')).toBe('审核到帐')
    expect(text('[data-test="figure"]')).toBe(`我的余额：${o.balance}`)
    // The first two are refused as no amount, the third for passing the 5000 limit. The 2000 tried
    // afterwards is within that limit but above both balances, so it reaches the balance check.
    for (const amount of ['abc', '0', '99999']) {
      await type('[data-test="amount"]', amount)
      await tap('[data-test="submit"]')
    }
    expect(toasts()).toEqual(['请输入正确的提现金额', '请输入正确的提现金额', '最高提现金额为5000'])
    await type('[data-test="amount"]', '2000')
    await tap('[data-test="submit"]')
    expect(toasts().at(-1)).toBe('提现金额不能大于余额')
    // Each refusal happens in the page, before a request is made.
    expect(calls(o.submit)).toHaveLength(0)

    const heard: string[] = []
    const stops = o.events.map((name) => on(name, () => heard.push(name)))
    // Counted just before the withdrawal, so the differences taken later hold only the reloads it
    // causes.
    const before = { detail: calls(o.detail).length, counts: calls(o.counts).length, log: calls(o.log).length }
    await type('[data-test="amount"]', '100')
    // Clicked directly, not through `tap`, which would settle in between; the second click lands
    // while the first submission is still under way, and one request must result.
    top().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    top().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('提交申请成功'), { timeout: 5000 })
    await app!.settle()
    stops.forEach((s) => s())
    expect(calls(o.submit).map((r) => r.params)).toEqual([
      { pay_type: 30, money: '100', alipay_name: '', alipay_account: '', bank_name: '陈晓明', bank_account: '6222020200112233445', bank_card: '工商银行广州天河支行', type: '30' },
    ])
    expect(heard).toEqual(o.events)
    // The form stays locked after a success, so the same withdrawal can't be sent again.
    expect(top().querySelector<HTMLButtonElement>('[data-test="submit"]')!.disabled).toBe(true)
    const after = { detail: calls(o.detail).length - before.detail, counts: calls(o.counts).length - before.counts, log: calls(o.log).length - before.log }
    // the head figures once more, and the log again from page 1 (the list may go on to page 2 to fill the screen)
    expect([after.detail, after.counts]).toEqual([1, 1])
    // The earlier count doubles as the index of the first log request made after the withdrawal.
    expect(calls(o.log)[before.log].params).toMatchObject({ page: '1' })
    // the wallet below shows the new balance beside the log that has the withdrawal
    const wallet = document.querySelector(`.page-host[data-page="${o.wallet}"] [data-test="balance"]`)
    // Read from the document by page path, because `top` is still the withdrawal page lying over
    // the wallet.
    expect(wallet?.textContent?.trim()).toBe(o.after)
  })

  it.each([
    ['全部', undefined],
    ['待审核', 10],
    ['已审核', 20],
    ['已发放', 40],
    ['已驳回', 30],
  ])('the records tab %s sends status %s with type 30', async (tab, status) => {
    await open(o.wallet, o.log)
    await tap('[data-test="records"]')
    await vi.waitFor(() => expect(calls(o.records).length).toBe(1), { timeout: 5000 })
    await app!.settle()
    const tabEl = [...top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === tab)!
    // The tab for all records is the one open at first, so its request has already gone out; the
    // others need a click and a second request.
    if (tab !== '全部') {
      tabEl.click()
      await vi.waitFor(() => expect(calls(o.records).length).toBe(2), { timeout: 5000 })
    }
    const params = calls(o.records).at(-1)!.params
    expect(params).toMatchObject({ limit: '15', page: '1', type: '30' })
    // The log holds params as text, so status 10 is compared as "10"; for all records no status
    // may be sent.
    expect(params.status).toBe(status === undefined ? undefined : String(status))
  })
})
