// A back-office home's state: the user, the login state the last load found and
// the office's record. It loads on its first showing and on its reload event, never
// merely on showing again; an older load's answers are dropped.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getUserInfo, type UserInfo } from '@/api/userApi'
import { onShow, usePageEntry } from '@/stack/lifecycle'
import type { PageEntry } from '@/stack/pageStack'
import { useAppEvent } from '@/platform/events.use'
import { showLoading, hideLoading } from '@/stack/ui'
import { gotoPage, getLoginStatus, openLogin } from '@/utils'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'
import { writeKey } from '@/utils/storageKeys'
import type { PageUrl } from '@/pagePaths'
import { startScan } from '../scanCheckOff/scanCheckOff'
import type { BackOfficeHomeConfig, HomeTile } from './config'

/** The user as the header reads it; empty (with an empty `headimage`) until a user has loaded. */
export type HomeUser = Partial<Omit<UserInfo, 'headimage'>> & { headimage: { file_path?: string } }

/** Verified is 1, the number or the text. */
const verified = (v: unknown) => v === true || (v !== null && v !== '' && Number(v) === 1)

const emptyUser = (): HomeUser => ({ headimage: {} })

const quietly = (write: () => void) => {
  try {
    write()
  } catch {
    /* a storage failure changes nothing the page shows */
  }
}

export interface BackOfficeHome<R> {
  user: ShallowRef<HomeUser>
  isLogin: Ref<boolean>
  record: ShallowRef<R>
  load(): Promise<void>
  hasUser(): boolean
  unverified(): boolean
  gate(path: PageUrl): void
  openTile(tile: HomeTile): void
  scan(): Promise<void>
}

export function createBackOfficeHome<R>(config: BackOfficeHomeConfig<R>, owner?: PageEntry): BackOfficeHome<R> {
  const user = shallowRef<HomeUser>(emptyUser())
  const isLogin = ref(false)
  const record = shallowRef<R>(config.emptyRecord())
  const own = owner ? { owner } : {}
  let generation = 0

  async function loadUser(my: number): Promise<void> {
    const r = await callApi(getUserInfo(), { failText: config.texts.userFail, ...own })
    hideLoading(own)
    if (my !== generation || !r.ok) return
    const u = asObject(asObject(r.data).userInfo)
    if (u.user_id === undefined || u.user_id === null || u.user_id === '') {
      // the server no longer knows the login: forget it here and ask for a new one
      quietly(() => writeKey('userToken', ''))
      quietly(() => writeKey('userId', ''))
      isLogin.value = false
      if (config.loggedOutFigures === 'zero') record.value = config.emptyRecord()
      openLogin()
      return
    }
    quietly(() => writeKey('txt-mobile', u.mobile === undefined || u.mobile === null ? '' : String(u.mobile)))
    user.value = { ...(u as Partial<UserInfo>), headimage: asObject(u.headimage) }
  }

  async function loadRecord(my: number): Promise<void> {
    const r = await callApi(config.loadRecord(), { failText: config.texts.recordFail, ...own })
    hideLoading(own)
    if (my !== generation || !r.ok) return
    // a refused or broken answer keeps the figures shown
    const detail = asObject(r.data).detail
    if (detail && typeof detail === 'object') record.value = { ...config.emptyRecord(), ...(detail as R) }
  }

  /** The home as at opening: the user reset, the login read, both loads side by side. */
  async function load(): Promise<void> {
    const my = ++generation
    user.value = emptyUser()
    isLogin.value = getLoginStatus()
    if (!isLogin.value) {
      if (config.loggedOutFigures === 'zero') record.value = config.emptyRecord()
      return
    }
    showLoading({ title: config.texts.loading, ...own })
    await Promise.all([loadUser(my), loadRecord(my)])
  }

  const hasUser = () => {
    const id = user.value.user_id
    return id !== undefined && id !== null && id !== ''
  }

  return {
    user,
    isLogin,
    record,
    load,
    hasUser,
    unverified: () => hasUser() && !verified(user.value.is_realname),
    /** Behind the login gate: the page while the last load found a login, else the login page. */
    gate: (path) => {
      if (isLogin.value) gotoPage(path)
      else openLogin()
    },
    openTile: (tile) => gotoPage(tile.path),
    scan: () => (config.scan ? startScan(config.scan) : Promise.resolve()),
  }
}

/** The home of a page: loads when first shown and on the config's reload event. */
export function useBackOfficeHome<R>(config: BackOfficeHomeConfig<R>): BackOfficeHome<R> {
  const home = createBackOfficeHome(config, usePageEntry())
  let shown = false
  onShow(() => {
    if (shown) return
    shown = true
    void home.load()
  })
  useAppEvent(config.reloadEvent, () => void home.load())
  return home
}
