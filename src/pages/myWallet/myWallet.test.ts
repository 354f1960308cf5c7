/*
 * Checks the wallet's balance and links, then the bill and earnings lists. The money helpers are
 * called as plain functions and the two lists run as composables, while the wallet itself is
 * mounted in the whole app so that the drawn text and real clicks are tested. A signed-in user is
 * stored before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { emit } from '@/platform/events'
import { topPage } from '@/stack/pageStack'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { thousandsMoney } from '@/utils/countUp'
import { mountApp } from '@/test/mountPage'
import { useBillList, isOut } from '../balanceList/balanceList'
import { useProfitList, isPaidOut } from '../profitList/profitList'
import { balanceOf } from './myWallet'
import { toasts } from '@/test/ui'

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})
// Runs after a failed test as well, so the faked animation clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})


describe('wallet', () => {
  it.each([
    [0, '0.00'],
    [268.5, '268.50'],
    [1234567.891, '1,234,567.89'],
    [-20.5, '-20.50'],
  ])('%s shows as %s', (n, shown) => expect(thousandsMoney(n)).toBe(shown))

  // Whatever does not give a finite number ends as 0: a missing balance and 'x' both become NaN
  // first.
  it.each([[{ balance: '268.50' }, 268.5], [[], 0], [null, 0], [{ balance: 'x' }, 0]])('user %j has the balance %s', (user, n) => {
    expect(balanceOf(user)).toBe(n)
  })

  it('counts up to the balance, reloads on updateBalance and keeps it when a reload is refused', async () => {
    // the count-up's frames and clock are fake: it moves only as far as the test moves it
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const app = await mountApp('/pages/myWallet/myWallet')
    const shown = () => app.top().querySelector('[data-test=balance]')?.textContent
    // The first settle lets the answer arrive and the count start. The text is then read after 400
    // ms and the count is finished by 800 ms. Returning the halfway text lets the caller prove
    // that the number moved gradually. Timeouts stay real, as only frames and the performance
    // clock are faked.
    const countedUp = async () => {
      await app.settle()
      vi.advanceTimersByTime(400)
      await app.settle()
      const halfway = shown()
      vi.advanceTimersByTime(400)
      await app.settle()
      return halfway
    }
    expect(await countedUp()).not.toBe('268.50')
    expect(shown()).toBe('268.50')
    overrideRoute('GET /user/detail', () => ok({ userInfo: { balance: '1218.5' } }))
    // The event alone triggers the new request; the test never calls getData itself.
    emit('updateBalance', { msg: '页面更新' })
    expect(await countedUp()).not.toBe('1,218.50')
    expect(shown()).toBe('1,218.50')
    overrideRoute('GET /user/detail', () => fail('系统繁忙'))
    emit('updateBalance', { msg: '页面更新' })
    await app.settle()
    // Exactly one toast is expected. A refused reload returns before a new count starts, so no
    // clock has to be advanced here.
    expect(toasts()).toEqual(['系统繁忙'])
    expect(shown()).toBe('1,218.50')
    app.wrapper.unmount()
  })

  it('both withdraw links open the withdraw page without a query; the records open type 10', async () => {
    const app = await mountApp('/pages/myWallet/myWallet')
    ;(app.top().querySelector('[data-test=accounts]') as HTMLElement).click()
    await app.settle()
    expect([topPage()?.path, topPage()?.rawQuery]).toEqual(['/pages/withdrawal/withdrawal', ''])
    // The stack is checked straight away, but the drawn page is polled because it can appear
    // later.
    await vi.waitFor(() => expect(app.top()?.querySelector('.withdraw')).toBeTruthy())
    // The first app is removed before another is mounted, so two do not answer the same events.
    app.wrapper.unmount()
    const again = await mountApp('/pages/myWallet/myWallet')
    ;[...again.top().querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('提现记录'))!.dispatchEvent(new MouseEvent('click'))
    await again.settle()
    expect([topPage()?.path, topPage()?.rawQuery]).toEqual(['/pages/withdrawalRecord/withdrawalRecord', 'type=10'])
    await vi.waitFor(() => expect(again.top()?.querySelector('.withdraw-records')).toBeTruthy())
    await again.settle()
    again.wrapper.unmount()
  })
})

describe('bills and earnings', () => {
  // Text and numbers are judged alike, and zero does not count as going out.
  it.each([[-20.5, true], ['-20.5', true], [30, false], ['0', false]])('a bill of %s goes out: %s', (money, out) => {
    expect(isOut(money)).toBe(out)
  })
  // The limit is strict: 10 itself is not paid out, 20 is, and a null status gives NaN, which is
  // never above 10.
  it.each([[{ value: 10 }, false], [{ value: 20 }, true], [null, false]])('an earning status %j is paid out: %s', (s, paid) => {
    expect(isPaidOut(s)).toBe(paid)
  })

  it('bills page 15 rows at a time', async () => {
    const list = useBillList()
    await list.reload()
    expect(lastRequest('GET /balance.log/lists/')?.params).toEqual({ limit: '15', page: '1' })
    await list.loadMore()
    // 15 rows from the first page and 8 from the second make 23, which ends the list.
    expect([list.rows.value.length, list.finished.value]).toEqual([23, true])
  })

  it('every pull-down asks the totals with page 1; a refused total fails the load and keeps the last totals', async () => {
    const { summary, list } = useProfitList()
    await list.reload()
    expect(summary.value).toEqual({ total_money: '356.00', waitTotalMoney: '48.00' })
    await list.loadMore()
    // Page 2 asks only for rows; the totals are requested with page 1 alone.
    expect(lastRequest('GET /user.leader/profitlists')?.params).toEqual({ limit: '15', page: '2' })
    overrideRoute('GET /user.leader/detail', () => fail('收益统计中'))
    await list.reload()
    expect(toasts()).toEqual(['收益统计中'])
    // The rows may have arrived, but refused totals turn the whole first page into a failed load.
    // The summary is assigned only on success, so 356.00 survives.
    expect([list.error.value, summary.value.total_money]).toEqual([true, '356.00'])
  })
})
