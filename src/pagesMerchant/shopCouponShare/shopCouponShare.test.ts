/*
 * Opens the real share page on mocked routes, with fakes for download, album, permissions and
 * sharing, and judges it by its DOM, its toasts and what the fakes recorded. Route overrides and
 * fakes are set up before the tap or page load that uses them. The receive link is checked
 * separately as a plain function, without a page.
 */
import { describe, it, expect, vi } from 'vitest'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { fakeDownload, fakeMedia, fakePermissions, fakeShare } from '@/platform/fakes'
import { pageSession } from '@/test/pageSession'
import { receiveLink } from './shopCouponShare'
import { toasts } from '@/test/ui'

// Vitest hoists this above the imports, so the modules under test get the silent log as well.
vi.mock('@/platform/log', () => ({ log: { error: vi.fn(), log: vi.fn(), warn: vi.fn() } }))

const PAGE = '/pagesMerchant/shopCouponShare/shopCouponShare'
const session = pageSession()
/**
 * The element is looked up at the moment of the tap. The cast hides a null, so a missing button
 * makes the case throw.
 */
const tap = (sel: string) => (session.top().querySelector(sel) as HTMLElement).click()

describe('the newcomer coupon share page', () => {
  it('shows the description with the article look and the remark, once the share picture is known', async () => {
    await session.open(PAGE, 'GET /shop.coupon/page', '[data-test="share-content"] img')
    expect(lastRequest('GET /shop.coupon/page')?.params).toEqual({})
    const content = session.top().querySelector('[data-test="share-content"]')!
    expect(content.querySelector('.rich-text--article')).not.toBeNull()
    expect(content.textContent).toContain('新人券')
    // the server's HTML is shown as it came: no style put into its tags
    expect(content.querySelector('img')?.getAttribute('style')).toBeNull()
    expect(session.top().textContent).toContain('备注：新人券仅限到店自提消费使用')
  })

  it('without a share picture the description stays hidden, and "下载分享码" toasts "图片未加载完成"', async () => {
    overrideRoute('GET /shop.coupon/page', () => ({ code: 1, msg: '', data: { page: { remark: '' }, image: '', content: '<p>x</p>' } }))
    const media = fakeMedia()
    await session.open(PAGE, 'GET /shop.coupon/page', '[data-test="share-save"]')
    expect(session.top().querySelector('[data-test="share-content"]')).toBeNull()
    tap('[data-test="share-save"]')
    await vi.waitFor(() => expect(toasts()).toContain('图片未加载完成'))
    expect(media.saved).toEqual([])
  })

  // Each row gives the download's status, the album's result, the expected toasts and the number
  // of pictures saved. In the 404 row the album would accept the picture, so the zero comes from
  // the download's status alone.
  it.each([
    ['saved', { statusCode: 200 }, 'ok', ['图片保存成功'], 1],
    ['refused by the album', { statusCode: 200 }, 'fail', ['图片保存失败'], 0],
    ['answered 404', { statusCode: 404 }, 'ok', [], 0],
  ] as const)('"下载分享码" %s, asking no permission', async (_n, download, save, shown, saved) => {
    // With the permission denied, a save that asked for it would leave a call here. The empty list
    // at the end holds `save` to `askPermission: false`.
    const permissions = fakePermissions('deniedPresent')
    const fetched = fakeDownload(download)
    const media = fakeMedia({ save })
    await session.open(PAGE, 'GET /shop.coupon/page', '[data-test="share-content"]')
    tap('[data-test="share-save"]')
    await vi.waitFor(() => expect(fetched.calls).toHaveLength(1))
    // The 404 row expects no toast, so there is no text to wait for; the remaining work has to
    // finish before its absence means anything.
    await session.settle()
    expect(String(fetched.calls[0][0])).toContain('/mock/ad-1.png')
    expect(toasts()).toEqual(shown)
    expect(media.saved).toHaveLength(saved)
    expect(permissions.calls).toEqual([])
  })

  it.each([
    ['success', '分享成功'],
    ['fail', '分享失败'],
  ] as const)('"立即分享" sends the share picture to a chat: %s', async (outcome, text) => {
    const shared = fakeShare(outcome)
    // The picture must be known before the tap: without one, `share` toasts "分享失败" too and never
    // reaches the share port. The recorded call below tells the two failures apart.
    await session.open(PAGE, 'GET /shop.coupon/page', '[data-test="share-content"]')
    tap('[data-test="share-now"]')
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(shared.calls[0][0]).toMatchObject({ type: 'image', scene: 'session', imageUrl: expect.stringContaining('/mock/ad-1.png') })
  })

  // A refusal shows the server's own text, while a 500 without a body falls back to
  // `NETWORK_FAIL_TEXT`. Either way the record stays empty, so there is no picture and the
  // description stays hidden.
  it.each([
    ['refused', () => fail('您还不是门店店员'), '您还不是门店店员'],
    ['not answered', () => new Response(null, { status: 500 }), '网络出错了，请稍后重试'],
  ])('a load %s toasts its text and shows no description', async (_n, answer, text) => {
    overrideRoute('GET /shop.coupon/page', answer)
    await session.open(PAGE, 'GET /shop.coupon/page')
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(session.top().querySelector('[data-test="share-content"]')).toBeNull()
  })
})

describe('the share link', () => {
  // Ids become text, so 12 gives `id=12`. A missing page keeps both parameters in the link, with
  // nothing after the equals sign.
  it.each([
    [{ shop_id: 12, user_id: 10086 }, '/pagesMerchant/shopCouponUser/shopCouponUser?id=12&referee_id=10086'],
    [null, '/pagesMerchant/shopCouponUser/shopCouponUser?id=&referee_id='],
  ])('names the store and the sharer: %j', (page, link) => expect(receiveLink(page)).toBe(link))
})
