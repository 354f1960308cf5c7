// @vitest-environment jsdom
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeOpenUrl, restorePorts } from '@/platform/fakes'
import RichText from './richText.vue'

// The port that fakeOpenUrl replaces is shared by the whole module, so it is put back after each
// test, failed ones included.
afterEach(restorePorts)

/**
 * The tests pick these links by position: 0, 1 and 7 hold http(s) addresses and must open, 2 to 6
 * must not. A link added anywhere but at the end shifts the indexes below.
 */
const HTML = [
  '<a id="web" href="https://shop.example/a?b=1">web</a>',
  '<a id="plain" href="http://shop.example/">plain</a>',
  '<a id="root" href="/">root</a>',
  '<a id="hash" href="#top">hash</a>',
  '<a id="app" href="/pages/login/login">app</a>',
  '<a id="rel" href="next.html">rel</a>',
  '<a id="none">none</a>',
  '<a id="nested" href="https://shop.example/n"><b>nested</b></a>',
].join('')

function mountText(html = HTML) {
  return mount(RichText, { props: { html }, attachTo: document.body })
}

/** Clicks the nth link and answers whether its default (navigating the window) was prevented. */
function click(w: ReturnType<typeof mountText>, index: number, target?: Element): boolean {
  const link = w.findAll('a')[index].element
  // Both flags matter: without bubbles a listener on the component's root would not see the event,
  // and without cancelable defaultPrevented would stay false whatever the handler did.
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
  ;(target ?? link).dispatchEvent(ev)
  return ev.defaultPrevented
}

describe('rich-text links', () => {
  it.each([
    [0, 'https://shop.example/a?b=1'],
    [1, 'http://shop.example/'],
    [7, 'https://shop.example/n'],
  ])('link %i opens %s outside the app', (index, url) => {
    const opened = fakeOpenUrl().opened
    const w = mountText()
    // Link 7 is clicked on its inner b element, so the handler has to climb from the event target
    // to the enclosing link.
    const target = index === 7 ? w.find('b').element : undefined
    expect(click(w, index, target)).toBe(true)
    expect(opened).toEqual([url])
    w.unmount()
  })

  it.each([2, 3, 4, 5, 6])('link %i opens nothing and leaves the app window alone', (index) => {
    const opened = fakeOpenUrl().opened
    const w = mountText()
    // The default is prevented before the address is looked at, so even link 6, which has no href,
    // answers true.
    expect(click(w, index)).toBe(true)
    expect(opened).toEqual([])
    w.unmount()
  })

  it('a middle click opens no tab of its own', () => {
    const opened = fakeOpenUrl().opened
    const w = mountText()
    // Browsers report a middle click as auxclick, not click, so the component has to handle both
    // events.
    const ev = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })
    w.findAll('a')[0].element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(opened).toEqual(['https://shop.example/a?b=1'])
    w.unmount()
  })

  it('server markup brings no look of its own; article pictures get theirs from the component', () => {
    const w = mount(RichText, { props: { html: '<div class="van-overlay" id="app" style="position:fixed">x</div><img src="https://a.example/1.png" style="width:10px">', article: true } })
    expect(w.html()).not.toMatch(/van-overlay|id="app"|position:fixed|width:10px/)
    expect(w.classes()).toContain('rich-text--article')
  })
})
