// Test helper for the store forms: opens a form on its page (logged in as the demo
// user), picks a district through the popup as a user does, and reads what was
// toasted and sent. The test file mocks `@/platform/ui` (showToast, showModal).
import { expect, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestLog } from '~mock/handlers'
import { showModal, showToast } from '@/platform/ui'
import { startStack, stackState, navigateTo } from '@/platform/pageStack'
import type { PagePath } from '@/pagePaths'
import { writeKey } from '@/utils/storageKeys'
import type { AnyStoreFormConfig } from './config'
import { createStoreForm, type StoreForm } from './storeForm'

export const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
export const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}
export const topPage = () => stackState.stack.at(-1)!

/** The parameters of every request sent to `key` ("POST /x/"), oldest first. */
export const sentTo = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key).map((r) => r.params)

/** A fresh stack with the form's page on top, the demo user logged in, no toasts or modals yet. */
export async function onFormPage(page: PagePath): Promise<void> {
  setActivePinia(createPinia())
  startStack()
  await navigateTo(page)
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
}

/** The form after its opening loads answered. */
export async function openedForm(config: AnyStoreFormConfig): Promise<StoreForm> {
  const form = createStoreForm(config)
  form.load()
  await settle()
  return form
}

/** Picks province, city and district in the popup, from its province level. */
export async function pickDistrict(form: StoreForm, province: string, city: string, district: string): Promise<void> {
  const pick = async (name: string) => {
    await vi.waitFor(() => expect(form.cascade.state.chooseList.map((r) => r.name)).toContain(name))
    form.cascade.onAreaItemClick(form.cascade.state.chooseList.find((r) => r.name === name)!)
  }
  form.cascade.open()
  form.cascade.doChooseArea(0)
  await pick(province)
  await pick(city)
  await pick(district)
}

/** The modal's confirm held until the test lets it go. */
export function holdModal(): () => void {
  let confirm!: () => void
  vi.mocked(showModal).mockImplementationOnce(() => new Promise((r) => (confirm = () => r({ confirm: true, cancel: false }))))
  return () => confirm()
}
