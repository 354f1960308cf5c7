/*
 * Checks that what a user did in the mock backend outlives a page reload by way of localStorage.
 * The tests call `restoreDemoState`, send requests through `dispatch`, and imitate a reload by
 * resetting the backend's memory while the page storage stays. A second `restoreDemoState` then
 * has to bring the state back from that storage alone. The last two tests cover the ways out: the
 * reset query, overridden routes and `forgetDemoState`.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { dispatch, overrideRoute, recordRequests, resetMock } from './handlers'
import { resetSessions } from './core/session'
import { restoreDemoState, forgetDemoState, DEMO_STATE_KEY } from './demoState'
import type { MockRequest, MockEnvelope } from './core/types'

const call = async (method: MockRequest['method'], path: string, params: Record<string, unknown> = {}, token = '') =>
  (await dispatch({ method, path, params, token, headers: new Headers() })) as MockEnvelope

/** What a reload does to the fake backend: its modules start over from the fixtures. */
function reloadPage() {
  // Recording is detached before the resets, and localStorage is left untouched, as in a real
  // reload.
  recordRequests(null)
  resetMock()
  resetSessions()
}

/**
 * Cart ids join the goods id and the sku id, so goods 2 with sku '0' is '2_0'.
 */
const cartIds = async (token: string) =>
  ((await call('GET', '/cart/lists/', {}, token)).data as { goods_list: { cart_ids: string }[] }).goods_list.map((r) => r.cart_ids)

describe('demo state across reloads', () => {
  // The address is cleaned as well as the storage, since a leftover ?demo-reset would make the
  // next restore drop its state.
  beforeEach(() => {
    history.replaceState(null, '', '/')
    localStorage.clear()
  })
  afterEach(() => recordRequests(null))

  it('rebuilds what a signed-in user did, with the token the login gave out', async () => {
    await restoreDemoState()
    const login = await call('POST', '/user/login/', { mobile: '13900139000', password: '654321' })
    const token = (login.data as { token: string }).token
    await call('POST', '/cart/add/', { goods_id: 2, spec_sku_id: '0', goods_num: 1 }, token)
    const before = await cartIds(token)
    expect(before).toContain('2_0')

    reloadPage()
    // Shows that the reload really lost the session: without this the final check could pass with
    // nothing restored.
    expect(await call('GET', '/cart/lists/', {}, token)).toMatchObject({ code: -1 })
    await restoreDemoState()
    expect(await cartIds(token)).toEqual(before)
  })

  it('keeps a login\'s token with the login itself: a start right after it stays signed in', async () => {
    await restoreDemoState()
    const login = await call('POST', '/user/login/', { mobile: '13900139000', password: '654321' })
    const token = (login.data as { token: string }).token
    // No request is sent between the login and the reload, so the token must already have been
    // stored by then.
    reloadPage()
    await restoreDemoState()
    expect(await call('GET', '/cart/lists/', {}, token)).toMatchObject({ code: 1 })
  })

  it('keeps no password in the page storage', async () => {
    await restoreDemoState()
    await call('POST', '/user/login/', { mobile: '13900139000', password: '654321' })
    await call('POST', '/user/register/', { mobile: '13700137000', password: 's3cret-pw', repassword: 's3cret-pw', regcode: '123456' })
    const stored = localStorage.getItem(DEMO_STATE_KEY) ?? ''
    // Proves that the registration was recorded; on empty storage the two checks below would pass
    // for nothing.
    expect(stored).toContain('/user/register/')
    expect(stored).not.toContain('654321')
    expect(stored).not.toContain('s3cret-pw')
    // the registration is rebuilt all the same
    reloadPage()
    await restoreDemoState()
    // Uses another password on purpose: the refusal depends on the phone number being taken again.
    expect(await call('POST', '/user/register/', { mobile: '13700137000', password: 'x12345', repassword: 'x12345', regcode: '123456' })).toMatchObject({ msg: '该手机号已注册' })
  })

  it('goes back to the fixtures with ?demo-reset and takes the query out of the address', async () => {
    await restoreDemoState()
    await call('POST', '/cart/delete/', { cart_ids: '2_0' }, 'tk_demo_user')
    // The seeded cart holds '2_0', so its absence here and its return below show that the deletion
    // was dropped.
    expect(await cartIds('tk_demo_user')).not.toContain('2_0')

    reloadPage()
    history.replaceState(null, '', '/?demo-reset#/pagesMerchant/cart/cart')
    await restoreDemoState()
    expect(localStorage.getItem(DEMO_STATE_KEY)).toBeNull()
    expect(await cartIds('tk_demo_user')).toContain('2_0')
    expect(location.search).toBe('')
    // The hash carries the page route, so only the query may go.
    expect(location.hash).toBe('#/pagesMerchant/cart/cart')
  })

  it('keeps neither answers that a browser road steers nor anything from before a road resets it', async () => {
    await restoreDemoState()
    overrideRoute('POST /cart/delete/', () => ({ code: 1, msg: 'ok', data: {} }))
    await call('POST', '/cart/delete/', { cart_ids: '2_0' }, 'tk_demo_user')
    // The key may not exist at all yet, hence the fallback to an empty text.
    expect(localStorage.getItem(DEMO_STATE_KEY) ?? '').not.toContain('/cart/delete/')

    await call('POST', '/cart/add/', { goods_id: 2, spec_sku_id: '0', goods_num: 1 }, 'tk_demo_user')
    forgetDemoState()
    expect(localStorage.getItem(DEMO_STATE_KEY)).toBeNull()
  })
})
