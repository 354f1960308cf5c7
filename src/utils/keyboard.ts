// The phone's keyboard stands over the lower half of the screen while a field has the
// focus: a popup or picker opened over a form puts it away first.

/** Puts the keyboard away: the focused field, if any, lets go of the focus. */
export function hideKeyboard(): void {
  ;(globalThis.document?.activeElement as HTMLElement | null)?.blur?.()
}
