/*
 * Covers the red-packet records from the rule for a packet's state up to the drawn pages.
 * `inWallet` and `barColour` are checked as plain functions, and `useHongbaoList` is run without a
 * page to follow its total through a transfer and a failure. The last group mounts the invite and
 * the live record pages and reads their text.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { writeKey } from '@/utils/storageKeys'
import { useHongbaoList } from '@/pagesMerchant/hongbaoList/hongbaoList'
import { barColour, BAR_CLEAR, BAR_RED } from '@/pagesMerchant/liveHongbao/liveHongbao'
import { inWallet } from './hongbaoRecords'

// the pages load lazily in the app; have their code ready so each opens within one wait
beforeAll(async () => {
  await Promise.all([import('@/pages/tabBar/index/index.vue'), import('@/pagesMerchant/hongbaoList/hongbaoList.vue'), import('@/pagesMerchant/liveHongbao/liveHongbao.vue')])
}, 60_000)

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('red-packet records', () => {
  // The value is compared as a number, so 1 and "1" count alike. An empty string is ruled out by
  // name, and undefined becomes NaN, which is not 1.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('is_account %o counts as in the wallet: %s', (v, set) => expect(inWallet(v)).toBe(set))

  it('moving a packet into the wallet reloads from page 1 with the new total', async () => {
    const h = useHongbaoList()
    await h.list.reload()
    expect(lastRequest('POST /user.hongbao/getlist')?.params).toEqual({ limit: 15, page: 1 })
    expect(h.totalmoney.value).toBe(11.86)
    // Picked by the same rule the list uses, so the test moves a packet that is still outside the
    // wallet; in the mock data that is number 51.
    const row = h.list.rows.value.find((r) => !inWallet(r.is_account))!
    await h.tranWallet(row)
    expect(lastRequest('POST /user.hongbao/wallet')?.params).toEqual({ hongbao_id: 51 })
    expect(h.list.rows.value.every((r) => inWallet(r.is_account))).toBe(true)
  })

  it('a failed list keeps the total of the last answer', async () => {
    const h = useHongbaoList()
    await h.list.reload()
    // A network failure and not an error status. No answer arrives to read a total from, so the
    // earlier 11.86 has to stay.
    overrideRoute('POST /user.hongbao/getlist', () => HttpResponse.error())
    await h.list.reload()
    expect(h.list.error.value).toBe(true)
    expect(h.totalmoney.value).toBe(11.86)
  })

  // With width 375 and 20 as the third argument the bar is still clear at 20 + 44 + 12 = 76 px and
  // turns red at 77, so the limit itself counts as clear.
  it.each([
    [0, BAR_CLEAR],
    [20 + 44 + 12, BAR_CLEAR],
    [20 + 44 + 13, BAR_RED],
  ])('the live records bar at %d px is %s', (top, colour) => expect(barColour(top, 375, 20)).toBe(colour))
})

describe('record pages', () => {
  let app: MountedApp | undefined
  // Unmounts even after a failed test, and clears `app` so that a test which mounts nothing
  // doesn't unmount the old one again.
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
  })

  it('an empty invite record list shows 0.00 and the placeholder, without the end line', async () => {
    overrideRoute('POST /user.hongbao/getlist', () => ok({ list: { data: [], total: 0 }, totalmoney: 0 }))
    app = await mountApp('/pagesMerchant/hongbaoList/hongbaoList')
    // Waits for the placeholder first. On a page still loading the end line would be missing
    // anyway, and its absence would prove nothing.
    await vi.waitFor(() => expect(app!.top().querySelector('.van-empty')).not.toBeNull())
    expect(app.top().querySelector('[data-test="total"]')?.textContent).toBe('0.00')
    expect(app.top().textContent).not.toContain('我是有底线的')
  })

  it('the live records list their packets under the total and the fixed remark', async () => {
    app = await mountApp('/pagesMerchant/liveHongbao/liveHongbao')
    await vi.waitFor(() => expect(app!.top().querySelectorAll('[data-test="record"]')).toHaveLength(3))
    // Strings here, but numbers for the invite list above: this route is a GET with a query, that
    // one a POST.
    expect(lastRequest('GET /user.livehongbao/lists')?.params).toEqual({ limit: '15', page: '1' })
    expect(app.top().textContent).toContain('所收到红包直接转入我的钱包，可进行购物消费！')
    expect(app.top().textContent).toContain('领取时间：2026-12-22 20:15')
    expect(app.top().textContent).toContain('-- 我是有底线的 --')
  })
})
