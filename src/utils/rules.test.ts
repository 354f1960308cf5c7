/*
 * Checks that rules are tried in list order, that the first failure ends the walk and that its
 * text is the one toasted.
 */
import { describe, it, expect, vi } from 'vitest'
import * as ui from '@/test/ui'
import { firstFailing, checkRules, rule } from './rules'

describe('ordered rules', () => {
  it('stops at the first failing rule and evaluates no later one', () => {
    // Given as a function because only a function can show whether the rule was evaluated.
    const later = vi.fn(() => true)
    expect(firstFailing([rule(false, 'a'), rule(() => true, 'b'), rule(later, 'c')])).toBe('b')
    expect(later).not.toHaveBeenCalled()
  })

  it('toasts the failing text, passes when none fails', () => {
    expect(checkRules([rule(false, 'a'), rule(true, '请输入手机号')])).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入手机号' })
    expect(checkRules([rule(false, 'a')])).toBe(true)
    expect(firstFailing([])).toBeNull()
  })
})
