import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, ref, type VNode } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import ListPage from './ListPage.vue'
import { usePagedList, type PageAnswer } from '@/utils/pagedList'
import { doGoBack } from '@/utils'

vi.mock('@/utils', async (real) => ({ ...(await real<typeof import('@/utils')>()), doGoBack: vi.fn() }))

type Row = { id: number }
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

/**
 * Mounts a list page over a list whose first page answers `answer`; `props` go to the
 * page part as a page would give them, `slots` beside the row.
 */
type PageSlots = Record<string, () => VNode>

function mountPage(answer: PageAnswer<Row>, props: Record<string, unknown> = {}, slots: PageSlots = {}) {
  const asked: number[] = []
  const ready = ref(props.ready ?? true)
  const search = ref('')
  const selected: number[] = []
  const searches: string[] = []
  const Host = defineComponent({
    setup() {
      const list = usePagedList<Row>(async (page) => {
        asked.push(page)
        return answer
      })
      return () =>
        h(
          ListPage<Row>,
          {
            class: 'own-page',
            title: '记录',
            list,
            rowKey: 'id',
            ...props,
            ready: ready.value as boolean,
            search: search.value,
            'onUpdate:search': (v: string) => (search.value = v),
            onSelect: (i: number) => selected.push(i),
            onSearch: () => searches.push(search.value),
          },
          { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, String(row.id)), ...slots },
        )
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, asked, ready, selected, searches }
}

const settle = async () => {
  for (let i = 0; i < 3; i++) await flushPromises()
}

describe('list page', () => {
  it('draws the bar with its title over the rows, keeps the page class on its root, and goes back from the bar', async () => {
    const { w } = mountPage({ rows: rows(2), total: 2 })
    await settle()
    expect(w.find('.own-page').classes()).toContain('list-page')
    expect(w.find('.nav-bar__title').text()).toBe('记录')
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(w.find('[role="tablist"]').exists()).toBe(false)
    expect(w.find('[data-test="search-input"]').exists()).toBe(false)
    expect(w.find('[data-test="nav-right"]').exists()).toBe(false)
    await w.find('[data-test="nav-left"]').trigger('click')
    expect(doGoBack).toHaveBeenCalledTimes(1)
  })

  it('asks nothing until it is ready, then loads the first page', async () => {
    const { w, asked, ready } = mountPage({ rows: rows(1), total: 1 }, { ready: false })
    await settle()
    expect(asked).toEqual([])
    expect(w.find('.list-scroll').exists()).toBe(false)
    ready.value = true
    await settle()
    expect(asked).toEqual([1])
    expect(w.findAll('.row')).toHaveLength(1)
  })

  it('marks the current tab and tells the tab tapped', async () => {
    const { w, selected } = mountPage({ rows: [], total: 0 }, { tabs: [{ name: '全部' }, { name: '待付款' }], current: 1 })
    await settle()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['全部', 'false'],
      ['待付款', 'true'],
    ])
    await tabs[0].trigger('click')
    expect(selected).toEqual([0])
  })

  it.each([
    ['under the bar', { searchHead: false, searchPlaceholder: '输入名称' }],
    ['in the strip that sticks under the bar', { searchHead: true, searchPlaceholder: '输入名称' }],
  ])('a search box %s binds the text typed and asks for a search only from its action', async (_where, props) => {
    const { w, asked, searches } = mountPage({ rows: [], total: 0 }, props, { above: () => h('div', { class: 'sorts' }) })
    await settle()
    expect(w.findAll('.nav-bar__title').map((t) => t.text())).toEqual(['记录'])
    expect(w.find('.search-list-head .sorts').exists()).toBe(props.searchHead === true)
    expect(w.find('.sorts').exists()).toBe(true)
    const input = w.find('[data-test="search-input"] input')
    expect(input.attributes('placeholder')).toBe('输入名称')
    await input.setValue('门店')
    expect(searches).toEqual([])
    await w.find('[data-test="search-action"]').trigger('click')
    expect(searches).toEqual(['门店'])
    expect(asked).toEqual([1])
  })

  it.each([
    ['its own empty view', {}, '~ 空空如也 ~'],
    ["the page's empty view", { empty: () => h('div', '暂无数据') }, '暂无数据'],
  ])('an empty list shows %s', async (_name, slots, text) => {
    const { w } = mountPage({ rows: [], total: 0 }, {}, slots as PageSlots)
    await settle()
    expect(w.find('[data-test="list-empty"]').text()).toBe(text)
  })

  it("puts the page's parts in their places: the bar's right, above the list, the list's header and footer", async () => {
    const { w } = mountPage(
      { rows: rows(1), total: 1 },
      { tabs: [{ name: '全部' }] },
      {
        right: () => h('span', { class: 'right' }, '分类'),
        above: () => h('div', { class: 'above' }),
        header: () => h('div', { class: 'head' }),
        footer: () => h('div', { class: 'foot' }),
      },
    )
    await settle()
    expect(w.find('[data-test="nav-right"] .right').exists()).toBe(true)
    const root = w.find('.list-page').element
    const order = [...root.querySelectorAll('.list-tabs, .above, .list-scroll')].map((e) => ['list-tabs', 'above', 'list-scroll'].find((c) => e.classList.contains(c)))
    expect(order).toEqual(['list-tabs', 'above', 'list-scroll'])
    const scroll = w.find('.list-scroll').element
    expect([...scroll.querySelectorAll('.head, .row, .foot')].map((e) => e.className)).toEqual(['head', 'row', 'foot'])
  })
})
