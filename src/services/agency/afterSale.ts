// The after-sale requests of the agent's stores: the store's list over the
// agency's module, each card naming its store; the decisions stay with the stores.
import * as api from '@/api/agencyApi'
import { storeAfterSaleConfig } from '@/flows/storeOffice/afterSale'

export const agencyAfterSale = storeAfterSaleConfig({ getRefundList: api.getRefundList }, { shopLine: true })
