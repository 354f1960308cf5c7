// The Tavro shop's clerks: every row may be edited or deleted.
import * as api from '@/api/tavroShopManageApi'
import { defineClerksConfig } from '@/flows/clerks/clerks'

export const tavroClerks = defineClerksConfig({
  calls: { list: (p) => api.getShopStaffList(p), operate: (p) => api.shopStaffOperation(p) },
  paths: { editor: '/pagesTavro/shopStaffEdit/shopStaffEdit' },
})
