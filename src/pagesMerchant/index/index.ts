// The mall's entry page: the mall home, messages and me over the mall's bottom bar.
import type { ModuleShellConfig } from '@/flows/moduleShell/moduleShell'

export const MALL_TITLE = 'Dorla优选'
export const MALL_HEADBG = '/static/merchant/index_bg.png'

export const mallShell: ModuleShellConfig = {
  home: () => import('@/components/merchantIndex/merchantIndex.vue'),
  homeReload: 'getAllData',
  indexTitle: MALL_TITLE,
  headbg: MALL_HEADBG,
  barColor: '#D53049',
  barTint: '#FFFFFF',
  rightPage: '/pagesMerchant/classify/classify',
  answersTabHeight: true,
}
