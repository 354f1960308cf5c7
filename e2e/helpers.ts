import { expect, type Page } from '@playwright/test'

/** Opens an app path (e.g. "/pages/rule/rule?id=1") once the fake backend runs. */
export async function openApp(page: Page, appPath = '/', opts: { login?: boolean } = {}): Promise<void> {
  if (opts.login) {
    await page.addInitScript(() => {
      localStorage.setItem('userToken', JSON.stringify('tk_demo_user'))
      localStorage.setItem('userId', JSON.stringify(10086))
    })
  }
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(appPath === '/' ? './' : `./#${appPath}`)
  await page.waitForFunction(() => (window as unknown as { __mockReady?: boolean }).__mockReady === true)
}

/** The page on top of the stack (not one that is still sliding out after a back). */
export function topPage(page: Page) {
  return page.locator('.page-host:not(.page-host--leaving):visible').last()
}

export async function expectTop(page: Page, appPath: string): Promise<void> {
  await expect(page.locator(`.page-host[data-page="${appPath}"]:not(.page-host--leaving)`).last()).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${appPath.replace(/[/.]/g, (c) => `\\${c}`)}`))
  // a pushed page takes taps once it has slid in: a road's next tap waits for the motion's end
  await page.waitForFunction(
    (path) =>
      !document.getAnimations().some((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target
        return a.playState === 'running' && target instanceof Element && target.matches('.page-host') && target.getAttribute('data-page') === path
      }),
    appPath,
  )
}

/**
 * Saves a screenshot for a look at the screen, into the project's git-ignored
 * `.shots/` folder (never the system's temporary folder).
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.shots/${name}.png` })
}

/**
 * Answers these routes with fixed envelopes from the fake backend's start, before the
 * app's first call; `null` leaves a route unanswered (a first answer still pending).
 */
export async function answerFromStart(page: Page, answers: Record<string, unknown | null>): Promise<void> {
  await page.addInitScript((list) => {
    let held: unknown
    Object.defineProperty(window, '__mock', {
      configurable: true,
      get: () => held,
      set: (m: { overrideRoute: (k: string, f: () => unknown) => void }) => {
        held = m
        for (const [k, a] of Object.entries(list)) m.overrideRoute(k, () => (a === null ? new Promise(() => undefined) : a))
      },
    })
  }, answers)
}

/** A 1×1 PNG for the uploaders. */
export const PNG_PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

/** The parameters of every request the page's fake backend heard under `key` ("POST /x/"), oldest first. */
export function heardRequests(page: Page, key: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((k) => {
    const log = (window as unknown as { __mock: { requestLog: { method: string; path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
    return log.filter((r) => `${r.method} ${r.path}` === k).map((r) => r.params)
  }, key)
}

/**
 * The toast showing `text`: the newest one, not one still fading out (the same text shown
 * twice in a row leaves the first fading beside the second).
 */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast:not(.van-fade-leave-active)', { hasText: text }).last()
}
