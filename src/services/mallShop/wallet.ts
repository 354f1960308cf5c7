// The mall store's money: its wallet, the withdrawal to its bank card and the
// withdrawal records. A withdrawal tells the wallet (its log reloads) and the
// shop home.
import { getAmountlog, getShopCount, getShopDetail, withdrawalPage, withdrawalRecord, withdrawalSubmit } from '@/api/mallShopManageApi'
import type { WithdrawSubmitParams } from '@/api/backOffice'
import { defineWalletConfig, topPending, typedRowText } from '@/flows/wallet/wallet'
import { defineBankWithdrawConfig } from '@/flows/withdrawForm/withdrawForm'
import { defineWithdrawRecordsConfig } from '@/flows/withdrawForm/withdrawRecords'

export const mallShopWallet = defineWalletConfig({
  title: '商家钱包',
  balance: () => getShopDetail(),
  counts: () => getShopCount(),
  pendingOf: topPending,
  log: (page, limit) => getAmountlog({ limit, page }),
  rowText: typedRowText,
  withdrawPath: '/pagesMerchant/shopWithdrawal/shopWithdrawal?type=30',
  recordsPath: '/pagesMerchant/shopWithdrawalResult/shopWithdrawalResult',
  event: 'updateShopBalance',
  reloads: 'log',
})

export const mallShopWithdraw = defineBankWithdrawConfig({
  getPage: () => withdrawalPage(),
  submit: (p) => withdrawalSubmit(p as WithdrawSubmitParams),
  events: ['updateShopBalance', 'updateShop'],
})

export const mallShopWithdrawRecords = defineWithdrawRecordsConfig({ list: withdrawalRecord, defaultType: '30' })
