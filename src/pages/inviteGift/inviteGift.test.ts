/*
 * Tests the invitation poster page: loading the picture address, leaving when the user has no
 * poster, saving to the album and sharing. The platform ports for download, album and sharing are
 * spied on, so each outcome can be forced without a device. `qrcode` links the steps: `ready`
 * fills it, and `save` and `share` read it. A signed-in user and a fresh page stack are set up
 * before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { downloadPort } from '@/platform/download'
import { mediaPort } from '@/platform/media'
import { sharePort } from '@/platform/share'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { overrideRoute } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { useAppStore } from '@/store'
import { writeKey } from '@/utils/storageKeys'
import { useInviteGift } from './inviteGift'
import { toasts } from '@/test/ui'

beforeEach(async () => {
  setActivePinia(createPinia())
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  startStack()
  await navigateTo('/pages/inviteGift/inviteGift')
})
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('invitation poster', () => {
  it('loads the poster address', async () => {
    const g = useInviteGift()
    await g.ready()
    expect(g.qrcode.value).toMatch(/^data:image\/svg\+xml/)
  })

  it('a user who is no franchisee sees the msg and goes back after 1500 ms', async () => {
    vi.useFakeTimers()
    // `ready` looks for '不是加盟商' inside the msg, and this text contains it. A refusal worded
    // without that phrase would leave the page open.
    overrideRoute('GET /user.qrcode/poster/', () => fail('抱歉，您还不是加盟商，暂无海报'))
    const g = useInviteGift()
    await g.ready()
    expect(toasts()).toEqual(['抱歉，您还不是加盟商，暂无海报'])
    // Stopping at 1499 ms and then adding one pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(topPage()?.path).toBe('/pages/inviteGift/inviteGift')
    vi.advanceTimersByTime(1)
    // Moving the fake clock is synchronous, so this gives promise callbacks started by the timer a
    // turn before the stack is read.
    await Promise.resolve()
    expect(topPage()?.path).toBe('/pages/tabBar/index/index')
  })

  it.each([
    ['refused permission: nothing happens', 0, 'poster', 200, null, []],
    ['no poster yet', 1, '', 200, null, ['图片未加载完成']],
    ['a download other than 200 shows nothing', 1, 'poster', 404, null, []],
    ['saved', 1, 'poster', 200, 'ok', ['图片保存成功']],
    ['saving fails', 1, 'poster', 200, 'fail', ['图片保存失败']],
  ] as const)('save: %s', async (_n, permission, poster, status, save, shown) => {
    // In the table, permission 1 means granted, and a `save` of null means the album must not be
    // reached at all.
    vi.spyOn(useAppStore(), 'requestPermissions').mockResolvedValue(permission)
    const dl = vi.spyOn(downloadPort, 'downloadFile').mockResolvedValue({ tempFilePath: status === 200 ? 'blob:p' : '', statusCode: status })
    const saved = vi.spyOn(mediaPort, 'saveImageToAlbum').mockImplementation(() => (save === 'fail' ? Promise.reject({ errMsg: 'x' }) : Promise.resolve()))
    const g = useInviteGift()
    // The address is set by hand instead of through `ready`, which lets the second row try saving
    // with an empty one.
    g.qrcode.value = poster
    await g.save()
    expect(toasts()).toEqual(shown)
    // The download needs both permission and an address: permission 1 with '' gives 0 calls, and
    // so does permission 0 with 'poster'.
    expect(dl).toHaveBeenCalledTimes(permission === 1 && poster ? 1 : 0)
    expect(saved).toHaveBeenCalledTimes(save ? 1 : 0)
  })

  it('offers saving and sharing, and reports the share outcome', async () => {
    // The sheet still lists both actions when WeChat is reported as missing, because the list is
    // fixed and the share attempt itself reports the problem.
    vi.spyOn(sharePort, 'isWeChatAvailable').mockResolvedValue(false)
    const share = vi.spyOn(sharePort, 'shareToWeChat').mockResolvedValue()
    const g = useInviteGift()
    await g.ready()
    expect(g.actions.map((a) => [a.name, a.type])).toEqual([['保存图片', 1], ['分享图片', 2]])
    await g.share()
    expect(share).toHaveBeenCalledWith({ type: 'image', scene: 'session', imageUrl: g.qrcode.value })
    // This error is an ordinary failure, so it gives '分享失败' and not the text for an unsupported
    // environment.
    share.mockRejectedValue({ errMsg: 'share:fail' })
    await g.share()
    // the browser's own port: no WeChat here
    share.mockRestore()
    await g.share()
    expect(toasts()).toEqual(['分享成功', '分享失败', '当前环境不支持微信分享'])
  })
})
