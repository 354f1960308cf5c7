/*
 * Checks that the tab strip marks the tab given by `current`, reports taps by zero-based position,
 * and scrolls a newly current tab into view only when `scrolls` is set.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListTabs from './ListTabs.vue'

const tabs = [{ name: '纸类' }, { name: '塑料' }, { name: '金属' }]

describe('list tabs', () => {
  it('marks the current tab and tells which one was tapped', async () => {
    const w = mount(ListTabs, { props: { tabs, current: 1 } })
    const items = w.findAll('[role="tab"]')
    expect(items.map((i) => i.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await items[2]!.trigger('click')
    expect(w.emitted('select')).toEqual([[2]])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a scrolling strip (%s) brings the newly shown tab into view %i time(s)', async (scrolls, times) => {
    const seen = vi.fn()
    const w = mount(ListTabs, { props: { tabs, current: 0, scrolls }, attachTo: document.body })
    w.findAll('[role="tab"]').forEach((el) => ((el.element as HTMLElement).scrollIntoView = () => seen(el.text())))
    await w.setProps({ current: 2 })
    // Lets work deferred until after the render run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toHaveBeenCalledTimes(times)
    if (times) expect(seen).toHaveBeenCalledWith('金属')
    w.unmount()
  })
})
