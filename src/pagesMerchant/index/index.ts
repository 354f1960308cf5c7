// The mall's entry page: the mall home, messages and me over the mall's bottom bar.
import type { ModuleShellConfig } from '@/flows/moduleShell/moduleShell'
import { MALL_TITLE, MALL_HEADBG } from '@/services/mall/home'

export const mallShell: ModuleShellConfig = {
  home: () => import('@/hubs/merchantIndex/merchantIndex.vue'),
  homeReload: 'getAllData',
  indexTitle: MALL_TITLE,
  headbg: MALL_HEADBG,
  barColor: '#D53049',
  barTint: '#FFFFFF',
  rightPage: '/pagesMerchant/classify/classify',
  answersTabHeight: true,
}
