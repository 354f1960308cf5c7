// A test file that opts out of the set-up's UI fake gets the real port: drawn toasts.
import { describe, it, expect, vi } from 'vitest'
import * as port from '@/stack/ui'
import { toasts } from './ui'

vi.unmock('@/stack/ui')

describe('a file that keeps the real UI port', () => {
  it('draws its toasts, and the fake records none', async () => {
    expect(vi.isMockFunction(port.showToast)).toBe(false)
    port.showToast({ title: '已保存', owner: null })
    await port.uiSettled()
    expect(document.querySelector('.van-toast')?.textContent).toContain('已保存')
    expect(toasts()).toEqual([])
  })
})
