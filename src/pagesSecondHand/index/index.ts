// The market's entry page: the market home, messages and me over its bottom bar.
import type { ModuleShellConfig } from '@/flows/moduleShell/moduleShell'
import { SH_TITLE, SH_HEADBG } from '@/services/secondHand/home'

export const secondHandShell: ModuleShellConfig = {
  home: () => import('@/hubs/secondHandIndex/secondHandIndex.vue'),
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
