// The UI port is the recording fake in every test file (the set-up puts it there), and the
// fake starts clean for each test.
import { describe, it, expect } from 'vitest'
import * as port from '@/stack/ui'
import * as fake from './ui'

describe("the set-up's UI fake", () => {
  it('stands in for the port, so app code and test read the same calls', async () => {
    expect(port.showToast).toBe(fake.showToast)
    expect(port.showModal).toBe(fake.showModal)
    port.showToast({ title: '已保存' })
    fake.answerModals(false)
    expect(await port.showModal({ content: '删除吗？' })).toEqual({ confirm: false, cancel: true })
    expect([fake.toasts(), fake.modals()]).toEqual([['已保存'], ['删除吗？']])
    expect(document.querySelector('.van-toast, .van-dialog')).toBeNull()
  })

  it('forgets the last test: no toasts, no modals, modals confirmed again', async () => {
    expect([fake.toasts(), fake.modals()]).toEqual([[], []])
    expect(await port.showModal({ content: '离开吗？' })).toEqual({ confirm: true, cancel: false })
  })
})
