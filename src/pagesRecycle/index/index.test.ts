/*
 * Opens the recycling entry page in the mounted app and checks the city label, the point rows and
 * the pull-down reload. The location or permission is faked before mounting, since the page asks
 * for it while it opens. After that the tests wait on the request log or on rendered rows, not on
 * fixed delays.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { requestLog } from '~mock/handlers'
import { fakeLocation, fakePermissions } from '@/platform/fakes'

let app: MountedApp | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})
const el = (sel: string) => app!.top()?.querySelector<HTMLElement>(sel)

describe('recycling shell', () => {
  it.each([
    ['a located city', () => fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' }), '广州市', 3],
    ['a refused permission', () => fakePermissions('deniedPresent'), '位置', 0],
  ])('with %s the label reads %j and %i points show', async (_, setup, label, points) => {
    setup()
    app = await mountApp('/pagesRecycle/index/index')
    await vi.waitFor(() => expect(requestLog.some((r) => r.path === '/recycler.index/base/')).toBe(true), { timeout: 5000 })
    await app.settle()
    // In the refused case the expected label is the `city` text of the shell's config, which stays
    // because no city was found.
    await vi.waitFor(() => expect(el('[data-test="shell-city"]')?.textContent).toBe(label))
    expect(app.top().querySelectorAll('[data-test="point-row"]')).toHaveLength(points)
    expect(app.top().textContent).toContain('一键回收')
  })

  it('a pull-down reloads the home', async () => {
    fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' })
    app = await mountApp('/pagesRecycle/index/index')
    await vi.waitFor(() => expect(app!.top().querySelectorAll('[data-test="point-row"]')).toHaveLength(3), { timeout: 5000 })
    const bases = () => requestLog.filter((r) => r.path === '/recycler.index/base/').length
    const before = bases()
    // Other pull-refresh components may be mounted too, so the one lying inside the top page is
    // taken; emitting its event replaces the gesture.
    app.wrapper.findAllComponents({ name: 'VanPullRefresh' }).find((c) => app!.top().contains(c.element))!.vm.$emit('refresh')
    await vi.waitFor(() => expect(bases()).toBe(before + 1))
  })
})
