// The back-office wallet: the balance and the money awaiting settlement, read when
// the page opens, over the paged money log; a "提现" button (and a records button
// where the back office has one), and one event (a withdrawal's) that reloads the
// head figures and the log together, so the two never tell different amounts.
import { reactive } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import type { PagedAnswer, StatusPair } from '@/api/types'
import type { CountAnswer, CountData, Figure } from '@/api/backOffice'
import type { PageUrl } from '@/pagePaths'
import type { MsgEventName } from '@/flows/withdrawForm/withdrawForm'
import { callApi, createLatest } from '@/utils/call'
import { usePagedList, loadListPage, restartList } from '@/utils/pagedList'
import { gotoPage } from '@/utils'

export const WALLET_FAIL_TEXT = '出错了'

/** A log row as the screen draws it. */
export interface WalletLine {
  title: string
  money: string
  describe: string
  time: string
  /** Money that went out (below 0). */
  out: boolean
}

export interface WalletConfig<R> {
  title: string
  /** The record whose `amount` is the balance (`data.detail`). */
  balance: () => Promise<HttpResponse<{ detail?: { amount?: Figure } | null }>>
  /** The figures (`data.countData`). */
  counts: () => Promise<HttpResponse<CountAnswer>>
  /** The money awaiting settlement among the figures. */
  pendingOf: (c: CountData) => Figure | undefined
  /** One page of the money log. */
  log: (page: number, limit: number) => Promise<HttpResponse<PagedAnswer<R>>>
  /** The kind and the description of a log row. */
  rowText: (row: R) => { title: string; describe: string }
  withdrawPath: PageUrl
  /** The records button's page; none: no records button. */
  recordsPath?: PageUrl
  /** The event the wallet hears from load to unload: it reloads the head figures and the log. */
  event: MsgEventName
}

/** A money-log row of the mall store and the agency. */
export interface TypedLogRow {
  type?: StatusPair | null
  money?: Figure
  remark?: string
  create_time?: string
}

/** The store's and the agency's log rows: the kind in `type.text`, the description in `remark`. */
export const typedRowText = (r: TypedLogRow) => ({ title: text(r.type?.text), describe: text(r.remark) })

/** The store's and the agency's pending figure: `wait_settled_money` itself. */
export const topPending = (c: CountData) => c.wait_settled_money

export function defineWalletConfig<R>(config: WalletConfig<R>): WalletConfig<R> {
  return config
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A figure as shown after "¥": the server's text, 0 when it is empty or missing. */
export function figureText(v: unknown): string {
  const t = text(v).trim()
  return t === '' ? '0' : t
}

export function walletLine<R extends { money?: Figure; create_time?: string }>(config: Pick<WalletConfig<R>, 'rowText'>, row: R): WalletLine {
  const { title, describe } = config.rowText(row)
  const money = text(row.money)
  const n = Number(money)
  return { title, money, describe, time: text(row.create_time), out: money.trim() !== '' && Number.isFinite(n) && n < 0 }
}

export function createWallet<R extends { money?: Figure; create_time?: string }>(config: WalletConfig<R>) {
  const state = reactive({ amount: '0', pending: '0' })
  const balanceLatest = createLatest()
  const countsLatest = createLatest()

  const list = usePagedList<R>((page, limit) => loadListPage<R, PagedAnswer<R>>(() => config.log(page, limit), WALLET_FAIL_TEXT), { emptyFirst: true })

  async function loadBalance(): Promise<void> {
    const ticket = balanceLatest.next()
    const r = await callApi(config.balance(), { loading: 'loading...', failText: WALLET_FAIL_TEXT })
    if (!r.ok || !balanceLatest.isCurrent(ticket)) return
    state.amount = figureText(r.data?.detail?.amount)
  }

  async function loadCounts(): Promise<void> {
    const ticket = countsLatest.next()
    const r = await callApi(config.counts(), { loading: 'loading...', failText: WALLET_FAIL_TEXT })
    if (!r.ok || !countsLatest.isCurrent(ticket)) return
    state.pending = figureText(config.pendingOf(r.data?.countData ?? {}))
  }

  /** Opening: the two head figures; the list asks its first page by itself. */
  function open(): void {
    void loadBalance()
    void loadCounts()
  }

  /** The wallet's event: the head figures again, and the log from page 1. */
  function onEvent(): void {
    open()
    void restartList(list)
  }

  const withdraw = () => gotoPage(config.withdrawPath)
  const records = () => {
    if (config.recordsPath) gotoPage(config.recordsPath)
  }

  function dispose(): void {
    balanceLatest.invalidate()
    countsLatest.invalidate()
  }

  return { state, list, open, onEvent, withdraw, records, line: (row: R) => walletLine(config, row), dispose }
}

export type Wallet<R extends { money?: Figure; create_time?: string }> = ReturnType<typeof createWallet<R>>
