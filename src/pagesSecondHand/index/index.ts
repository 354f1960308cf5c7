// The market's entry page: the market home, messages and me over its bottom bar.
import type { ModuleShellConfig } from '@/flows/moduleShell/moduleShell'

export const SH_TITLE = '二手买卖'
export const SH_HEADBG = '/static/secondHand/index_bg.png'

export const secondHandShell: ModuleShellConfig = {
  home: () => import('@/components/secondHandIndex/secondHandIndex.vue'),
  homeReload: 'getData',
  indexTitle: SH_TITLE,
  headbg: SH_HEADBG,
  city: '城市未开放',
  barColor: '#F68806',
  barTint: '#FFFFFF',
  rightPage: '/pagesSecondHand/secondHandType/secondHandType',
  activeColor: '#F68806',
  answersTabHeight: true,
}
