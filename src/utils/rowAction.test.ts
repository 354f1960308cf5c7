/*
 * Runs row actions through useRowActions with the modal, loading and toast calls mocked, and
 * checks what is sent, what reaches `after` and when the lock opens again. Each case makes its own
 * `rows` and so its own lock; runs that must affect each other share one `rows`. The mocked modal
 * confirms unless a case arranges another answer.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { showLoading, showModal, showToast } from '@/stack/ui'
import { accepted, brokenCall, fakeCall, refused } from '@/test/answers'
import { useRowActions, type RowAction } from './rowAction'

beforeEach(() => vi.clearAllMocks())

/**
 * `over` is spread last, so it replaces defaults, and `question: undefined` removes the question.
 * When `over` brings its own `call` or `after`, the mock returned under that name is not the one
 * the action runs.
 */
function action(over: Partial<RowAction> = {}) {
  const call = fakeCall((_p: void) => accepted({ left: 2 }, '已删除'))
  const after = vi.fn()
  return { call, after, action: { question: '是否确认删除该项？', call, loading: '正在删除', failText: '删除出错了', after, ...over } as RowAction }
}

describe('a confirmed row action', () => {
  it('asks, sends under its loading text and hands the answer to its after step', async () => {
    const rows = useRowActions()
    const { call, after, action: a } = action()
    expect(await rows.run(a)).toBe(true)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认删除该项？' }))
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在删除' }))
    expect(call).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledWith({ data: { left: 2 }, msg: '已删除' })
    expect(rows.busy.value).toBe(false)
  })

  it.each<[string, () => void, Partial<RowAction>, string | null]>([
    ['a cancelled modal', () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }), {}, null],
    ['a refusal', () => undefined, { call: () => Promise.resolve(refused('已被删除')) }, '已被删除'],
    ['a transport failure', () => undefined, { call: () => brokenCall<void>()() }, '删除出错了'],
  ])('%s applies nothing and leaves the next tap free', async (_n, arrange, over, toast) => {
    arrange()
    const rows = useRowActions()
    const { after, action: a } = action(over)
    expect(await rows.run(a)).toBe(false)
    expect(after).not.toHaveBeenCalled()
    // A null toast stands for the cancelled modal, which must stay silent: the user already knows
    // nothing was done.
    if (toast) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    else expect(showToast).not.toHaveBeenCalled()
    // Runs on the same lock as the failed action, so true here proves that the 'retry' outcome
    // opened it again.
    const next = action()
    expect(await rows.run(next.action)).toBe(true)
  })

  it('without a question it sends at once', async () => {
    const { call, action: a } = action({ question: undefined })
    await useRowActions().run(a)
    expect(showModal).not.toHaveBeenCalled()
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('a second tap while one is asked sends nothing; after "done" every tap is refused', async () => {
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    // Keeps the first modal open until the test calls `answer`, which holds the lock while the
    // second tap comes in.
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const rows = useRowActions()
    const first = action({ after: () => 'done' })
    const second = action()
    const running = rows.run(first.action)
    // This run has to settle while the first modal is still open; if it waited for the lock, the
    // test would hang here.
    await rows.run(second.action)
    expect(rows.busy.value).toBe(true)
    answer({ confirm: true, cancel: false })
    await running
    // The first action has ended, but its `after` answered 'done', so the lock stays shut and this
    // tap is refused too.
    await rows.run(second.action)
    expect(first.call).toHaveBeenCalledTimes(1)
    expect(second.call).not.toHaveBeenCalled()
  })
})
