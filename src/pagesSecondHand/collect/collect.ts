// The market's favourites page: a placeholder grid of six sample cards; it asks
// nothing of the server, and a card opens nothing.
import { usePagedList } from '@/utils/pagedList'

export interface SampleCard {
  key: number
  goods_image: string
}

export const SAMPLE_COUNT = 6
export const SAMPLE_NAME = '闲置好物 九成新 自用转让'

export function useCollect() {
  const list = usePagedList<SampleCard>(async () => ({
    rows: Array.from({ length: SAMPLE_COUNT }, (_, key) => ({ key, goods_image: '' })),
    total: SAMPLE_COUNT,
  }))
  return { list }
}
