// Checks of what a user typed into a form, shared by every form that asks for it.

/** The UI kit's mobile-number test: 11 digits starting 13–19. */
export function isMobile(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

/** The UI kit's number test ("12", "-3.5", ".5"; not "", "1,5" or "abc"). */
export const isNumberText = (v: unknown): boolean => /^[+-]?(\d+\.?\d*|\.\d+|\d\.\d+e\+\d+)$/.test(String(v))

/** An amount in yuan as typed: digits with at most two decimals (no sign, no blank). */
export const isAmountText = (v: unknown): boolean => typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v)
