/*
 * Checks hideKeyboard through the document's active element, with a focused field and without one.
 */
import { describe, it, expect } from 'vitest'
import { hideKeyboard } from './keyboard'

describe('hideKeyboard', () => {
  it('takes the focus from the field that has it, and does nothing when none has', () => {
    const input = document.createElement('input')
    // An input outside the document cannot take the focus.
    document.body.appendChild(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    expect(() => hideKeyboard()).not.toThrow()
    input.remove()
  })
})
