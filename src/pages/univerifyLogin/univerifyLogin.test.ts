/*
 * The one-click login runs against a faked carrier port, while its request goes to the mock
 * handlers. What it leaves behind is then read from the request log, the stored keys, the events
 * and the page stack. Every test starts with the login page opened over the home tab, the page a
 * success has to return to.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { univerifyPort } from '@/platform/univerify'
import { on } from '@/platform/events'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { lastRequest } from '~mock/handlers'
import { readKey, writeKey } from '@/utils/storageKeys'
import { useUniverifyLogin } from './univerifyLogin'

vi.mock('@/platform/univerify', () => ({ univerifyPort: { login: vi.fn(), close: vi.fn() } }))

beforeEach(async () => {
  // Only the call count is dropped here; each test sets its own answer for `login`.
  vi.mocked(univerifyPort.close).mockClear()
  startStack()
  await navigateTo('/pages/univerifyLogin/univerifyLogin')
})

describe('standalone one-click login', () => {
  it('sends the whole carrier result as data, announces only the user and the cart, and goes back', async () => {
    const auth = { access_token: 'at', openid: 'oid' }
    vi.mocked(univerifyPort.login).mockResolvedValue(auth)
    writeKey('cartTotalNum', 4)
    const heard: string[] = []
    // 'propertyUpdated' is listened to as well, so the exact list below also proves that it stays
    // silent.
    for (const n of ['updateUser', 'cartUpdated', 'propertyUpdated'] as const) on(n, (p) => heard.push(`${n}:${p.msg}`))
    await useUniverifyLogin().oneClickLogin()
    expect(lastRequest('POST /user/applogin')?.params).toEqual({ data: auth, type: 'univerify' })
    expect(heard).toEqual(['updateUser:页面更新', 'cartUpdated:页面更新'])
    expect(readKey('userToken')).toBe('tk_demo_user')
    // The 4 written before the login is still there: signing in leaves the cart total alone.
    expect(readKey('cartTotalNum')).toBe(4)
    expect(univerifyPort.close).toHaveBeenCalledTimes(1)
    expect(topPage()?.path).toBe('/pages/tabBar/index/index')
  })

  it('a failure on the device closes the carrier view and says so', async () => {
    vi.mocked(univerifyPort.login).mockRejectedValue({ errMsg: 'cancel' })
    const page = useUniverifyLogin()
    await page.oneClickLogin()
    expect(univerifyPort.close).toHaveBeenCalledTimes(1)
    expect([page.logging.value, page.message.value]).toEqual([false, '一键登录失败，请使用其他方式登录'])
  })
})
