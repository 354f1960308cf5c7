/*
 * Checks what a login writes, what clearing it removes or keeps, and what a logout announces. The
 * remembered phone lives in ordinary storage and the password in the credential store, here
 * replaced by a map, and readRemembered joins the two. The `vault` switches are shared by the
 * cases, so they are reset before each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { on } from '@/platform/events'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { readKey, writeKey } from './storageKeys'
import { storeLogin, clearLogin, announceLogout, readRemembered, forgetRemembered, rememberPassword } from './session'
import { createPageTimers } from '@/stack/pageTimers'

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be created through
 * vi.hoisted. `on` answers `available`, and `failGet` makes reads throw.
 */
const vault = vi.hoisted(() => ({ on: true, failGet: false, entries: new Map<string, string>() }))
vi.mock('@/platform/credentials', () => ({
  credentialStore: {
    available: () => vault.on,
    get: async (k: string) => {
      if (vault.failGet) throw new Error('locked')
      return vault.entries.get(k) ?? null
    },
    set: async (k: string, v: string) => void vault.entries.set(k, v),
    remove: async (k: string) => void vault.entries.delete(k),
  },
}))

beforeEach(() => {
  vault.on = true
  vault.failGet = false
  vault.entries.clear()
})
afterEach(() => vi.useRealTimers())

describe('the stored login', () => {
  it('a login stores token and id and empties the ticked rows; clearing forgets the stored mobile and keeps the remembered phone and password', async () => {
    // A ticked row is stored first, so that the empty list below can only come from storeLogin.
    writeKey('checkedData', ['3_4'])
    storeLogin({ token: 'tk', user_id: 9 })
    expect([readKey('userToken'), readKey('userId'), readKey('checkedData')]).toEqual(['tk', 9, []])
    writeKey('userPhone', '13800138000')
    await rememberPassword('pw')
    writeKey('txt-mobile', '13800138000')
    writeKey('publishGoods', { detail: { goods_name: '台灯' } })
    writeKey('publishShopGoods', { detail: {} })
    clearLogin()
    expect([readKey('userToken'), readKey('userId'), readKey('checkedData'), readKey('txt-mobile')]).toEqual(['', '', [], ''])
    // the next account on the device is offered no listing of this one
    expect([readKey('publishGoods'), readKey('publishShopGoods')]).toEqual(['', ''])
    // clearLogin must leave both halves in place, the phone under its storage key and the password
    // in the vault; only forgetRemembered empties them.
    expect(await readRemembered()).toEqual({ phone: '13800138000', pwd: 'pw' })
    await forgetRemembered()
    expect(await readRemembered()).toEqual({ phone: '', pwd: '' })
  })

  it('a failed read of the credential counts as empty', async () => {
    writeKey('userPhone', '13800138000')
    // The password is present, so the empty `pwd` below comes from the failed read and not from a
    // missing entry. The phone must still be answered.
    vault.entries.set('userPwd', 'pw')
    vault.failGet = true
    expect(await readRemembered()).toEqual({ phone: '13800138000', pwd: '' })
  })

  it('without a protected store nothing is written or read', async () => {
    vault.on = false
    await rememberPassword('pw')
    expect(vault.entries.size).toBe(0)
  })

  it('a logout tells the app at once and switches to the home tab 2000 ms later', async () => {
    // Fake timers have to be in place before announceLogout schedules the switch, or advancing the
    // clock would not reach it.
    vi.useFakeTimers()
    startStack()
    await navigateTo('/pages/setting/setting')
    const heard: string[] = []
    on('updateUser', (p) => heard.push(`updateUser:${p.msg}`))
    on('cartUpdated', (p) => heard.push(`cartUpdated:${p.msg}`))
    announceLogout(createPageTimers().later)
    // Checked before the clock moves: both events are sent during the call itself, not with the
    // delayed switch.
    expect(heard).toEqual(['updateUser:页面更新', 'cartUpdated:页面更新'])
    // At 1999 ms the settings page must still be on top; the one further millisecond makes the
    // 2000.
    vi.advanceTimersByTime(1999)
    expect(topPage()?.path).toBe('/pages/setting/setting')
    vi.advanceTimersByTime(1)
    // Advancing the clock runs the timer callback but not promise continuations, so this lets the
    // tab switch finish before the top page is read.
    await Promise.resolve()
    expect(topPage()?.path).toBe('/pages/tabBar/index/index')
  })
})
