/*
 * Drives a back office home's state directly, with no page as its owner: each test builds a config
 * with `depot()`, hands it to `createBackOfficeHome` and awaits `load()` before reading the refs.
 * A load has two sources, the user from the mock route `GET /user/detail` and the office's record
 * from `depotCall`, so a test can upset one and leave the other answering. Login lives in storage
 * and is read at each load, which is why the order of `login()`, `writeKey` and `load()` matters.
 * The figure and bubble texts are checked as plain functions.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { startStack } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { readKey, writeKey } from '@/utils/storageKeys'
import { accepted, refused } from '@/test/answers'
import { defineBackOfficeHomeConfig, officeMoneyCells, type OfficeMoney } from './config'
import { createBackOfficeHome } from './backOfficeHome'
import { badgeText, figureText } from './figures'
import { toasts } from '@/test/ui'
import { login, topPath } from '@/test/pageQueries'

// a made-up office: a depot with a keeper id, two cells and one tile
type Depot = OfficeMoney & { depot_id: string | number }
const depotCall = vi.fn(async () => accepted({ detail: { depot_id: 77, amount: '12.50', total_sales: '', total_profit: 3 } as Depot }))

/**
 * `over` is spread last, so a test replaces single fields; without `loggedOutFigures` the config
 * falls back to `zero`.
 */
function depot(over: Partial<Parameters<typeof defineBackOfficeHomeConfig<Depot>>[0]> = {}) {
  return defineBackOfficeHomeConfig<Depot>({
    loadRecord: depotCall,
    // The amount here is the number 0, while the answer's is the text "12.50"; the logout test
    // tells the two apart by this.
    emptyRecord: () => ({ depot_id: '', amount: 0, total_sales: 0, total_profit: 0 }),
    idLabel: '仓库ID：',
    idOf: (r) => r.depot_id,
    cells: officeMoneyCells({ balance: '/pages/contactUs/contactUs', sales: '/pages/score/score', profit: '/pages/rule/rule' }),
    groups: [{ columns: 3, tiles: [{ text: '规则', icon: 'info-o', path: '/pages/rule/rule' }] }],
    reloadEvent: 'updateShop',
    ...over,
  })
}

beforeEach(() => {
  startStack()
  writeKey('userToken', '')
  writeKey('userId', '')
  // `mockClear` drops the recorded calls but keeps the implementation, so `depotCall` goes on
  // answering 12.50.
  depotCall.mockClear()
  vi.mocked(showToast).mockClear()
})

describe('figures and bubbles', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['12.50', '12.50'],
  ])('figure %j reads %s', (v, text) => expect(figureText(v)).toBe(text))

  it.each([
    [0, ''],
    [undefined, ''],
    ['x', ''],
    [7, '7'],
    ['99', '99'],
    [120, '99+'],
  ])('count %j bubbles %j', (v, text) => expect(badgeText(v)).toBe(text))
})

describe('loading', () => {
  it.each([
    ['zero', 0],
    ['keep', '12.50'],
  ] as const)('logged out asks nothing and, with figures "%s", the balance reads %j after a logout', async (loggedOutFigures, balance) => {
    // Built before `login()` on purpose: the login is read by `load()`, not at creation.
    const home = createBackOfficeHome(depot({ loggedOutFigures }))
    login()
    await home.load()
    expect(home.record.value.amount).toBe('12.50')
    writeKey('userToken', '')
    // Forgets the call of the first load, so the check below counts the logged-out load alone.
    depotCall.mockClear()
    await home.load()
    expect(depotCall).not.toHaveBeenCalled()
    expect(home.isLogin.value).toBe(false)
    expect(home.hasUser()).toBe(false)
    // `zero` puts `emptyRecord()` back, giving 0; `keep` leaves the record of the first load,
    // giving "12.50".
    expect(home.record.value.amount).toBe(balance)
  })

  it('logged in shows the user and the office, and keeps the phone for the application forms', async () => {
    login()
    const home = createBackOfficeHome(depot())
    await home.load()
    expect(home.user.value.user_id).toBe(10086)
    expect(home.record.value).toMatchObject({ depot_id: 77, amount: '12.50', total_profit: 3 })
    expect(readKey('txt-mobile')).toBe(String(home.user.value.mobile))
    expect(toasts()).toEqual([])
  })

  it('a user detail without a user forgets the login and opens the login page', async () => {
    login()
    // An empty array has no `user_id`, which sends `loadUser` down the branch that forgets the
    // login.
    overrideRoute('GET /user/detail', () => ok({ userInfo: [] }))
    const home = createBackOfficeHome(depot())
    await home.load()
    expect(readKey('userToken')).toBe('')
    expect(readKey('userId')).toBe('')
    expect(home.isLogin.value).toBe(false)
    // `load()` does not wait for the login page it asks for, so the page may come on top only
    // after the load has ended.
    await vi.waitFor(() => expect(topPath()).toBe('/pages/login/login'))
  })

  it.each([
    ['refused', () => Promise.resolve(refused('不是门店')), '不是门店'],
    ['broken', () => Promise.reject({ errMsg: 'request:fail' }), '出错了'],
  ])('a %s office answer toasts and keeps the figures', async (_n, answer, text) => {
    login()
    const home = createBackOfficeHome(depot())
    await home.load()
    // Holds for one call: the first load has already filled the figures, and this second one must
    // leave them alone.
    depotCall.mockImplementationOnce(answer as never)
    await home.load()
    expect(toasts()).toEqual([text])
    expect(home.record.value.amount).toBe('12.50')
  })

  it('an older load answering late is dropped', async () => {
    login()
    let release: (v: unknown) => void = () => undefined
    // `load()` reaches `depotCall` before its first await, so `release` is set by the time `first`
    // exists.
    depotCall.mockImplementationOnce(() => new Promise((r) => (release = r)) as never)
    const home = createBackOfficeHome(depot())
    const first = home.load()
    await home.load()
    // The first load carries generation 1, but the second has raised it to 2, so 999 is dropped
    // and 12.50 stays.
    release(accepted({ detail: { depot_id: 1, amount: '999' } }))
    await first
    expect(home.record.value.amount).toBe('12.50')
  })

  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['0', true],
    [undefined, true],
  ])('is_realname %j shows the unverified tag: %s', async (flag, tag) => {
    login()
    // The `user_id` is needed: without a user `unverified()` is false whatever the flag says.
    overrideRoute('GET /user/detail', () => ok({ userInfo: { user_id: 5, nickName: 'A', mobile: '13800138000', is_realname: flag } }))
    const home = createBackOfficeHome(depot())
    await home.load()
    expect(home.unverified()).toBe(tag)
  })
})

describe('the login gate', () => {
  it('opens its page once a load found a login, the login page before; tiles open directly', async () => {
    const home = createBackOfficeHome(depot())
    await home.load()
    home.gate('/pages/contactUs/contactUs')
    await vi.waitFor(() => expect(topPath()).toBe('/pages/login/login'))
    home.openTile({ text: '规则', icon: 'info-o', path: '/pages/rule/rule' })
    await vi.waitFor(() => expect(topPath()).toBe('/pages/rule/rule'))
    // Logging in does not open the gate by itself; `isLogin` changes only with the load that
    // follows.
    login()
    await home.load()
    home.gate('/pages/contactUs/contactUs')
    await vi.waitFor(() => expect(topPath()).toBe('/pages/contactUs/contactUs'))
  })
})
