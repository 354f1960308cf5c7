// The Tavro entry page: the Tavro home, messages and me over the service's bottom bar.
import type { ModuleShellConfig } from '@/flows/moduleShell/moduleShell'
import { TAVRO_TITLE, TAVRO_HEADBG } from '@/services/tavro/home'

export const tavroShell: ModuleShellConfig = {
  home: () => import('@/hubs/tavroIndex/tavroIndex.vue'),
  homeReload: 'getData',
  indexTitle: TAVRO_TITLE,
  headbg: TAVRO_HEADBG,
  city: '城市未开放',
  barColor: '#F8E45D',
  barTint: '#000000',
  rightPage: '/pagesTavro/tavroType/tavroType',
  listensChangeTabBar: true,
}
