// The Tavro shop's wallet on the fake backend.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { emit } from '@/platform/events'
import { stackState } from '@/stack/pageStack'
import { writeKey } from '@/utils/storageKeys'

const WALLET = '/pagesTavro/shopWallet/shopWallet'
/**
 * Written without a trailing slash, unlike the other shop routes used here. The helper below
 * compares method and path as one exact string, so a slash added here would match nothing.
 */
const LOG = 'GET /companies.shop.shop/amountlog'
const calls = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key)

let app: MountedApp | undefined
// Unmounting takes the page down before the next test mounts its own. The optional call covers a
// test that failed before the app existed.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

/**
 * The user's token and id are stored before mounting, so they are in place when the app starts.
 * The log request shows that the page has begun loading, and settle then lets the answers reach
 * the markup.
 */
async function open() {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  app = await mountApp(WALLET)
  await vi.waitFor(() => expect(calls(LOG).length).toBeGreaterThan(0), { timeout: 5000 })
  await app.settle()
  return app.top()
}
const text = (root: HTMLElement, sel: string) => root.querySelector(sel)?.textContent?.trim()

describe("the Tavro shop's wallet", () => {
  it("shows the shop's balance, the money awaiting settlement and the log by scene", async () => {
    const root = await open()
    expect([text(root, '[data-test="balance"]'), text(root, '[data-test="pending"]')]).toEqual(['¥1680.00', '¥326.80'])
    expect(calls(LOG)[0].params).toEqual({ limit: '15', page: '1', search: '' })
    // Only the two newest rows are compared, one incoming and one outgoing, with their texts
    // joined into a single string so that a mismatch shows the entire row.
    const rows = [...root.querySelectorAll('[data-test="log-row"]')].slice(0, 2).map((r) => ({
      text: [...r.querySelectorAll('span, .wallet__row-describe, .wallet__row-time')].map((e) => e.textContent?.trim()).join(' | '),
      out: r.querySelector('[data-test="money"]')!.classList.contains('is-out'),
    }))
    expect(rows).toEqual([
      { text: '订单收入 | 18.50 | 外卖订单结算 | 2026-12-25 20:10:00', out: false },
      { text: '提现 | -200.00 | 店铺余额提现 | 2026-12-24 20:11:00', out: true },
    ])
    expect(root.querySelector('[data-test="records"]')).toBeNull()
  })

  it('shows 0 awaiting settlement when the figures have none', async () => {
    // Replaced before the page opens, since the figures are read on opening. The answer has no
    // total, so pendingOf yields undefined and the page has to show 0.
    overrideRoute('GET /companies.shop.shop/shopdata/', () => ok({ countData: { order: { wait: 1 } } }))
    const root = await open()
    expect(text(root, '[data-test="pending"]')).toBe('¥0')
  })

  it("opens the user's withdraw page on the shop's amount", async () => {
    const root = await open()
    root.querySelector<HTMLElement>('[data-test="withdraw"]')!.click()
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pages/withdrawal/withdrawal'))
    // The 30 comes from the query in the configured withdrawPath and arrives as text.
    expect(stackState.stack.at(-1)?.query).toMatchObject({ type: '30' })
  })

  it('reloads the figures and the log on its event, and ignores the withdraw page\'s events', async () => {
    const root = await open()
    // The balance and the pending figure come from two requests, so one full reload raises this
    // sum by 2.
    const heads = () => calls('GET /companies.shop.shop/shopdetail/').length + calls('GET /companies.shop.shop/shopdata/').length
    const before = { heads: heads(), log: calls(LOG).length }
    emit('updateBalance', { msg: '页面更新' })
    emit('updateUser', { msg: '页面更新' })
    await app!.settle()
    // Checked before the wallet's own event is sent, so that its reload cannot hide a wrong
    // reaction to the other two.
    expect([heads(), calls(LOG).length]).toEqual([before.heads, before.log])
    // The name must match the event in the wallet's config letter for letter, or no reload
    // follows.
    emit('updateWaller', { msg: '页面更新' })
    await vi.waitFor(() => expect(calls(LOG).length).toBeGreaterThan(before.log))
    // With before.log requests logged earlier, that index is the first new one; it must ask for
    // page 1, so the log starts afresh.
    expect([heads(), calls(LOG)[before.log].params.page]).toEqual([before.heads + 2, '1'])
    expect(text(root, '[data-test="balance"]')).toBe('¥1680.00')
  })
})
