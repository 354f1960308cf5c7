// A popup's panel is drawn by the kit, outside the markup of the component that wrote
// the tag: it must still carry that component's style scope, or the scoped style of
// the class the component gives it (padding, width, background) never applies.
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import Popup from './popup'
import ActionSheet from './actionSheet'
import ShareSheet from './shareSheet'
import Calendar from './calendar'

const SCOPE = 'data-v-5c09e0a1'

/** A component (with a scoped style when given its scope) that shows `part` with its own class. */
function userOf(part: Component, props: Record<string, unknown>, scopeId?: string) {
  return defineComponent({
    __scopeId: scopeId,
    render: () => h(part, { show: true, class: 'own-panel', ...props }, { default: () => h('div', { class: 'own-body' }, 'x') }),
  })
}

describe('a popup takes the style scope of the component that shows it', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['a popup', Popup, {}],
    ['a popup sent to a layer', Popup, { teleport: 'body' }],
    ['an action sheet', ActionSheet, { actions: [{ name: '拍照' }] }],
    ['a share sheet', ShareSheet, { options: [{ name: '微信', icon: 'wechat' }] }],
    ['a calendar', Calendar, {}],
  ])('%s', async (_n, part, props) => {
    const wrapper = mount(userOf(part, props, SCOPE), { attachTo: document.body })
    await flushPromises()
    const panel = document.querySelector('.own-panel')
    expect(panel?.classList.contains('van-popup')).toBe(true)
    expect(panel?.hasAttribute(SCOPE)).toBe(true)
    wrapper.unmount()
  })

  it('and none when that component has no scoped style', async () => {
    const wrapper = mount(userOf(Popup, {}), { attachTo: document.body })
    await flushPromises()
    const panel = document.querySelector('.own-panel') as HTMLElement
    expect([...panel.attributes].map((a) => a.name).filter((n) => n.startsWith('data-v-'))).toEqual([])
    wrapper.unmount()
  })
})
