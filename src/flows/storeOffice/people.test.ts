/*
 * Drives the store's and the agency's people pages through a mocked backend and checks what the
 * screen shows against what was asked. A case that needs particular data replaces the route's
 * answer before it opens the page, then waits on the text, a toast or the request log, because
 * loading is asynchronous. The small readers below look at whichever page is on top at that
 * moment, so the order of open, wait and read matters.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { pageSession } from '@/test/pageSession'
import { showToast } from '@/stack/ui'
import { emit } from '@/platform/events'
import { fakePhone, restorePorts } from '@/platform/fakes'
import { useAppStore } from '@/store'

// The toast mock is shared by the cases, so its recorded calls are cleared after each one. A toast
// left over from an earlier case would otherwise satisfy a later toHaveBeenCalledWith.
afterEach(() => {
  vi.mocked(showToast).mockClear()
  restorePorts()
})

const session = pageSession()
const rows = () => [...session.top().querySelectorAll('[data-test="person"]')]
/**
 * Null means the page has no counts row at all, which is what the agency pages expect. Whitespace
 * is stripped so that template spacing between a figure and its label does not matter.
 */
const counts = () => session.top().querySelector('[data-test="people-counts"]')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * The key is the method and path, as in 'GET /shop.agency/orderuser'. Parameters are ignored, so
 * every page and search of that route adds to the count.
 */
const asked = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key).length

/**
 * Each answer holds its figures where that page has to read them: beside the list for customers
 * and users, inside it for the store's team page. That team answer also has an outer total_num of
 * 1, so reading the wrong level would show 1 instead of 9. The agency answers carry figures too,
 * yet expect no counts row.
 */
const PAGES = [
  { page: '/pagesMerchant/shopOrderUser/shopOrderUser', key: 'GET /shop.user/lists', counts: '185所有12当月3今日', answer: { total_num: 185, month_num: 12, today_num: 3 } },
  { page: '/pagesMerchant/shopUser/shopUser', key: 'GET /shop.user/userlists', counts: '185所有12当月3今日', answer: { total_num: 185, month_num: 12, today_num: 3 } },
  { page: '/pagesMerchant/shopTeamUser/shopTeamUser', key: 'GET /user.team/lists', counts: '9团队4直推', answer: { list: { list: [], total_num: 9, referee_num: 4 }, total_num: 1 } },
  { page: '/pagesMerchant/agencyOrderUser/agencyOrderUser', key: 'GET /shop.agency/orderuser', counts: null, answer: { total_num: 185 } },
  { page: '/pagesMerchant/agencyUser/agencyUser', key: 'GET /shop.agency/user', counts: null, answer: { total_num: 185 } },
  { page: '/pagesMerchant/agencyTeamUser/agencyTeamUser', key: 'GET /user.team/lists', counts: null, answer: { list: { list: [], total_num: 9 } } },
] as const

describe('people lists', () => {
  it.each(PAGES)('$page shows its counts ($counts) from where its answer holds them, and keeps them after a refusal', async (p) => {
    // The answer is spread last, so a team answer's own list replaces the empty default, while the
    // other answers keep it.
    overrideRoute(p.key, () => ok({ list: { data: [], total: 0 }, ...p.answer }))
    await session.open(p.page, p.key)
    await vi.waitFor(() => expect(session.top().textContent).toContain('空空如也'))
    expect(counts()).toBe(p.counts)
    expect(lastRequest(p.key)?.params).toEqual({ limit: '15', page: '1', search: '' })
    // The same route now refuses, and the search button causes the second request. The counts
    // checked after the toast can therefore only come from the first answer.
    overrideRoute(p.key, () => fail('稍后再试'))
    session.top().querySelector<HTMLElement>('[data-test="search-action"]')!.click()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '稍后再试' })))
    expect(counts()).toBe(p.counts)
  })

  it('a customer without a referrer reads "邀约人：平台"; absent figures read 0', async () => {
    // The first row has a null referee and an empty total_money, which must read 平台 and 0元. The
    // second has both, so its own values must show.
    overrideRoute('GET /shop.user/lists', () =>
      ok({ list: { data: [{ nickName: '阿明', mobile: '13500001111', referee: null, total_money: '' , total_num: 2 }, { nickName: '小芳', mobile: '1', referee: { nickName: '小雨' }, total_money: '86.50', total_num: 1 }], total: 2 } }),
    )
    await session.open('/pagesMerchant/shopOrderUser/shopOrderUser', 'GET /shop.user/lists', '[data-test="person"]')
    const [first, second] = rows().map((r) => r.textContent ?? '')
    expect(first).toContain('邀约人：平台')
    expect(first).toContain('消费：0元')
    expect(second).toContain('邀约人：小雨')
    expect(second).toContain('下单：1笔')
  })

  it('the member list shows every row of one answer and never asks a page 2; the end line shows from three rows', async () => {
    await session.open('/pagesMerchant/shopTeamUser/shopTeamUser', 'GET /user.team/lists', '[data-test="person"]')
    await session.settle()
    // The default answer holds 17 rows, more than the limit of 15 sent with the request. All of
    // them must show, and no request with a page other than 1 may be logged.
    expect(rows()).toHaveLength(17)
    expect(requestLog.filter((r) => r.path === '/user.team/lists' && r.params.page !== '1')).toEqual([])
    expect(session.top().textContent).toContain('-- 我是有底线的 --')
    // Two rows stay one short of the three that bring the end line. The second row has team_num 3
    // and no referee_num, so it must read 3人 and 0人.
    const two = [{ nickName: 'A', referee: { nickName: 'R' } }, { nickName: 'B', referee: { nickName: 'R' }, team_num: 3 }]
    overrideRoute('GET /user.team/lists', () => ok({ list: { list: two } }))
    await session.open('/pagesMerchant/agencyTeamUser/agencyTeamUser', 'GET /user.team/lists', '[data-test="person"]')
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    expect(session.top().textContent).not.toContain('我是有底线的')
    expect(rows()[1].textContent).toContain('团队数量：3人直推数量：0人')
  })

  it('a row without a number toasts "未找到电话" and asks no permission; a number asks the permission, then dials', async () => {
    const phone = fakePhone()
    overrideRoute('GET /shop.user/userlists', () => ok({ list: { data: [{ nickName: 'A', mobile: '' }, { nickName: 'B', mobile: '13500002222', create_time: '2026-06-10' }], total: 2 } }))
    await session.open('/pagesMerchant/shopUser/shopUser', 'GET /shop.user/userlists', '[data-test="person"]')
    // The permission request is replaced by a spy that resolves to 1, with which the dial below
    // goes ahead. It is set before the clicks so that both are observed.
    const ask = vi.spyOn(useAppStore(), 'requestPermissions').mockResolvedValue(1)
    const [none, some] = rows().map((r) => r.querySelector<HTMLElement>('[data-test="call"]')!)
    none.click()
    // Settling first gives a wrongly sent permission request time to appear before its absence is
    // checked.
    await session.settle()
    expect(showToast).toHaveBeenCalledWith('未找到电话')
    expect(ask).not.toHaveBeenCalled()
    some.click()
    await vi.waitFor(() => expect(phone.numbers).toEqual(['13500002222']))
    // Comparing the whole call list proves one request for one permission, not merely that such a
    // request was among others.
    expect(ask.mock.calls).toEqual([['CALL_PHONE']])
    expect(rows()[1].textContent).toContain('新人劵：0张礼包券：0张时长券：0张')
  })

  it('the reload event and a search restart from page 1 with the text; clearing the box loads nothing', async () => {
    await session.open('/pagesMerchant/agencyOrderUser/agencyOrderUser', 'GET /shop.agency/orderuser', '[data-test="person"]')
    const input = session.top().querySelector<HTMLInputElement>('input[type="search"]')!
    input.value = '阿'
    // Setting value from code fires no event, so the input event is dispatched by hand to pass the
    // text to the page.
    input.dispatchEvent(new Event('input'))
    await session.settle()
    // Taken after the typing has settled, so a rise of one can be put down to the reload event
    // alone.
    const before = asked('GET /shop.agency/orderuser')
    emit('updateWaller', {})
    await vi.waitFor(() => expect(asked('GET /shop.agency/orderuser')).toBe(before + 1))
    expect(lastRequest('GET /shop.agency/orderuser')?.params).toEqual({ limit: '15', page: '1', search: '阿' })
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await session.settle()
    // The reload already accounts for the one extra request, so an unchanged total means that
    // emptying the box added none.
    expect(asked('GET /shop.agency/orderuser')).toBe(before + 1)
  })
})
