// The list pages a home's tiles open share their parts: the bar, the tabs, the search box,
// the list body and its skeleton. A stand-in list page made of them is drawn once out of
// sight at idle (see warmPage), so that the first tile tapped opens as fast as a later
// one. Its list stays in its first load for good and is never asked to load: the
// stand-in asks nothing and shows nothing.
import { computed, defineComponent, h, ref, type AppContext } from 'vue'
import ListPage from '@/components/listPage/ListPage.vue'
import type { PagedList } from '@/utils/pagedList'
import { warmPage } from '@/stack/warmPage'
import { whenIdle } from '@/platform/idle'

/** A list whose first page is on its way for good: nothing loads it, so nothing is asked. */
export function waitingList(): PagedList<never> {
  return {
    rows: ref([]),
    page: ref(0),
    total: ref(0),
    refreshing: ref(false),
    loading: ref(true),
    finished: ref(false),
    error: ref(false),
    empty: ref(false),
    firstLoad: computed(() => true),
    reload: () => Promise.resolve(),
    loadMore: () => Promise.resolve(),
  }
}

const TABS = [{ name: '全部' }, { name: '进行中' }]

/** The stand-in: a list page with tabs and a search box over a list in its first load. */
export const StandInListPage = defineComponent({
  setup() {
    const list = waitingList()
    return () =>
      h(ListPage<never>, { title: '列表', list, rowKey: () => 0, tabs: TABS, searchPlaceholder: '搜索', autoLoad: false }, { default: () => null })
  },
})

let warmed = false

/** Draws the stand-in once in a run of the app, at the next idle moment, as a page at `path`; answers a cancel. */
export function warmListPage(context: AppContext, path: string | undefined): () => void {
  if (warmed || !path) return () => undefined
  return whenIdle(() => {
    if (warmed) return
    warmed = true
    void warmPage(context, path, StandInListPage)
  })
}

/** Tests: the stand-in may be drawn again. */
export function forgetWarmedList(): void {
  warmed = false
}
