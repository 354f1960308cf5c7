/*
 * The whole app is mounted at the prompt's url and driven through DOM clicks and the hardware
 * back, with results read from the drawn card and the page stack. `open` has to run first, since
 * it sets the `app` that `click` uses and returns the element to search in.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { config } from '@/config'
import { openUrlPort } from '@/platform/openUrl'
import { hardwareBack, topPage, isEntryVisible, stackState } from '@/stack/pageStack'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

const PROMPT = '/pages/updateApp/updateApp'

describe('update prompt', () => {
  let app: MountedApp | undefined
  afterEach(() => app?.wrapper.unmount())

  async function open(url: string) {
    app = await mountApp(url)
    // Polls for up to 5 seconds, so no test queries the card before it is drawn.
    await vi.waitFor(() => expect(app!.top().querySelector('[data-test="update-card"]')).not.toBeNull(), { timeout: 5000 })
    return app.top()
  }
  const click = async (el: Element | null) => {
    // The event bubbles, so handlers on the element's ancestors see it too, as with a real tap.
    el!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await app!.settle()
  }

  it.each([
    [`${PROMPT}?netVersion=1.2.0`, 'Quenvix V1.2.0 已发布'],
    [PROMPT, 'Quenvix V 已发布'],
  ])('%s reads "%s" and leaves the home tab visible below', async (url, text) => {
    // Without netVersion in the query, `load` falls back to '', which leaves nothing between "V"
    // and the text after it.
    const top = await open(url)
    expect(top.querySelector('.update-app__text')!.textContent).toBe(text)
    expect(isEntryVisible(stackState.stack[0])).toBe(true)
  })

  it('refuses the hardware back; taps inside the card stay; a tap on the mask goes back', async () => {
    const top = await open(`${PROMPT}?netVersion=1.2.0`)
    // The answer is true although the page stays, hence the check of the path as well.
    expect(hardwareBack()).toBe(true)
    expect(topPage()?.path).toBe(PROMPT)
    await click(top.querySelector('.update-app__text'))
    expect(topPage()?.path).toBe(PROMPT)
    await click(top.querySelector('[data-test="update-mask"]'))
    expect(topPage()?.path).toBe('/pages/tabBar/index/index')
  })

  it('"立即更新" opens the download page outside and the prompt stays open', async () => {
    // The stub keeps the test from opening anything and records the address passed on.
    const spy = vi.spyOn(openUrlPort, 'openExternal').mockResolvedValue(true)
    const top = await open(`${PROMPT}?netVersion=1.2.0`)
    const link = top.querySelector('a.update-app__link')!
    expect(link.textContent).toBe('立即更新')
    await click(link)
    expect(spy).toHaveBeenCalledWith(config.downloadUrl)
    expect(topPage()?.path).toBe(PROMPT)
  })
})
