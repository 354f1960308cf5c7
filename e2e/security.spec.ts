// What the built app does with server HTML, outside addresses, double taps and a
// failed logout, under its content security policy.
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot, toast } from './helpers'

const RULE = '/pages/rule/rule'
const WEB = '/pages/webPage/webPage'

/** Answers the app base with `html` as the privacy text, before the first call. */
async function privacyText(page: Page, html: string) {
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before openApp. The function runs in the browser and cannot see the test's variables, which is
  // why the html is handed over as an argument.
  await page.addInitScript((text) => {
    type Mock = { overrideRoute: (key: string, fn: () => unknown) => void }
    let mock: Mock | undefined
    Object.defineProperty(window, '__mock', {
      configurable: true,
      // The getter hands back the stored object, so code that reads window.__mock later, such as
      // requests below, still finds it.
      get: () => mock,
      set(value: Mock) {
        mock = value
        // The override goes in during the assignment itself, leaving no gap in which the app could
        // get the usual answer. The answer's base holds nothing but the privacy text.
        value.overrideRoute('POST /wxapp/base/', () => ({ code: 1, msg: 'success', data: { base: { privacy: text } } }))
      },
    })
  }, html)
}

/**
 * Counts the logged calls whose method and path, joined by a space, equal the key, for example
 * 'POST /user/guestbook/'. The log lives on the window, so a count covers the document loaded now
 * and __mock must already exist.
 */
async function requests(page: Page, key: string): Promise<number> {
  return page.evaluate((k) => {
    const log = (window as unknown as { __mock: { requestLog: { method: string; path: string }[] } }).__mock.requestLog
    return log.filter((r) => `${r.method} ${r.path}` === k).length
  }, key)
}

test('the build carries its content security policy and the pages keep within it', async ({ page }) => {
  // The console listener is attached before the app opens, because messages logged earlier would
  // not be delivered to it.
  const violations: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text())
  })
  await openApp(page, '/pagesMerchant/goodsDetail/goodsDetail?id=1')
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')
  await expect(topPage(page).locator('img').first()).toBeVisible()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  expect(policy).toContain("object-src 'none'")
  expect(policy).toContain("base-uri 'none'")
  // an inline script the server might smuggle in would not run
  const ran = await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__inline = 1'
    document.body.appendChild(s)
    // An inline script runs synchronously when it is appended, so reading the flag right away is
    // conclusive: it would be 1 if the script had run.
    return (window as unknown as { __inline?: number }).__inline
  })
  expect(ran).toBeUndefined()
  await openApp(page, '/pages/tabBar/index/index')
  // Leaves time for late violations to reach the console before the list is checked.
  await page.waitForTimeout(500)
  // The script injected above causes a violation of its own, which is filtered out. Comparing with
  // an empty array prints the remaining messages when the test fails.
  expect(violations.filter((v) => !/__inline/.test(v) && !/inline script/i.test(v))).toEqual([])
})

test('links in server text open outside the app and never move its window; server classes dim nothing', async ({ page }) => {
  // The text carries three kinds of link: an outside one whose target would replace the app's
  // window, one to the site root and one to an app route. The block after them borrows an
  // overlay's class and would cover the screen if its style survived.
  await privacyText(
    page,
    '<p>我们重视您的隐私。</p><p><a id="out" href="https://www.quenvix.example/privacy" target="_top">完整版</a> <a id="home" href="/">首页</a> <a id="app" href="/#/pages/login/login">登录</a></p><div class="van-overlay" id="app-root" style="position:fixed;inset:0;background:#000">遮罩</div>',
  )
  await page.addInitScript(() => {
    ;(window as unknown as { __opened: string[] }).__opened = []
    // Records the address instead of opening a tab, so the outside host is not contacted. It
    // returns null, as a browser does for a blocked popup.
    window.open = ((url: string) => {
      ;(window as unknown as { __opened: string[] }).__opened.push(String(url))
      return null
    }) as typeof window.open
  })
  await openApp(page, `${RULE}?id=1&title=隐私政策`)
  const text = topPage(page).locator('.rich-text')
  await expect(text).toContainText('我们重视您的隐私。')
  // the overlay's class, id and style are gone: it is plain text in the article
  await expect(text.locator('.van-overlay, #app-root, [style]')).toHaveCount(0)
  await shot(page, 'security-rule')

  const url = page.url()
  await text.locator('a', { hasText: '首页' }).click()
  await text.locator('a', { hasText: '登录' }).click()
  await text.locator('a', { hasText: '完整版' }).click()
  // There is no event to await for a navigation that must not happen, so a short pause gives a
  // late one time to show.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(url)
  await expectTop(page, RULE)
  // One entry means that the two links into the app were not opened outside either.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://www.quenvix.example/privacy'])
})

test('the web page refuses http, credentials and this device', async ({ page }) => {
  // Three of the four addresses use https, so the scheme alone cannot explain their refusal.
  // Encoding keeps the address together as one query value.
  for (const address of ['http://chat.quenvix.example/', 'https://user:pw@chat.quenvix.example/', 'https://localhost:8100/', 'https://[::1]/']) {
    await openApp(page, `${WEB}?webUrl=${encodeURIComponent(address)}`)
    await expect(topPage(page).locator('[data-test="web-refused"]')).toBeVisible()
    // Counted after the refusal is visible, so the zero does not come from a page that has yet to
    // render.
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  }
})

test('the video page plays only an address the web page would show', async ({ page }) => {
  for (const address of ['javascript:alert(1)', 'http://video.quenvix.example/intro.mp4', 'data:video/mp4;base64,AAAA']) {
    await openApp(page, `/pages/playVideo/playVideo?src=${encodeURIComponent(address)}&pic=`)
    await expect(topPage(page).locator('[data-test="video-refused"]')).toHaveText('无法播放该视频地址')
    await expect(topPage(page).locator('video')).toHaveCount(0)
  }
  await shot(page, 'video-refused')
  // The same host and path were refused over http in the loop above, so the scheme is what makes
  // the difference here.
  await openApp(page, `/pages/playVideo/playVideo?src=${encodeURIComponent('https://video.quenvix.example/intro.mp4')}&pic=`)
  await expect(topPage(page).locator('video#myVideo')).toHaveAttribute('src', 'https://video.quenvix.example/intro.mp4')
})

test('a double tap on "提交反馈" stores one feedback; the settings page stays', async ({ page }) => {
  await openApp(page, '/pages/setting/setting', { login: true })
  await page.evaluate(() => {
    type Mock = { overrideRoute: (key: string, fn: () => Promise<unknown>) => void }
    const mock = (window as unknown as { __mock: Mock }).__mock
    // The answer takes 800 ms, so the first request is still pending when the second tap comes
    // about 150 ms later. The feedback page is then reached by a tap, because a page load would
    // lose this override.
    mock.overrideRoute('POST /user/guestbook/', () => new Promise((r) => setTimeout(() => r({ code: 1, msg: 'success', data: {} }), 800)))
  })
  await topPage(page).getByText('帮助反馈').click()
  await expectTop(page, '/pages/feedback/feedback')
  await topPage(page).locator('[data-test="content"]').fill('页面打不开')
  const submit = topPage(page).locator('[data-test="submit"]')
  await submit.click()
  await page.waitForTimeout(150)
  // force skips the checks that would wait for a disabled or covered button. A click that still
  // fails is ignored, since the request count at the end decides the result.
  await submit.click({ force: true }).catch(() => undefined)
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, '/pages/setting/setting')
  // A second success would go back one page more and leave the settings page. The pause outlasts
  // the 800 ms answer, so such a late step would be caught.
  await page.waitForTimeout(2000)
  await expectTop(page, '/pages/setting/setting')
  expect(await requests(page, 'POST /user/guestbook/')).toBe(1)
})

test('logout without a network forgets the login all the same and lands on the home tab', async ({ page }) => {
  await openApp(page, '/pages/setting/setting', { login: true })
  // Response.error() is the fetch standard's network error response, so the logout call fails
  // without an answer from the server.
  await page.evaluate(() => {
    type Mock = { overrideRoute: (key: string, fn: () => Response) => void }
    ;(window as unknown as { __mock: Mock }).__mock.overrideRoute('POST /user/logout/', () => Response.error())
  })
  await topPage(page).locator('[data-test="logout"]').click()
  await expect(toast(page, '您已退出登录')).toBeVisible()
  const stored = await page.evaluate(() => localStorage.getItem('userToken'))
  // A removed key and a blank stored value both count as forgotten; a token still in storage would
  // fail.
  expect(stored === null ? '' : JSON.parse(stored)).toBe('')
  await expectTop(page, '/pages/tabBar/index/index')
})

test('the home tab under a deep-linked page keeps its failures and modals until it shows', async ({ page }) => {
  await privacyText(page, '<p>我们重视您的隐私。</p>')
  // Shadows the browser's geolocation before the app starts. The stub calls the failure callback
  // at once with code 2, position unavailable, and ignores the success callback.
  await page.addInitScript(() => {
    // the home tab's position fix fails: its modal is the home tab's own
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => fail({ code: 2, message: 'unavailable' }) },
    })
  })
  await openApp(page, `${RULE}?id=1&title=隐私政策`)
  await expect(topPage(page).locator('.rich-text')).toContainText('我们重视您的隐私。')
  // The position fix has already failed by now; the pause gives its modal time to appear wrongly
  // over the rule page.
  await page.waitForTimeout(1500)
  await expect(page.locator('.app-modal:visible')).toHaveCount(0)
  await topPage(page).locator('[data-test="nav-left"]').click()
  await expectTop(page, '/pages/tabBar/index/index')
  // Going back must bring up the modal that was held, and exactly one, since two visible matches
  // would be a strict mode error.
  await expect(page.locator('.app-modal:visible')).toBeVisible()
})
