// A store-like office's money: its wallet, the withdrawal to its bank card and the
// withdrawal records. A withdrawal tells the wallet (its figures and log reload)
// and the office's home. The store's and the agent's money are these three pages over
// their own module, each built by the factory of its page over only the calls that page makes.
import type { StoreBackOfficeApi, WithdrawSubmitParams } from '@/api/backOffice'
import { defineWalletConfig, topPending, typedRowText, type WalletConfig } from '@/flows/wallet/wallet'
import { defineBankWithdrawConfig, type MsgEventName } from '@/flows/withdrawForm/withdrawForm'
import { defineWithdrawRecordsConfig } from '@/flows/withdrawForm/withdrawRecords'
import { officePage, type OfficePrefix } from './officePages'

/** The office's own record (whose `amount` is the balance), its figures and its money log. */
type WalletApi = Pick<StoreBackOfficeApi, 'getShopCount' | 'getAmountlog'> & { record: WalletConfig<unknown>['balance'] }

/** A store-like office's wallet: its withdraw and records pages and the event it hears. */
export function storeWallet(prefix: OfficePrefix, api: WalletApi, opts: { title: string; event: MsgEventName }) {
  return defineWalletConfig({
    title: opts.title,
    balance: () => api.record(),
    counts: () => api.getShopCount(),
    pendingOf: topPending,
    log: (page, limit) => api.getAmountlog({ limit, page }),
    rowText: typedRowText,
    withdrawPath: `${officePage(prefix, 'Withdrawal')}?type=30`,
    recordsPath: officePage(prefix, 'WithdrawalResult'),
    event: opts.event,
  })
}

/** A store-like office's withdrawal to its bank card; a success tells `events`. */
export const storeWithdraw = (api: Pick<StoreBackOfficeApi, 'withdrawalPage' | 'withdrawalSubmit'>, events: MsgEventName[]) =>
  defineBankWithdrawConfig({ getPage: () => api.withdrawalPage(), submit: (p) => api.withdrawalSubmit(p as WithdrawSubmitParams), events })

/** A store-like office's withdrawal records (type 30 at first). */
export const storeWithdrawRecords = (list: StoreBackOfficeApi['withdrawalRecord']) => defineWithdrawRecordsConfig({ list, defaultType: '30' })
