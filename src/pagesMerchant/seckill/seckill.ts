// A placeholder flash-sale page with fixed content: a search box, a sort bar and six
// sample tiles, each counting down from 6 hours. It asks the server nothing.
import { ref } from 'vue'
import { usePagedList, useListSearch } from '@/utils/pagedList'
import type { PageTimers } from '@/stack/pageTimers'
import { useCountdown } from '@/utils/countdown'

export const SAMPLE_COUNTDOWN = 21_600_000
export const SORTS = ['默认', '价格', '销量', '评价'] as const

export interface SampleTile {
  id: number
  title: string
}

const TITLES = ['精选坚果礼盒 1kg', '有机五常大米 5kg', '家用多功能电饭煲', '纯棉四件套 1.8m', '进口牛奶 24盒', '智能电动牙刷']
export const SAMPLE_TILES: readonly SampleTile[] = TITLES.map((title, i) => ({ id: i + 1, title }))

export function useSeckill(timers: PageTimers) {
  /** 0 default, 1 price, 2 sales, 3 rating. */
  const sort = ref(0)
  const countdown = useCountdown(timers, () => undefined)
  // every page asked shows the same six tiles and ends the list at once
  const list = usePagedList<SampleTile>(async () => {
    countdown.start(SAMPLE_COUNTDOWN)
    return { rows: [...SAMPLE_TILES], total: SAMPLE_TILES.length }
  })
  // the text is kept but sent nowhere: every page is the six tiles
  const { search: keyword, doSearch } = useListSearch(list)

  /** "价格", "销量" and "评价" take a tap; "默认" takes none. */
  function clickSort(index: number): void {
    if (index >= 1 && index <= 3) sort.value = index
  }


  return { keyword, sort, countdown, list, clickSort, doSearch }
}
