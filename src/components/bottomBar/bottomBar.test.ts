/* eslint-disable vue/one-component-per-file */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import BottomBar from './bottomBar.vue'
import BottomBarItem from './bottomBarItem.vue'
import { on } from '@/platform/events'

/**
 * Upper case, because `norm` answers upper case and the labels are compared as plain strings.
 */
const RED = '#D53049'
const GREY = '#666666'

/** The shells' bar: 首页 (fixed grey), 消息, 我的. */
function shellBar(opts: { value?: number | string; fixed?: boolean; placeholder?: boolean; items?: Record<string, unknown>[] } = {}) {
  // Held in refs, so a test can change a prop after mounting and have the host render again.
  const value = ref(opts.value ?? 0)
  const fixed = ref(opts.fixed ?? true)
  const placeholder = ref(opts.placeholder ?? true)
  const clicks: string[] = []
  const items = opts.items ?? [
    { text: '首页', icon: '/static/tabBar/all_index.png', fixedColor: true },
    { text: '消息', icon: '/static/tabBar/all_bell.png' },
    { text: '我的', icon: '/static/tabBar/all_user.png' },
  ]
  const Host = defineComponent({
    setup: () => () =>
      h(
        BottomBar,
        {
          value: value.value,
          fixed: fixed.value,
          placeholder: placeholder.value,
          activeColor: RED,
          inactiveColor: GREY,
          zIndex: '99',
          // Writes the reported value back as a parent would; the bar then receives it as its
          // `value` prop, which lets a tap move the active colour.
          onChange: (v: number | string) => (value.value = v),
        },
        () => items.map((p) => h(BottomBarItem, { ...p, onClick: () => clicks.push(String(p.text)) })),
      ),
  })
  const wrapper = mount(Host)
  const bar = () => wrapper.findComponent(BottomBar)
  const labels = () => wrapper.findAll('.bottom-bar-item__text').map((t) => (t.element as HTMLElement).style.color)
  return { wrapper, value, fixed, placeholder, clicks, bar, labels }
}

/**
 * Brings both spellings of a colour to one: `rgb(213, 48, 73)` becomes `#D53049`, and a hex value
 * is only put in upper case. The padding keeps two digits for a channel below 16, so 9 gives `09`.
 */
const norm = (c: string) => {
  const m = /rgb\((\d+), ?(\d+), ?(\d+)\)/.exec(c)
  return m ? `#${m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`.toUpperCase() : c.toUpperCase()
}

// Installed before anything mounts, because the bar measures itself on a timer that the tests
// below step by hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('bottomBar items', () => {
  it.each([
    [0, [GREY, GREY, GREY]],
    [1, [GREY, RED, GREY]],
    [2, [GREY, GREY, RED]],
  ])('with value %s the labels read %j ("首页" keeps grey)', (value, colours) => {
    const { labels } = shellBar({ value })
    // In the row for 0 the first item is the active one and still reads grey, as its `fixedColor`
    // outranks the active colour.
    expect(labels().map(norm)).toEqual(colours)
  })

  it('a tap emits change with the position and the item click; the new value turns the item active', async () => {
    const { wrapper, bar, clicks, labels } = shellBar({ value: 0 })
    await wrapper.findAll('.bottom-bar-item')[2].trigger('click')
    // One inner list per emission, holding its arguments: a single `change` with position 2. These
    // items have no name, so the position is reported.
    expect(bar().emitted('change')).toEqual([[2]])
    expect(clicks).toEqual(['我的'])
    expect(labels().map(norm)).toEqual([GREY, GREY, RED])
    await wrapper.findAll('.bottom-bar-item')[0].trigger('click')
    // The record of emissions grows over the test, so the second tap adds `[0]` behind the first
    // entry.
    expect(bar().emitted('change')).toEqual([[2], [0]])
    expect(clicks).toEqual(['我的', '首页'])
  })

  it('items with a name are matched and reported by name', async () => {
    const { wrapper, bar, labels } = shellBar({
      value: 'me',
      items: [
        { text: 'A', name: 'home' },
        { text: 'B', name: 'me' },
      ],
    })
    // The bar's value is `me`, so the second item is active through its name and not through
    // position 1.
    expect(labels().map(norm)).toEqual([GREY, RED])
    await wrapper.findAll('.bottom-bar-item')[0].trigger('click')
    expect(bar().emitted('change')).toEqual([['home']])
  })

  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['a count above 9', { badge: 10 }, true, '10', '14'],
    ['a count of 9', { badge: 9 }, true, '9', '20'],
    ['a dot with a count of 0', { dot: true, badge: 0 }, true, '', '34'],
    ['a count of 0', { badge: 0 }, false, '', ''],
    ['no badge', {}, false, '', ''],
  ])('%s', (_name, extra, shown, text, units) => {
    const { wrapper } = shellBar({ items: [{ text: 'X', icon: 'chat-o', ...extra }] })
    const badge = wrapper.find('.bottom-bar-item__badge')
    expect(badge.exists()).toBe(shown)
    // The rows without a badge end here, as there is no element whose text or offset could be
    // read.
    if (!shown) return
    expect(badge.text()).toBe(text)
    // The offset is the first factor of the CSS `calc`, so a count of 10 must contain `14 *` and a
    // count of 9 `20 *`. A dot takes 34 even when a count is given as well.
    expect((badge.element as HTMLElement).style.right).toContain(`${units} *`)
  })

  it('without an icon the item shows the active or inactive icon slot', async () => {
    const Host = defineComponent({
      setup: () => {
        // Starts at 1, so the second item shows the active slot first; the tap on the first item
        // must swap both.
        const v = ref<number | string>(1)
        return () =>
          h(BottomBar, { value: v.value, onChange: (x: number | string) => (v.value = x) }, () =>
            [0, 1].map((i) => h(BottomBarItem, { text: `t${i}` }, { 'active-icon': () => h('i', { class: 'on' }), 'inactive-icon': () => h('i', { class: 'off' }) })),
          )
      },
    })
    const w = mount(Host)
    expect(w.findAll('.bottom-bar-item__icon i').map((i) => i.classes()[0])).toEqual(['off', 'on'])
    await w.findAll('.bottom-bar-item')[0].trigger('click')
    expect(w.findAll('.bottom-bar-item__icon i').map((i) => i.classes()[0])).toEqual(['on', 'off'])
  })
})

describe('bottomBar measuring', () => {
  function stubHeight(height: number | undefined) {
    // Replaced on the prototype, so whichever element the bar measures reports this height. It has
    // to be in place before the timer fires.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect)
  }

  // A height of 0 is a real result and stays 0; only a missing height falls back to 50. A fallback
  // on any falsy value would break the second row.
  it.each([
    [64, 64],
    [0, 0],
    [undefined, 50],
  ])('a measured height of %s gives %s, 20 ms after mounting, also on the event bus', async (measured, expected) => {
    stubHeight(measured)
    const heard: number[] = []
    // Subscribed before the bar mounts, so the first measurement is heard too.
    const off = on('tabBarMeasured', (p) => heard.push(p.value))
    const { bar, wrapper } = shellBar()
    // Stops one millisecond short of the delay; the next single step reaches 20 and must bring the
    // event.
    await vi.advanceTimersByTimeAsync(19)
    expect(bar().emitted('tabBarMeasured')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(bar().emitted('tabBarMeasured')).toEqual([[{ msg: expect.any(String), value: expected }]])
    expect(heard).toEqual([expected])
    // The event comes before the new height is drawn, so the placeholder is read after one more
    // render.
    await wrapper.vm.$nextTick()
    expect((wrapper.find('.bottom-bar__placeholder').element as HTMLElement).style.height).toBe(`${expected}px`)
    // The listener sits on the event bus and not on the mounted host, so it is taken off by hand.
    off()
  })

  it.each([
    [false, true],
    [true, false],
  ])('with fixed %s and placeholder %s nothing is measured', async (fixed, placeholder) => {
    // A height other than 0, so a measurement made by mistake would show in `placeholderHeight`.
    stubHeight(64)
    const { bar } = shellBar({ fixed, placeholder })
    // Five times the measuring delay, so a late timer would have fired by now.
    await vi.advanceTimersByTimeAsync(100)
    expect(bar().emitted('tabBarMeasured')).toBeUndefined()
    expect(bar().vm.placeholderHeight).toBe(0)
  })

  it('measures again when placeholder is turned back on', async () => {
    stubHeight(56)
    const { bar, placeholder } = shellBar()
    await vi.advanceTimersByTimeAsync(20)
    placeholder.value = false
    await vi.advanceTimersByTimeAsync(20)
    placeholder.value = true
    await vi.advanceTimersByTimeAsync(20)
    // One measurement after mounting and one after turning the placeholder back on; the 20 ms with
    // it off add none.
    expect(bar().emitted('tabBarMeasured')).toHaveLength(2)
  })
})
