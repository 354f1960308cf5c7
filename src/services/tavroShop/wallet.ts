// The Tavro shop's wallet: the shop's balance and the money awaiting settlement,
// the log by scene; "提现" opens the user's withdraw page on the shop's amount.
// Nothing sends its event, so only a pull-down reloads the log (and the figures
// are those read at opening).
import { getAmountlog, getShopCount, getShopDetail, type TavroShopAmountLog } from '@/api/tavroShopManageApi'
import { defineWalletConfig } from '@/flows/wallet/wallet'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const tavroShopWallet = defineWalletConfig<TavroShopAmountLog>({
  title: '我的钱包',
  balance: () => getShopDetail(),
  counts: () => getShopCount(),
  pendingOf: (c) => c.total?.wait_settled_money,
  log: (page, limit) => getAmountlog({ limit, page, search: '' }),
  rowText: (r) => ({ title: text(r.scene?.text), describe: text(r.describe) }),
  withdrawPath: '/pages/withdrawal/withdrawal?type=30',
  event: 'updateWaller',
})
