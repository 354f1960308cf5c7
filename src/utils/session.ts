// The stored login and the phone/password remembered by "记住登录".
// The password lives only in the platform's protected credential store; where
// there is none (the browser), it is not remembered at all.
import { credentialStore } from '@/platform/credentials'
import { emit } from '@/platform/events'
import { switchTab } from '@/stack/pageStack'
import { HOME_TAB } from '@/routes'
import { readKey, writeKey, removeKey } from './storageKeys'

/** The credential entry of the remembered password. */
export const PWD_ENTRY = 'userPwd'

export interface LoginAnswer {
  token?: unknown
  user_id?: unknown
}

/** Stores the login of a successful answer and empties the ticked cart rows. */
export function storeLogin(data: LoginAnswer | null | undefined): void {
  writeKey('userToken', data?.token === undefined || data?.token === null ? '' : String(data.token))
  writeKey('userId', data?.user_id === undefined || data?.user_id === null ? '' : (data.user_id as string | number))
  writeKey('checkedData', [])
}

/**
 * Forgets the login, the ticked cart rows, the signed-in user's mobile and the
 * listing drafts (logout, cancellation), so the next user on the device is neither
 * prefilled with them nor offered the last user's listing.
 */
export function clearLogin(): void {
  writeKey('userToken', '')
  writeKey('userId', '')
  writeKey('checkedData', [])
  removeKey('txt-mobile')
  removeKey('publishGoods')
  removeKey('publishShopGoods')
}

/** After a login on the login page: who listens reloads as signed in. */
export function announceLogin(): void {
  emit('updateUser', { msg: '用户信息更新' })
  writeKey('cartTotalNum', 0)
  emit('cartUpdated', { msg: '购物车更新' })
  emit('propertyUpdated', { msg: '更新物业服务' })
}

/** Tells the app the user left; `later` (the page's timer) switches to the home tab 2000 ms on. */
export function announceLogout(later: (fn: () => void, ms: number) => void): void {
  emit('updateUser', { msg: '页面更新' })
  emit('cartUpdated', { msg: '页面更新' })
  later(() => void switchTab(HOME_TAB).catch(() => undefined), 2000)
}

export interface Remembered {
  phone: string
  pwd: string
}

/** The remembered phone and password; a failed read counts as empty. */
export async function readRemembered(): Promise<Remembered> {
  const stored = readKey('userPhone')
  const phone = typeof stored === 'string' ? stored : stored ? String(stored) : ''
  let pwd = ''
  if (credentialStore.available()) {
    try {
      pwd = (await credentialStore.get(PWD_ENTRY)) ?? ''
    } catch {
      pwd = ''
    }
  }
  return { phone, pwd }
}

/** Remembers the phone (or forgets it with empty text). */
export function rememberPhone(phone: string): void {
  writeKey('userPhone', phone)
}

/** Puts the password into the credential store; without a store nothing is kept. */
export async function rememberPassword(pwd: string): Promise<void> {
  if (!credentialStore.available()) return
  try {
    await credentialStore.set(PWD_ENTRY, pwd)
  } catch {
    /* a failed write keeps nothing new */
  }
}

export async function forgetPassword(): Promise<void> {
  if (!credentialStore.available()) return
  try {
    await credentialStore.remove(PWD_ENTRY)
  } catch {
    /* ignored */
  }
}

/** True when a password is remembered in the credential store. */
export async function hasRememberedPassword(): Promise<boolean> {
  return (await readRemembered()).pwd !== ''
}

/** Forgets the remembered phone and password (account cancellation). */
export async function forgetRemembered(): Promise<void> {
  rememberPhone('')
  await forgetPassword()
}
