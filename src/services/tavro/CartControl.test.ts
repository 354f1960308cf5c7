/*
 * Mounts the cart control inside a clickable row and checks which parts it shows and which events
 * it sends. The props `count`, `single`, `keepMinus` and `disabled` pick the shape, the parts are
 * found by their `data-test` names, and the row beneath records each click that gets through to
 * it.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CartControl from './CartControl.vue'

type Props = InstanceType<typeof CartControl>['$props']

/**
 * The row has its own click listener, so a tap that bubbles out of the control leaves an entry in
 * `rowTaps`.
 */
function mountControl(props: Props) {
  const rowTaps: string[] = []
  const wrapper = mount({
    setup: () => () => h('div', { class: 'row', onClick: () => rowTaps.push('row') }, [h(CartControl, props)]),
  })
  const control = wrapper.findComponent(CartControl)
  // Lists the parts in this fixed order, not in the order of the page, so the expected lists must
  // follow it.
  const shown = () => ['minus', 'item-num', 'plus', 'open-spec'].filter((t) => wrapper.find(`[data-test="${t}"]`).exists())
  return { wrapper, control, shown, rowTaps }
}

describe('the Tavro cart control', () => {
  it.each([
    ['one option, not in the cart: + alone', { count: 0 }, ['plus']],
    ['one option, in the cart: − count +', { count: 2 }, ['minus', 'item-num', 'plus']],
    ['a cart row keeps its − at 0', { count: 0, keepMinus: true }, ['minus', 'item-num', 'plus']],
    ['options chosen in the sheet: "选规格"', { count: 3, single: false }, ['open-spec']],
  ] as const)('%s', (_name, props, parts) => {
    // With `single` left out the control must act as for one option; only an explicit false gives
    // "选规格".
    const { shown } = mountControl(props)
    expect(shown()).toEqual(parts)
  })

  it('tells − + and "选规格" apart, and a tap on it does not reach the row beneath', async () => {
    const one = mountControl({ count: 1 })
    await one.wrapper.find('[data-test="minus"]').trigger('click')
    await one.wrapper.find('[data-test="plus"]').trigger('click')
    expect(one.wrapper.find('[data-test="item-num"]').text()).toBe('1')
    // Vue Test Utils may record native events such as `click` as well, so the names are only
    // required to be among those emitted.
    expect(Object.keys(one.control.emitted())).toEqual(expect.arrayContaining(['minus', 'plus']))
    expect(one.control.emitted('spec')).toBeUndefined()

    const options = mountControl({ count: 0, single: false })
    await options.wrapper.find('[data-test="open-spec"]').trigger('click')
    expect(options.control.emitted('spec')).toHaveLength(1)
    expect(options.control.emitted('plus')).toBeUndefined()
    // Covers the taps of both mounts: − and + on the first, "选规格" on the second.
    expect([...one.rowTaps, ...options.rowTaps]).toEqual([])
  })

  it('the badge on "选规格" counts what is in the cart, and shows nothing at 0', () => {
    expect(mountControl({ count: 3, single: false }).wrapper.find('.van-badge').text()).toBe('3')
    expect(mountControl({ count: 0, single: false }).wrapper.find('.van-badge').exists()).toBe(false)
  })

  it('disabled, until the goods is known, it sends nothing', async () => {
    // One set of props for each shape: the − count + row, and the "选规格" button.
    for (const props of [{ count: 1, disabled: true }, { count: 0, single: false, disabled: true }]) {
      const { wrapper, control } = mountControl(props)
      for (const b of wrapper.findAll('button')) {
        expect(b.attributes('disabled')).toBeDefined()
        await b.trigger('click')
      }
      // `??` passes on the first list that exists, so the result is undefined only if none of the
      // three events was sent.
      expect(control.emitted('minus') ?? control.emitted('plus') ?? control.emitted('spec')).toBeUndefined()
    }
  })
})
