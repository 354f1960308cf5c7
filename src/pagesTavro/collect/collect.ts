// The Tavro favourites placeholder: six fixed cells, whatever page is asked.
import { usePagedList } from '@/utils/pagedList'

export interface PlaceholderCell {
  goods_image: string
  title: string
  price: string
}

export const PLACEHOLDER_CELLS: readonly PlaceholderCell[] = Array.from({ length: 6 }, () => ({
  goods_image: '',
  title: '精选好物 限时特惠 品质保证',
  price: '368.00',
}))

export function useTavroCollect() {
  const list = usePagedList<PlaceholderCell>(async () => ({ rows: [...PLACEHOLDER_CELLS], total: PLACEHOLDER_CELLS.length }))
  return { list }
}
