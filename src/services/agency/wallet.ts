// The agent's money, on the mall store's pages: a withdrawal tells the wallet
// (its figures and log reload) and the agency home.
import { getAgencyDetail, getAmountlog, getShopCount, withdrawalPage, withdrawalRecord, withdrawalSubmit } from '@/api/agencyApi'
import { storeWallet, storeWithdraw, storeWithdrawRecords } from '@/flows/storeOffice/wallet'

export const agencyWallet = storeWallet('agency', { record: getAgencyDetail, getShopCount, getAmountlog }, { title: '代理钱包', event: 'updateAgencyAmountHome' })
export const agencyWithdraw = storeWithdraw({ withdrawalPage, withdrawalSubmit }, ['updateAgencyAmountHome', 'updateAgencyHome'])
export const agencyWithdrawRecords = storeWithdrawRecords(withdrawalRecord)
