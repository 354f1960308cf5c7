// The agent's money, on the mall store's screens: a withdrawal tells the wallet
// (only its balance reloads) and the agency home.
import { getAgencyDetail, getAmountlog, getShopCount, withdrawalPage, withdrawalRecord, withdrawalSubmit } from '@/api/agencyApi'
import type { WithdrawSubmitParams } from '@/api/backOffice'
import { defineWalletConfig, topPending, typedRowText } from '@/flows/wallet/wallet'
import { defineBankWithdrawConfig } from '@/flows/withdrawForm/withdrawForm'
import { defineWithdrawRecordsConfig } from '@/flows/withdrawForm/withdrawRecords'

export const agencyWallet = defineWalletConfig({
  title: '代理钱包',
  balance: () => getAgencyDetail(),
  counts: () => getShopCount(),
  pendingOf: topPending,
  log: (page, limit) => getAmountlog({ limit, page }),
  rowText: typedRowText,
  withdrawPath: '/pagesMerchant/agencyWithdrawal/agencyWithdrawal?type=30',
  recordsPath: '/pagesMerchant/agencyWithdrawalResult/agencyWithdrawalResult',
  event: 'updateAgencyAmountHome',
  reloads: 'balance',
})

export const agencyWithdraw = defineBankWithdrawConfig({
  getPage: () => withdrawalPage(),
  submit: (p) => withdrawalSubmit(p as WithdrawSubmitParams),
  events: ['updateAgencyAmountHome', 'updateAgencyHome'],
})

export const agencyWithdrawRecords = defineWithdrawRecordsConfig({ list: withdrawalRecord, defaultType: '30' })
