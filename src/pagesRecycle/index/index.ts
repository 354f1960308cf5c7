// The recycling service's entry page: the recycling home, messages and me over its bottom bar.
import type { ModuleShellConfig } from '@/flows/moduleShell/moduleShell'
import { RECYCLE_TITLE, RECYCLE_HEADBG } from '@/services/recycle/home'
import { RECYCLE_GREEN } from '@/services/recycle/recycle'

export const recycleShell: ModuleShellConfig = {
  home: () => import('@/hubs/recycleIndex/recycleIndex.vue'),
  homeReload: 'getData',
  indexTitle: RECYCLE_TITLE,
  headbg: RECYCLE_HEADBG,
  city: '位置',
  barColor: RECYCLE_GREEN,
  barTint: '#FFFFFF',
  rightPage: '/pagesRecycle/recycleType/recycleType',
}
