// The recycling service's entry page: the recycling home, messages and me over its bottom bar.
import type { ModuleShellConfig } from '@/flows/moduleShell/moduleShell'
import { RECYCLE_GREEN } from '@/services/recycle/recycle'

export const RECYCLE_TITLE = '一键回收'
export const RECYCLE_HEADBG = '/static/recycle/index_bg.png'

export const recycleShell: ModuleShellConfig = {
  home: () => import('@/components/recycleIndex/recycleIndex.vue'),
  homeReload: 'getData',
  indexTitle: RECYCLE_TITLE,
  headbg: RECYCLE_HEADBG,
  city: '位置',
  barColor: RECYCLE_GREEN,
  barTint: '#FFFFFF',
  rightPage: '/pagesRecycle/recycleType/recycleType',
}
