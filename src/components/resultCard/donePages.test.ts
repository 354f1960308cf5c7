/*
 * Mounts each of two result pages by its path, checks the bar text, success mark, title and note,
 * then clicks back and expects a stack of one page with another path.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountApp } from '@/test/mountPage'
import { stackState } from '@/stack/pageStack'

vi.mock('@/stack/ui', () => import('@/test/ui'))

describe('the pages of a finished request', () => {
  it.each([
    ['/pages/rechargeResult/rechargeResult', '充值', '充值成功', '充值成功立即到账！'],
    ['/pages/withdrawalResult/withdrawalResult', '提现', '恭喜！提交成功', '备注：通过审核后即刻到账'],
  ])('%s shows its success, its words and "返回", which goes back', async (path, bar, title, note) => {
    const app = await mountApp(path)
    const q = (sel: string) => app.top().querySelector<HTMLElement>(sel)
    expect(app.top().textContent).toContain(bar)
    expect(q('[data-test="result-ok"]')).not.toBeNull()
    expect(q('[data-test="result-text"]')!.textContent).toBe(title)
    expect(q('.result-card__lines')!.textContent!.trim()).toBe(note)
    const back = q('[data-test="result-back"]')!
    expect(back.textContent).toBe('返回')
    back.click()
    // The click may change the stack only later, so the path is polled first; checked at once, the
    // page could still be on top.
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).not.toBe(path))
    expect(stackState.stack).toHaveLength(1)
    app.wrapper.unmount()
  })
})
