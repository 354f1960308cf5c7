// Ordered form checks: a form lists its checks in order and stops at the first
// failing one with that check's own text.
import { showToast } from '@/stack/ui'

/** A check: when `fails` is true (or returns true) the form stops with `text`. */
export interface Rule {
  fails: boolean | (() => boolean)
  text: string
}

/** Shorthand for a rule: `rule(!phone, '请输入手机号')`. */
export const rule = (fails: Rule['fails'], text: string): Rule => ({ fails, text })

/** The first failing rule itself (for tables whose rules carry more than a text), or null. */
export function failingRule<R extends Rule>(rules: readonly R[]): R | null {
  for (const r of rules) {
    const failed = typeof r.fails === 'function' ? r.fails() : r.fails
    if (failed) return r
  }
  return null
}

/** The text of the first failing rule, or null when all pass. Later rules are not evaluated. */
export function firstFailing(rules: readonly Rule[]): string | null {
  return failingRule(rules)?.text ?? null
}

/** Toasts the first failing rule's text; true when every rule passes. */
export function checkRules(rules: readonly Rule[]): boolean {
  const text = firstFailing(rules)
  if (text === null) return true
  showToast({ title: text })
  return false
}

