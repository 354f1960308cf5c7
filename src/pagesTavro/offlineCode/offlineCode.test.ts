/*
 * Drives the collection code composable against the mock backend, with its page opened on a
 * running page stack. Each test signs in and opens the page first, because "goes back" is judged
 * by the path left on top. The failure rows compare toast, picture and path around the 1500 ms
 * mark; the save rows walk permission, download and album in that order.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { downloadPort } from '@/platform/download'
import { mediaPort } from '@/platform/media'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { overrideRoute } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { useAppStore } from '@/store'
import { writeKey } from '@/utils/storageKeys'
import { useOfflineCode } from './offlineCode'
import { toasts } from '@/test/ui'

const CODE = 'POST /companies.shop.shop/offlinecode'

beforeEach(async () => {
  setActivePinia(createPinia())
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  startStack()
  await navigateTo('/pagesTavro/offlineCode/offlineCode')
})
afterEach(() => vi.useRealTimers())

describe('collection code', () => {
  it('shows the code picture of the shop', async () => {
    const c = useOfflineCode()
    await c.ready()
    expect(c.qrcode.value).toBe('/mock/offline-code.png')
  })

  it.each([
    ['a refusal saying "不是商家" goes back after 1500 ms', () => fail('您还不是商家'), ['您还不是商家'], '/pages/tabBar/index/index'],
    ['another refusal stays on the empty page', () => fail('系统繁忙'), ['系统繁忙'], '/pagesTavro/offlineCode/offlineCode'],
    ['a transport failure says "出错了" and stays', () => new HttpResponse(null, { status: 500 }), ['出错了'], '/pagesTavro/offlineCode/offlineCode'],
  ])('%s', async (_, answer, shown, after) => {
    // The clock must be faked before ready() runs, or its 1500 ms timer would be a real one that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers()
    overrideRoute(CODE, answer)
    const c = useOfflineCode()
    await c.ready()
    expect(toasts()).toEqual(shown)
    expect(c.qrcode.value).toBe('')
    // Stopping at 1499 ms and then adding 1 pins the delay from both sides: the page still stands
    // just before, and the refusal row has left just after.
    vi.advanceTimersByTime(1499)
    expect(topPage()?.path).toBe('/pagesTavro/offlineCode/offlineCode')
    vi.advanceTimersByTime(1)
    await Promise.resolve()
    expect(topPage()?.path).toBe(after)
  })

  it.each([
    ['a refused permission saves nothing and says nothing', 0, 200, false, []],
    ['a download other than 200 saves nothing', 1, 404, false, []],
    ['saved', 1, 200, true, ['图片保存成功']],
  ] as const)('the sheet\'s "保存图片": %s', async (_n, permission, status, saves, shown) => {
    vi.spyOn(useAppStore(), 'requestPermissions').mockResolvedValue(permission)
    const dl = vi.spyOn(downloadPort, 'downloadFile').mockResolvedValue({ tempFilePath: status === 200 ? 'blob:p' : '', statusCode: status })
    const saved = vi.spyOn(mediaPort, 'saveImageToAlbum').mockResolvedValue()
    const c = useOfflineCode()
    await c.ready()
    c.showSheet.value = true
    c.choose()
    expect(c.showSheet.value).toBe(false)
    // choose() does not hand back the save's promise, so the test polls for its effects.
    await vi.waitFor(() => expect(useAppStore().requestPermissions).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE'))
    await vi.waitFor(() => expect(toasts()).toEqual(shown))
    // Permission 0 stops before the download; the 404 row downloads once but must not reach the
    // album.
    expect(dl).toHaveBeenCalledTimes(permission === 1 ? 1 : 0)
    expect(saved).toHaveBeenCalledTimes(saves ? 1 : 0)
  })
})
