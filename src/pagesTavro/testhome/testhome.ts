// A demonstration home: fixed pictures, a grid that opens nothing and two tabs.
import { ref, shallowRef } from 'vue'
import { config } from '@/config'

export const SWIPER = [`${config.apiOrigin}/uploads/testhome/banner-1.jpg`, `${config.apiOrigin}/uploads/testhome/banner-2.jpg`]
export const GRID = [
  { icon: 'wap-home-o', title: '首页' },
  { icon: 'apps-o', title: '分类' },
  { icon: 'gift-o', title: '活动' },
  { icon: 'star-o', title: '收藏' },
  { icon: 'vip-card-o', title: '会员' },
] as const
export const TABS = ['推荐商品', '热销商品'] as const

export interface SampleGoods {
  id: number
  name: string
  price: string
}

export function useTestHome() {
  const currentTab = ref(0)
  /** Filled by a tab tap; nothing on the page shows it. */
  const goodsList = shallowRef<SampleGoods[]>([])

  function clickTab(i: number) {
    currentTab.value = i
    goodsList.value = Array.from({ length: 10 }, (_, n) => ({ id: n + 1, name: `${TABS[i]} ${n + 1}`, price: '99.00' }))
  }

  return { currentTab, goodsList, clickTab }
}
