// Test helper: the UI port (src/stack/ui.ts) as fakes that record what a page would
// show and draw nothing. The test set-up (mock/vitest.setup.ts) puts it in the port's
// place for every test file:
//
//   import { toasts, modals, answerModals } from '@/test/ui'
//
//   expect(toasts()).toEqual(['保存成功'])     // toasts of this test, in order
//   expect(modals()).toEqual(['确定删除吗？']) // modal texts of this test
//   answerModals(false)                       // this test's modals are cancelled
//
// Modals are confirmed unless a test says otherwise (answerModals, or
// vi.mocked(showModal).mockResolvedValueOnce(…) for one answer). The fakes start clean
// for every test: the set-up resets them, so a test sees only its own calls and
// answers. A file that needs the drawn toast or dialog (their texts in the page, the
// dialog's buttons, a modal that waits for a tap) keeps the real port by starting with
// `vi.unmock('@/stack/ui')`.
import { vi } from 'vitest'
import type * as Ui from '@/stack/ui'

export type { ToastOptions, ModalOptions, ModalResult } from '@/stack/ui'

const CONFIRM: Ui.ModalResult = { confirm: true, cancel: false }
const CANCEL: Ui.ModalResult = { confirm: false, cancel: true }
let modalAnswer = CONFIRM

export const showToast = vi.fn<typeof Ui.showToast>()
export const hideToast = vi.fn<typeof Ui.hideToast>()
export const showModal = vi.fn<typeof Ui.showModal>(async () => ({ ...modalAnswer }))
export const showLoading = vi.fn<typeof Ui.showLoading>()
export const hideLoading = vi.fn<typeof Ui.hideLoading>()
export const uiSettled = vi.fn<typeof Ui.uiSettled>(async () => undefined)

const fakes = [showToast, hideToast, showModal, showLoading, hideLoading, uiSettled]

/** The texts of this test's toasts, in order. */
export function toasts(): string[] {
  return showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
}

/** The texts (`content`) of this test's modals, in order. */
export function modals(): (string | undefined)[] {
  return showModal.mock.calls.map(([o]) => o.content)
}

/** How this test's modals are answered from here on: confirmed (the start) or cancelled. */
export function answerModals(confirm: boolean): void {
  modalAnswer = confirm ? CONFIRM : CANCEL
}

/** Forgets the calls and answers of the last test (the test set-up calls it). */
export function resetUiFakes(): void {
  modalAnswer = CONFIRM
  // back to the implementations given above, any mockResolvedValue… of a test dropped
  for (const fake of fakes) fake.mockReset()
}
