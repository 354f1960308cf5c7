/*
 * These tests cover the form check on its own and then the whole change: the request sent, what
 * happens to a remembered password, and the way back. Credentials live in an in-memory map in
 * place of the platform store, so a test can seed and read them directly. The settings page lies
 * below the password page, which makes a return visible in the stack.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { showToast } from '@/stack/ui'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { lastRequest, requestLog } from '~mock/handlers'
import { writeKey } from '@/utils/storageKeys'
import { pwdFormError, useUpdatePwd, type PwdForm } from './updatePwd'

/**
 * `vi.mock` is lifted above the imports, so the map its factory uses must be hoisted too; a plain
 * const would not be initialised in time.
 */
const vault = vi.hoisted(() => new Map<string, string>())
vi.mock('@/platform/credentials', () => ({
  credentialStore: {
    available: () => true,
    get: async (k: string) => vault.get(k) ?? null,
    set: async (k: string, v: string) => void vault.set(k, v),
    remove: async (k: string) => void vault.delete(k),
  },
}))

beforeEach(async () => {
  vault.clear()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  startStack()
  await navigateTo('/pages/setting/setting')
  await navigateTo('/pages/updatePwd/updatePwd')
})

describe('password change', () => {
  it.each<[Partial<PwdForm>, string]>([
    [{ oldPwd: '' }, '请输入旧密码'],
    [{ newPwd: '' }, '请输入新密码'],
    [{ newPwd: '1234567', newPwd1: '1234567' }, '新密码不少于8位'],
    [{ newPwd1: '' }, '请再次输入新密码'],
    [{ newPwd1: '12345679' }, '两次输入的信密码不一致'],
    [{}, ''],
    [{ newPwd: '1234567890123456', newPwd1: '1234567890123456' }, ''],
  ])('%j gives %j', (patch, text) => {
    // Each patch is laid over a form that passes, so one row tests one rule. The base password has
    // exactly 8 characters and is accepted, while the 7 of '1234567' are refused.
    expect(pwdFormError({ oldPwd: '123456', newPwd: '12345678', newPwd1: '12345678', ...patch })).toBe(text)
  })

  it.each([
    ['phone and password remembered: the password is replaced', '13800138000', 'old-pwd', 'newpass88'],
    ['only a phone remembered: the store stays empty', '13800138000', undefined, undefined],
    ['only a password remembered: it stays as it was', '', 'old-pwd', 'old-pwd'],
  ])('%s', async (_n, phone, remembered, after) => {
    // Set before `update`, because the timer that goes back is created inside it.
    vi.useFakeTimers()
    writeKey('userPhone', phone)
    // With no remembered password the key stays absent, and the store answers null for it.
    if (remembered) vault.set('userPwd', remembered)
    const { f, update } = useUpdatePwd()
    Object.assign(f, { oldPwd: '123456', newPwd: 'newpass88', newPwd1: 'newpass88' })
    await update()
    expect(lastRequest('POST /user/password/')?.params).toEqual({ password: 'newpass88', repassword: 'newpass88', original_password: '123456' })
    expect(vault.get('userPwd')).toBe(after)
    // The page leaves at 1500 ms: after 1499 it is still on top, and one more millisecond takes it
    // back.
    vi.advanceTimersByTime(1499)
    expect(topPage()?.path).toBe('/pages/updatePwd/updatePwd')
    vi.advanceTimersByTime(1)
    expect(topPage()?.path).toBe('/pages/setting/setting')
    vi.useRealTimers()
  })

  it('a refusal shows its msg and sends nothing more', async () => {
    const { f, update } = useUpdatePwd()
    Object.assign(f, { oldPwd: 'not-it', newPwd: 'newpass88', newPwd1: 'newpass88' })
    await update()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '原密码错误' })
    // The single entry is the password call itself; `update` stops at the refusal, before it reads
    // the remembered login.
    expect(requestLog).toHaveLength(1)
    expect(topPage()?.path).toBe('/pages/updatePwd/updatePwd')
  })
})
