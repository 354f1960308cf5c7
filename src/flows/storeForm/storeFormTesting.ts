// Test helper for the store forms: opens a form on its page (logged in as the demo
// user), picks a district through the popup as a user does, and reads what was
// toasted and sent, through the UI fake the test set-up puts in place of
// `@/stack/ui`.
import { expect, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestLog } from '~mock/handlers'
import { showModal, showToast } from '@/stack/ui'
import { startStack, stackState, navigateTo } from '@/stack/pageStack'
import type { PagePath } from '@/pagePaths'
import { writeKey } from '@/utils/storageKeys'
import { flush } from '@/test/until'
import type { StoreFormConfig } from './config'
import { createStoreForm, type StoreForm } from './storeForm'

export { toasts } from '@/test/ui'
export const settle = flush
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
export async function openedForm<F extends object, R, P, L extends string>(config: StoreFormConfig<F, R, P, L>): Promise<StoreForm<F, R, P, L>> {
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

/** A change that makes one check fail, with the toast it must give. */
export type Spoiler = [string, (form: StoreForm) => unknown]

/** The applicant's checks, in their order. */
export const contactSpoilers: Spoiler[] = [
  ['请输入真实姓名', (form) => (form.f.linkman = '')],
  ['请输入手机号', (form) => (form.f.phone = '')],
  ['请填写11位手机号', (form) => (form.f.phone = '1380013800')],
  ['请输入正确的手机号', (form) => (form.f.phone = '12800138000')],
]

/** The store's place: another province (no district then), the street, the address, the name. */
export const placeSpoilers: Spoiler[] = [
  [
    '请选择省市区',
    async (form) => {
      form.cascade.open()
      form.cascade.doChooseArea(0)
      form.cascade.onAreaItemClick({ id: 110000, name: '北京市' })
      await settle()
    },
  ],
  ['请选择街道/小区', (form) => (form.f.street_id = '')],
  ['请输入详细地址', (form) => (form.f.address = '')],
  ['请输入店铺名称', (form) => (form.f.shop_name = '')],
]

/** A photo list emptied, then holding a photo still uploading. */
export const photoSpoilers = (list: string, required: string, wait: string): Spoiler[] => [
  [required, (form) => form.uploads.lists[list].splice(0)],
  [wait, (form) => form.uploads.lists[list].splice(0, 1, { url: 'blob:x', status: 'uploading', message: '上传中' })],
]
