// A page that is not on top draws nothing over the one that is: the home tab
// under a deep-linked page keeps its failure toasts and its location modal to itself.
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideAll, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { fakeLocation, restorePorts } from '@/platform/fakes'
import { navigateBack, startStack, navigateTo, topPage, switchTab } from '@/stack/pageStack'
import { emit } from '@/platform/events'
import { HOME_TAB } from '@/routes'
import { showModal, showToast, uiSettled } from '@/stack/ui'
import { callApi } from '@/utils/call'
import { http } from '@/utils/http-request'
import { pageMounted } from '@/stack/pageStack'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

/**
 * Reads only the first toast in the document; with none drawn it gives an empty string.
 */
const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''
/**
 * A closed dialog can stay in the document with `display: none`, so those are left out; the texts
 * of several visible ones are joined with `|`.
 */
const dialogText = () => [...document.querySelectorAll('.van-dialog')].filter((d) => (d as HTMLElement).style.display !== 'none').map((d) => d.textContent).join('|')

let app: MountedApp | undefined
// The kit mounts toasts and dialogs on the document body, outside the app's wrapper, so unmounting
// alone would leave them for the next test to read.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  restorePorts()
  document.querySelectorAll('.van-toast, .van-dialog, .van-overlay').forEach((e) => e.remove())
})

describe('a covered page draws nothing over the top page', () => {
  // The location service is reported as off, which is what the home tab's modal in the second test
  // tells the user about.
  beforeEach(() => fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' }, { serviceOn: false }))

  it("the home tab's failures under a deep-linked page stay hidden; the page's own failure shows", async () => {
    overrideAll(() => HttpResponse.error())
    app = await mountApp('/pages/rule/rule?id=0')
    expect(topPage()?.path).toBe('/pages/rule/rule')
    await vi.waitFor(() => expect(app!.top().querySelector('.rule-page')).not.toBeNull(), { timeout: 10000 })
    await app.settle()
    await vi.waitFor(() => expect(toastText()).toBe('出错了'))
    // The toast is read again after a further settling, so that a late failure from below that
    // replaced the page's own text would be noticed.
    await app.settle()
    expect(toastText()).toBe('出错了')
    expect(dialogText()).toBe('')
  })

  it("the home tab's location modal waits until the home tab shows", async () => {
    app = await mountApp('/pages/rule/rule?id=0')
    await vi.waitFor(() => expect(app!.top().querySelector('.rule-page')).not.toBeNull(), { timeout: 10000 })
    await app.settle()
    expect(dialogText()).toBe('')
    // The modal appearing after the step back shows that the empty result above meant waiting, not
    // that no modal was due.
    await navigateBack()
    await vi.waitFor(() => expect(dialogText()).toContain('本机的位置服务状态未开启，请自行打开'), { timeout: 10000 })
  })
})

describe('the home tab under a deep-linked page', () => {
  beforeEach(() => fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' }))

  it('loads nothing until back reveals it, then draws as on a start', async () => {
    // The log is shared between tests, so it is emptied in place; a home request left from an
    // earlier test would break the check that the path is absent.
    requestLog.length = 0
    app = await mountApp('/pages/rule/rule?id=0')
    await vi.waitFor(() => expect(app!.top().querySelector('.rule-page')).not.toBeNull(), { timeout: 10000 })
    await app.settle()
    // While covered, the home tab has no host element at all, so this checks more than that it is
    // out of sight.
    expect(document.querySelector(`.page-host[data-page="${HOME_TAB}"]`)).toBeNull()
    expect(requestLog.map((r) => r.path)).not.toContain('/index/base/')
    await navigateBack()
    await vi.waitFor(() => expect(requestLog.map((r) => r.path)).toContain('/index/base/'), { timeout: 10000 })
    expect(document.querySelector(`.page-host[data-page="${HOME_TAB}"]`)).not.toBeNull()
  })

  it("a page's way home asks for a service before the home tab is drawn: the home tab opens it once it shows", async () => {
    app = await mountApp('/pages/rule/rule?id=0')
    await app.settle()
    // what the goods detail's home button does
    emit('gotoIndex', { indexStr: 'pagesMerchant' })
    // The event went out before the home tab was drawn, so the request has to outlast the emit;
    // the stack then ends on the merchant page and not on the home tab.
    await switchTab(HOME_TAB)
    await vi.waitFor(() => expect(topPage()?.path).toBe('/pagesMerchant/index/index'), { timeout: 10000 })
  })
})

describe('owners of toasts and modals', () => {
  // These tests drive the stack without mounting an app, so `app` stays undefined and the clean-up
  // skips its unmount.
  beforeEach(() => startStack())

  it('a modal of a page that closes before it shows answers cancel', async () => {
    await navigateTo('/pages/rule/rule')
    const below = topPage()!
    await navigateTo('/pages/feedback/feedback')
    // `below` is already covered here, so `showModal` waits for a stack change before it queues
    // anything. Awaiting the answer at this point would hang: it comes only when going back by 2
    // closes both pages and the waiter finds `below` no longer open.
    const answer = showModal({ content: 'x', owner: below })
    await navigateBack({ delta: 2 })
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })

  it('a toast of a covered page is dropped, one without an owner shows', async () => {
    await navigateTo('/pages/rule/rule')
    const below = topPage()!
    await navigateTo('/pages/feedback/feedback')
    showToast({ title: 'hidden', owner: below })
    await uiSettled()
    expect(toastText()).not.toContain('hidden')
    // A null owner skips the lookup of the calling page, and a toast without an owner may draw
    // over whatever page is on top.
    showToast({ title: 'shown', owner: null })
    // Toasts are drawn through a promise queue that first loads the kit, so the document can be
    // read only after the queue has run.
    await uiSettled()
    expect(toastText()).toBe('shown')
  })

  it('a call started in a page hook belongs to that page; after -1 it draws no failure text over the login page', async () => {
    await navigateTo('/pages/rule/rule')
    const page = topPage()!
    let call!: Promise<unknown>
    // The call starts while the page's hook runs, which ties it to that page with no `owner`
    // given. The promise is kept so that the test can await it, which relies on `pageMounted`
    // having run the hook by then.
    page.hooks.load.push(() => (call = callApi(http.post('/wxapp/base/'), { failText: '出错了' })))
    overrideRoute('POST /wxapp/base/', () => fail('请先登录', -1))
    pageMounted(page)
    await call
    await uiSettled()
    expect(topPage()?.path).toBe('/pages/login/login')
    expect(toastText()).toBe('')
  })
})
