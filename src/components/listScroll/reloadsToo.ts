// The list a ListScroll body drives, when its pull-down (and the first load the body
// runs) asks for what stands beside the rows too: the tabs, the city strip.
//
//   const list = reloadsToo(goods, getTabs)   // <ListScroll :list="list" …>
import type { PagedList } from '@/utils/pagedList'

export function reloadsToo<T>(list: PagedList<T>, also: () => unknown): PagedList<T> {
  return {
    ...list,
    reload() {
      void also()
      return list.reload()
    },
  }
}
