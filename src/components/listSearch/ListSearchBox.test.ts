/*
 * Checks when the search box asks for a search and when it only changes its text. A small host
 * holds the text as a page would, passing it down and taking updates back, and records the text at
 * the moment of each search.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ListSearchBox from './ListSearchBox.vue'

function mountBox() {
  const text = ref('')
  const searches: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(ListSearchBox, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), placeholder: '输入订单编号/手机号查询', onSearch: () => searches.push(text.value) }),
  })
  return { w: mount(Host, { attachTo: document.body }), text, searches }
}

describe('list search box', () => {
  it('typing and clearing ask nothing; the keyboard key and the action each ask one search with the text as typed', async () => {
    const { w, text, searches } = mountBox()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('输入订单编号/手机号查询')
    await input.setValue('13800000000')
    expect(text.value).toBe('13800000000')
    expect(searches).toEqual([])
    // The Enter key, code 13, which a phone keyboard sends from its search key.
    await input.trigger('keypress', { keyCode: 13 })
    await w.find('[data-test="search-action"]').trigger('click')
    expect(searches).toEqual(['13800000000', '13800000000'])
    // The field draws its clear control only while it has focus and text, so focus must come
    // before the lookup.
    await input.trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart')
    expect(text.value).toBe('')
    // Still the two earlier searches: clearing added none.
    expect(searches).toHaveLength(2)
    w.unmount()
  })
})
