/*
 * Runs the wallet on an invented back office whose log rows share only `money` and `create_time`
 * with the real ones, which shows that the config alone supplies the rest. A helper builds the
 * config over fake calls that count their requests, and any member can be replaced for one test.
 * The tests take the head figures, the log, the reload event and the buttons in turn. The wallet
 * is created without a page, so they call `open` and `list.reload` themselves and flush promises
 * before looking at the state.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startStack, stackState } from '@/stack/pageStack'
import { accepted, brokenCall, fakeCall, refused } from '@/test/answers'
import type { HttpResponse } from '@/utils/http-request'
import type { CountAnswer } from '@/api/backOffice'
import { createWallet, defineWalletConfig, figureText, walletLine, type WalletConfig } from './wallet'
import { toasts } from '@/test/ui'

// a made-up back office: a parking lot whose log names its movements by `kind` and `note`
interface LotRow {
  kind?: { text?: string }
  note?: string
  /**
   * Text or number: `walletLine` makes it text for display and reads the sign from that text.
   */
  money?: string | number
  create_time?: string
}
/**
 * One row for each sign: money in, money out, and a zero given as a number.
 */
const rows: LotRow[] = [
  { kind: { text: '停车费' }, note: '临停 2 小时', money: '12.00', create_time: '2026-12-20 10:00:00' },
  { kind: { text: '提现' }, note: '提现到银行卡', money: '-100.00', create_time: '2026-12-19 09:00:00' },
  { kind: { text: '调整' }, note: '', money: 0, create_time: '2026-12-18 09:00:00' },
]

/**
 * Members in `over` win over the base config. A replaced call leaves its returned fake unused, so
 * count requests only on calls that were not replaced.
 */
function lot(over: Partial<WalletConfig<LotRow>> = {}) {
  const balance = fakeCall((_p: void): HttpResponse<{ detail?: { amount?: string } }> => accepted({ detail: { amount: '88.80' } }))
  const counts = fakeCall((_p: void): HttpResponse<CountAnswer> => accepted({ countData: { total: { wait_settled_money: '12.30' } } }))
  // Page 1 holds all three rows and the total says 3, so the list can end after one request.
  const log = fakeCall((p: { page: number; limit: number }) => accepted({ list: { data: p.page === 1 ? rows : [], total: rows.length } }))
  const base: WalletConfig<LotRow> = {
    title: '车场钱包',
    balance: () => balance(),
    counts: () => counts(),
    // This back office nests the figure under `total`, unlike `topPending`, which reads it at the
    // top of the figures.
    pendingOf: (c) => c.total?.wait_settled_money,
    log: (page, limit) => log({ page, limit }),
    rowText: (r) => ({ title: r.kind?.text ?? '', describe: r.note ?? '' }),
    withdrawPath: '/pages/withdrawal/withdrawal?type=30',
    recordsPath: '/pages/withdrawalRecord/withdrawalRecord',
    event: 'updateWaller',
  }
  const config = defineWalletConfig<LotRow>({ ...base, ...over })
  return { config, balance, counts, log }
}

// The button tests read the top of the page stack, so each test begins on a fresh one.
beforeEach(() => {
  startStack()
})

describe('the wallet head', () => {
  it('shows the balance and the pending money once they arrive, 0 before', async () => {
    const { config } = lot()
    const w = createWallet(config)
    expect(w.state).toEqual({ amount: '0', pending: '0' })
    w.open()
    await flushPromises()
    expect(w.state).toEqual({ amount: '88.80', pending: '12.30' })
  })

  // A missing figure becomes empty text and then 0, while the number 0 is already the text '0';
  // filled text passes through unchanged.
  it.each<[string, unknown, string]>([
    ['missing', undefined, '0'],
    ['empty', '', '0'],
    ['null', null, '0'],
    ['a number', 0, '0'],
    ['a text', '1186.50', '1186.50'],
  ])('a %s figure shows as %j', (_n, v, shown) => {
    expect(figureText(v)).toBe(shown)
  })

  it.each<[string, () => Promise<HttpResponse<never>>, string]>([
    ['a refusal toasts its msg', async () => refused('店铺不存在'), '店铺不存在'],
    ['a failed request toasts the fixed text', brokenCall<void>(), '出错了'],
  ])('%s and keeps 0', async (_n, call, text) => {
    // The same failing call serves both head figures, which is why the text is expected twice:
    // each figure toasts its own failure.
    const { config } = lot({ balance: call, counts: call })
    const w = createWallet(config)
    w.open()
    await flushPromises()
    expect(w.state).toEqual({ amount: '0', pending: '0' })
    expect(toasts()).toEqual([text, text])
  })
})

describe('the money log', () => {
  it('draws each row by the config with money that went out marked', () => {
    const { config } = lot()
    // The minus sign stays in the shown money; `out` is a separate mark. '-100.00' reads as -100,
    // below 0, so it is out, while 0 shows as '0' and is not.
    expect(rows.map((r) => walletLine(config, r))).toEqual([
      { title: '停车费', money: '12.00', describe: '临停 2 小时', time: '2026-12-20 10:00:00', out: false },
      { title: '提现', money: '-100.00', describe: '提现到银行卡', time: '2026-12-19 09:00:00', out: true },
      { title: '调整', money: '0', describe: '', time: '2026-12-18 09:00:00', out: false },
    ])
  })

  it('asks 15 rows a page and ends with the total', async () => {
    const { config, log } = lot()
    const w = createWallet(config)
    await w.list.reload()
    expect(log.mock.calls[0][0]).toEqual({ page: 1, limit: 15 })
    // Three rows against a total of 3: nothing is left to ask, so the list is finished although
    // the page could hold 15.
    expect([w.list.rows.value.length, w.list.finished.value]).toEqual([3, true])
  })

  it.each<[string, () => Promise<HttpResponse<never>>, string]>([
    ['a refusal', async () => refused('请稍后再试'), '请稍后再试'],
    ['a failed request', brokenCall<void>(), '出错了'],
  ])('%s ends the list with an error and toasts', async (_n, call, text) => {
    const { config } = lot({ log: call })
    const w = createWallet(config)
    await w.list.reload()
    // The error flag tells a failed first page from an empty log, since both have no rows.
    expect([w.list.error.value, w.list.rows.value.length]).toEqual([true, 0])
    expect(toasts()).toEqual([text])
  })
})

describe("the wallet's event", () => {
  it('asks the balance, the figures and the log from page 1 again', async () => {
    const { config, balance, counts, log } = lot()
    const w = createWallet(config)
    w.open()
    // `open` asks only the head figures, so the first log request is made by hand.
    await w.list.reload()
    await flushPromises()
    w.onEvent()
    await flushPromises()
    // Two of each: one from the opening and one from the event.
    expect([balance.mock.calls.length, counts.mock.calls.length, log.mock.calls.length]).toEqual([2, 2, 2])
    expect(log.mock.calls.at(-1)?.[0].page).toBe(1)
  })

  it('shows the figures the event brought, not an opening answer that comes after them', async () => {
    // Read when the balance is asked, so changing it before the event gives the second request
    // 28.80.
    let amount = '88.80'
    const answers: ((a: HttpResponse<CountAnswer>) => void)[] = []
    const pending = (wait_settled_money: string) => accepted({ countData: { total: { wait_settled_money } } })
    const { config } = lot({
      balance: async () => accepted({ detail: { amount } }),
      // Each request for the figures waits in `answers` in the order asked: index 0 is the
      // opening's, index 1 the event's.
      counts: () => new Promise<HttpResponse<CountAnswer>>((resolve) => answers.push(resolve)),
    })
    const w = createWallet(config)
    w.open()
    await flushPromises()
    amount = '28.80'
    w.onEvent()
    await flushPromises()
    answers[1](pending('0.00'))
    await flushPromises()
    // The opening's answer arrives last, but its ticket is no longer current since the event took
    // a newer one, so 12.30 is dropped and 0.00 stays.
    answers[0](pending('12.30'))
    await flushPromises()
    expect([w.state.amount, w.state.pending]).toEqual(['28.80', '0.00'])
  })
})

describe('the buttons', () => {
  it.each<[string, 'withdraw' | 'records', string]>([
    ['提现', 'withdraw', '/pages/withdrawal/withdrawal'],
    ['提现记录', 'records', '/pages/withdrawalRecord/withdrawalRecord'],
  ])('%s opens its page', async (_n, button, path) => {
    // Neither button needs the wallet opened first; both paths come straight from the config.
    const { config } = lot()
    createWallet(config)[button]()
    // The button does not hand back the navigation, so the stack is polled. Its `path` leaves out
    // the query, hence no `?type=30` in the expected value.
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe(path))
  })
})
