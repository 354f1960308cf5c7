/*
 * Tests the settings logic without mounting its page: the version shown and the ways a logout can
 * end. A logout that succeeds or gets no answer must forget the login, while a refusal only shows
 * its message. The tests read the outcome from stored keys, toasts, events and the page stack.
 * Each one starts on the settings page with a remembered phone number.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { HttpResponse } from 'msw'
import { on } from '@/platform/events'
import { overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { readKey, writeKey } from '@/utils/storageKeys'
import { useSetting } from './setting'
import { runtimePort } from '@/platform/runtime'
import { toasts } from '@/test/ui'

beforeEach(async () => {
  writeKey('userPhone', '13800138000')
  startStack()
  await navigateTo('/pages/setting/setting')
})

describe('settings', () => {
  it('shows the version name and starts the message switch off', async () => {
    const st = useSetting()
    await st.ready()
    expect(`版本号 V${st.version.value}`).toBe('版本号 V1.1.8')
    expect(st.msgOpen.value).toBe(false)
  })

  it('shows the installed app\'s own version in the phone apps', async () => {
    // The replaced port returns a version unlike the 1.1.8 of the test above, so the value can
    // only have come from `getAppInfo`.
    vi.spyOn(runtimePort, 'getAppInfo').mockResolvedValue({ versionName: '1.2.3', versionCode: 123 })
    const st = useSetting()
    await st.ready()
    expect(st.version.value).toBe('1.2.3')
  })

  it('a logout clears the login and ticked rows and keeps the remembered phone', async () => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    writeKey('checkedData', ['1_1'])
    await useSetting().doLogOut()
    expect(toasts()).toEqual(['您已退出登录'])
    // The cleared keys read back as their empty defaults: a text for the login and a list for the
    // ticked rows.
    expect([readKey('userToken'), readKey('userId'), readKey('checkedData'), readKey('userPhone')]).toEqual(['', '', [], '13800138000'])
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ])('a logout that gets %s forgets the login all the same and lands on the home tab', async (_n, answer) => {
    // Only `setTimeout` is faked, which lets the test jump over the delay before the home tab
    // opens while other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      writeKey('userToken', 'tk_demo_user')
      writeKey('userId', 10086)
      writeKey('checkedData', ['1_1'])
      const events: string[] = []
      // Both listeners write to one array, so the later check covers the order of the events as
      // well as their number.
      const offs = (['updateUser', 'cartUpdated'] as const).map((n) => on(n, () => events.push(n)))
      overrideRoute('POST /user/logout/', answer)
      await useSetting().doLogOut()
      expect(toasts()).toEqual(['您已退出登录'])
      expect([readKey('userToken'), readKey('userId'), readKey('checkedData'), readKey('userPhone')]).toEqual(['', '', [], '13800138000'])
      expect(events).toEqual(['updateUser', 'cartUpdated'])
      // The page has not changed yet when `doLogOut` resolves; the move home waits on a timer,
      // which the 2000 ms step below lets run.
      expect(topPage()?.path).toBe('/pages/setting/setting')
      await vi.advanceTimersByTimeAsync(2000)
      expect(topPage()?.path).toBe('/pages/tabBar/index/index')
      // The listeners are taken off again so that they do not go on collecting events after this
      // test.
      offs.forEach((off) => off())
    } finally {
      vi.useRealTimers()
    }
  })

  it('a second tap while the logout is answered sends nothing more', async () => {
    writeKey('userToken', 'tk_demo_user')
    const st = useSetting()
    // Both calls start before either is awaited, so the second meets the submit lock while the
    // first is still waiting for its answer.
    await Promise.all([st.doLogOut(), st.doLogOut()])
    expect(requestLog.filter((r) => r.path === '/user/logout/')).toHaveLength(1)
  })

  // With -1 the request layer has already opened the login page, so `doLogOut` ends without a
  // toast. An ordinary refusal shows its message and stays on the settings page.
  it.each([
    ['while logged out, code -1 opens login, which says enough: no toast of its own', () => fail('请先登录', -1), [], '/pages/login/login'],
    ['a refusal shows its msg and keeps the login', () => fail('系统繁忙'), ['系统繁忙'], '/pages/setting/setting'],
  ])('%s', async (_n, answer, shown, top) => {
    writeKey('userToken', 'tk_demo_user')
    overrideRoute('POST /user/logout/', answer)
    await useSetting().doLogOut()
    expect(toasts()).toEqual(shown)
    expect(topPage()?.path).toBe(top)
  })
})
