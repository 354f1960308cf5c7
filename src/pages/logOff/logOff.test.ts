import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { on } from '@/platform/events'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { lastRequest, requestLog } from '~mock/handlers'
import { readKey, writeKey } from '@/utils/storageKeys'
import { useLogOff } from './logOff'
import { toasts } from '@/test/ui'

/**
 * `vi.mock` is moved above the imports, so the map its factory uses is created with `vi.hoisted`,
 * which runs just as early.
 */
const vault = vi.hoisted(() => new Map<string, string>())
vi.mock('@/platform/credentials', () => ({
  credentialStore: {
    available: () => true,
    get: async (k: string) => vault.get(k) ?? null,
    // `void` drops the map that `Map.set` returns, so the promise resolves to undefined.
    set: async (k: string, v: string) => void vault.set(k, v),
    remove: async (k: string) => void vault.delete(k),
  },
}))

beforeEach(async () => {
  vault.clear()
  vault.set('userPwd', '123456')
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  writeKey('userPhone', '13800138000')
  writeKey('checkedData', ['1_1'])
  startStack()
  await navigateTo('/pages/setting/setting')
  await navigateTo('/pages/logOff/logOff')
})
afterEach(() => vi.useRealTimers())

describe('account cancellation', () => {
  it('opens with the remembered phone but waits for a code before it works', async () => {
    const off = useLogOff()
    off.ready()
    expect(off.s).toMatchObject({ phone: '13800138000', canUse: false })
    // The phone is complete but the code is still empty, so `canUse` is false and `confirm` ends
    // without a toast or a request.
    await off.confirm()
    expect(requestLog).toHaveLength(0)
    off.s.yzm = '1234'
    // Writing `yzm` does not update `canUse` by itself. The check finds 11 characters in the phone
    // and 4 in the code, the shortest code it accepts.
    off.checkBtnCanUse()
    expect(off.s.canUse).toBe(true)
  })

  it('a success forgets the login, the remembered phone and password, tells the app and goes home 2000 ms later', async () => {
    vi.useFakeTimers()
    const heard: string[] = []
    // Both listeners write to one array, so the comparison below covers the order of the two
    // events as well as their arrival.
    on('updateUser', () => heard.push('updateUser'))
    on('cartUpdated', () => heard.push('cartUpdated'))
    const off = useLogOff()
    off.ready()
    off.s.yzm = '123456'
    off.checkBtnCanUse()
    await off.confirm()
    expect(lastRequest('POST /user/cancel/')?.params).toEqual({ mobile: '13800138000', regcode: '123456' })
    expect(toasts()).toEqual(['注销账号成功'])
    // Cleared keys read back as '' while `checkedData` reads back as an empty list.
    expect([readKey('userToken'), readKey('userId'), readKey('userPhone'), readKey('checkedData')]).toEqual(['', '', '', []])
    expect(vault.has('userPwd')).toBe(false)
    expect(heard).toEqual(['updateUser', 'cartUpdated'])
    // The login is already gone, yet the page stays until 2000 ms have passed, which leaves time
    // to read the toast.
    vi.advanceTimersByTime(1999)
    expect(topPage()?.path).toBe('/pages/logOff/logOff')
    vi.advanceTimersByTime(1)
    await Promise.resolve()
    expect(topPage()?.path).toBe('/pages/tabBar/index/index')
  })

  it.each([
    ['a refusal', '000000', '验证码错误'],
    ['a phone failing the mobile test', '123456', '请输入正确的手机号'],
  ])('%s keeps everything on the device', async (_n, code, text) => {
    const off = useLogOff()
    off.ready()
    // This must follow `ready`, which would overwrite the phone. The number has 11 characters and
    // passes `canUse`, so it is `isMobile` that stops it.
    if (text === '请输入正确的手机号') off.s.phone = '12800138000'
    off.s.yzm = code
    off.checkBtnCanUse()
    await off.confirm()
    expect(toasts()).toEqual([text])
    // Clearing happens only after a successful answer, so token, phone and password must all
    // survive both kinds of failure.
    expect(readKey('userToken')).toBe('tk_demo_user')
    expect(readKey('userPhone')).toBe('13800138000')
    expect(vault.get('userPwd')).toBe('123456')
  })
})
