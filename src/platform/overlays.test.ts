/*
 * Checks that back closes what lies on top before it leaves a page. The first group drives the
 * overlay stack directly and through real modals, the second through a mounted page and
 * `hardwareBack`. The overlays and the page stack outlive a single test, so they are reset around
 * the tests that use them. A modal must be given time to settle before it can be found on the
 * stack.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { openOverlay, closeTopOverlay, openOverlays, resetOverlays } from './overlays'
import { hardwareBack, resetStack, topPage } from '@/stack/pageStack'
import { showModal, uiSettled } from '@/stack/ui'
import { mountApp } from '@/test/mountPage'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

const EDITOR = '/pages/addressOperation/addressOperation'

describe('overlay stack', () => {
  beforeEach(resetOverlays)

  it('closes the newest overlay of the top page or of the app, skipping those of pages below', () => {
    const closed: string[] = []
    // With page 2 on top, the sheet goes first as the newest, then the modal, which belongs to no
    // page. Only page 1's overlay is left, so the third call answers false and leaves it open.
    openOverlay(() => closed.push('below'), { id: 1 })
    openOverlay(() => closed.push('modal'))
    openOverlay(() => closed.push('sheet'), { id: 2 })
    expect(closeTopOverlay(2)).toBe(true)
    expect(closeTopOverlay(2)).toBe(true)
    expect(closeTopOverlay(2)).toBe(false)
    expect(closed).toEqual(['sheet', 'modal'])
    expect(openOverlays()).toHaveLength(1)
  })

  it('forgets an overlay that closed by itself', () => {
    const release = openOverlay(() => {
      // Throws so that the test fails if a released overlay is still asked to close.
      throw new Error('already closed')
    })
    release()
    expect(closeTopOverlay(null)).toBe(false)
  })

  it('answers a modal as cancelled when back closes it', async () => {
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    await uiSettled()
    expect(openOverlays()).toHaveLength(1)
    expect(closeTopOverlay(null)).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(openOverlays()).toHaveLength(0)
  })

  it.each([
    ['its title', { title: '提示', content: '确定删除吗？' }, '提示'],
    ['its message when it has no title', { content: '不能确定你的位置' }, '不能确定你的位置'],
  ])('names a modal by %s', async (_, opts, name) => {
    const answer = showModal(opts)
    await uiSettled()
    await nextTick()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    // Follows the label reference as a screen reader would; a reference to no element gives null
    // and fails.
    const label = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')
    expect(label?.textContent).toBe(name)
    closeTopOverlay(null)
    await answer
  })
})

describe('back with a popup open', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    resetStack()
    resetOverlays()
  })

  it('closes the region picker of the address editor and keeps what was typed; the next back leaves', async () => {
    const app = await mountApp(EDITOR)
    // a first mount compiles the page's code
    await vi.waitFor(() => expect(app.top().querySelector('input[name="detail"]')).not.toBeNull(), { timeout: 10000 })
    const input = app.top().querySelector('input[name="detail"]') as HTMLInputElement
    input.value = '体育西路 100 号'
    // Setting `value` from code fires no event, so the page learns of the typed text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    ;(app.top().querySelector('.addr-edit__region') as HTMLElement).click()
    await app.settle()
    expect(app.top().querySelector('.region-cascade')).not.toBeNull()
    expect(openOverlays()).toHaveLength(1)

    expect(hardwareBack()).toBe(true)
    await app.settle()
    expect(topPage()?.path).toBe(EDITOR)
    expect(openOverlays()).toHaveLength(0)
    // The closed picker stays in the document, hidden; a removed one would give undefined here and
    // fail.
    expect((app.top().querySelector('.region-cascade') as HTMLElement | null)?.style.display).toBe('none')
    expect((app.top().querySelector('input[name="detail"]') as HTMLInputElement).value).toBe('体育西路 100 号')

    // No overlay is open any more, so this back acts on the page stack.
    expect(hardwareBack()).toBe(true)
    await nextTick()
    expect(topPage()?.path).toBe('/pages/tabBar/index/index')
  })

})
