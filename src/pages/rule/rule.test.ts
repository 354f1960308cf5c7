/*
 * Tests the agreement page through the mounted app, with the pure id-to-field mapping checked on
 * its own. `open` mounts an address and waits until the page is ready, and the small readers below
 * it take the title, text and logo from the page on top. The mounted app is shared through `app`,
 * which is released after each test. Failures are produced by overriding the answer of the app
 * base call.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { topPage } from '@/stack/pageStack'
import { readKey, writeKey } from '@/utils/storageKeys'
import { ruleField } from './rule'

let app: MountedApp | undefined
// Unmounting here rather than in the tests also covers a test that failed halfway, so its page
// cannot linger into the next one.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

/** Opens the page and waits for its code to load and its text call to end. */
async function open(url: string) {
  app = await mountApp(url)
  // the first mount also compiles the page's code, which is slow under a full parallel run
  await vi.waitFor(() => expect(app!.top().querySelector('.rule-page')).not.toBeNull(), { timeout: 10000 })
  await app.settle()
}

const title = () => app!.top().querySelector('.nav-bar__title')?.textContent
/**
 * A missing text element reads as empty, so a check for an empty text says nothing about whether
 * the element exists.
 */
const text = () => app!.top().querySelector('.rich-text')?.textContent ?? ''
const hasLogo = () => !!app!.top().querySelector('.rule-page__logo img')

describe('agreement page', () => {
  it.each([
    ['0', 'agreement'],
    ['1', 'privacy'],
    ['2', 'aboutus'],
    ['7', 'aboutus'],
    ['abc', 'aboutus'],
  ])('id %s shows the %s text', (id, field) => {
    expect(ruleField(id)).toBe(field)
  })

  it('opened without a query shows the user agreement under "用户协议", without the logo', async () => {
    await open('/pages/rule/rule')
    expect(lastRequest('POST /wxapp/base/')).toBeDefined()
    expect(title()).toBe('用户协议')
    await vi.waitFor(() => expect(text()).toContain('欢迎使用Quenvix'), { timeout: 5000 })
    expect(hasLogo()).toBe(false)
  })

  // The third row separates text from logo: id 5 falls through to the about text, but the logo
  // needs exactly "2". Its title arrives percent-encoded and has to show decoded; the other two
  // are plain.
  it.each([
    ['/pages/rule/rule?id=1&title=隐私政策', '隐私政策', '我们重视您的隐私', false],
    ['/pages/rule/rule?title=关于我们&id=2', '关于我们', 'Quenvix 本地生活平台', true],
    ['/pages/rule/rule?id=5&title=%E5%85%B3%E4%BA%8E', '关于', 'Quenvix 本地生活平台', false],
  ])('%s shows its title and text', async (url, expectedTitle, expectedText, logo) => {
    await open(url)
    expect(title()).toBe(expectedTitle)
    expect(text()).toContain(expectedText)
    expect(hasLogo()).toBe(logo)
  })

  // The last row is a success code with null data: the optional chain in `fetchText` yields
  // undefined, which becomes an empty text without a toast.
  it.each([
    ['a refusal toasts its msg', () => fail('系统维护中'), '系统维护中'],
    ['a refusal without msg toasts "出错了"', () => fail(''), '出错了'],
    ['a transport failure toasts "出错了"', () => Response.error(), '出错了'],
    ['a broken answer shows an empty text', () => ({ code: 1, msg: '', data: null }), null],
  ])('%s and leaves the text empty under the given title', async (_name, answer, toast) => {
    overrideRoute('POST /wxapp/base/', answer)
    await open('/pages/rule/rule?id=0&title=用户使用协议')
    expect(title()).toBe('用户使用协议')
    expect(text()).toBe('')
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('an expired login (-1) clears the login and opens the login page, with no failure text over it', async () => {
    writeKey('userToken', 'tk')
    writeKey('userId', 7)
    overrideRoute('POST /wxapp/base/', () => fail('expired', -1))
    // `open` cannot be used here: it waits for the rule page on top, but the expired answer puts
    // the login page there.
    app = await mountApp('/pages/rule/rule')
    expect(readKey('userToken')).toBe('')
    expect(topPage()?.path).toBe('/pages/login/login')
    expect(showToast).not.toHaveBeenCalled()
  })
})
