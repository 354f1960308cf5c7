// Synchronous key-value storage, values kept as JSON. A failed read gives '' (empty),
// a failed write is ignored.
//
// In the browser it is the page's localStorage. On phones the pages read and write an
// in-memory copy that `loadStorage()` fills before the first page mounts, and each
// change goes on to the device in the order made: the login (`userToken`, `userId`) to
// the protected store (Keychain / Keystore), every other key to the app's preferences,
// since the web view's own storage may be cleared by the system. Values an earlier
// version left in the web view's storage move over once and leave it.
//
// The protected store can outlive the app (the iOS Keychain keeps its items after an
// uninstall), the preferences do not: the first start after an install, told by the
// preferences holding nothing, empties the protected store, so a reinstall starts
// logged out. A flag among the preferences marks the start done.
import { Capacitor } from '@capacitor/core'
import { credentialStore } from './credentials'
import { log } from './log'

/** Keys that live in the protected store on phones. */
export const PROTECTED_KEYS: readonly string[] = ['userToken', 'userId']

/** The preference that marks this install's first start as done; no page reads it. */
export const INSTALL_FLAG = 'appInstalled'

/** One of the device's stores, holding JSON texts by key. */
export interface KeyStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface DeviceStores {
  /** The Keychain / Keystore store (the login), which can be emptied. */
  protectedStore: KeyStore & { clear(): Promise<void> }
  /** The app's preferences (every other key), which can list its keys. */
  plainStore: KeyStore & { keys(): Promise<string[]> }
}

/** The in-memory copy on phones; null in the browser. */
let memory: Map<string, string> | null = null
let device: DeviceStores | null = null
/** The device writes, one after another in the order the app made them. */
let writes: Promise<void> = Promise.resolve()

const storeOf = (key: string) => (PROTECTED_KEYS.includes(key) ? device!.protectedStore : device!.plainStore)

function persist(key: string, raw: string | null): void {
  const store = storeOf(key)
  writes = writes
    .then(() => (raw === null ? store.remove(key) : store.set(key, raw)))
    .catch((e: unknown) => log.error('storage write failed', key, (e as Error)?.message))
}

async function preferencesStore(): Promise<DeviceStores['plainStore']> {
  const { Preferences } = await import('@capacitor/preferences')
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
  }
}

/** The web view's own storage, if it can be read. */
function webStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/**
 * Reads the device's stores into memory (phones only; the browser keeps its storage).
 * Called once before the app mounts; `stores` stands in for the device's under test.
 */
export async function loadStorage(stores?: DeviceStores): Promise<void> {
  if (!stores && !Capacitor.isNativePlatform()) return
  device = stores ?? { protectedStore: credentialStore, plainStore: await preferencesStore() }
  const copy = new Map<string, string>()
  try {
    const plainKeys = await device.plainStore.keys()
    if (await protectedStoreIsOurs(device, plainKeys)) {
      for (const key of PROTECTED_KEYS) {
        const v = await device.protectedStore.get(key)
        if (v !== null) copy.set(key, v)
      }
    }
    for (const key of plainKeys) {
      if (PROTECTED_KEYS.includes(key) || key === INSTALL_FLAG) continue
      const v = await device.plainStore.get(key)
      if (v !== null) copy.set(key, v)
    }
  } catch (e) {
    log.error('storage read failed', (e as Error)?.message)
  }
  memory = copy
  // what an earlier version kept in the web view's storage moves over, and leaves it
  const web = webStorage()
  if (!web) return
  try {
    for (const key of Object.keys(web)) {
      const raw = web.getItem(key)
      if (raw !== null && !memory.has(key)) {
        memory.set(key, raw)
        persist(key, raw)
      }
      web.removeItem(key)
    }
  } catch (e) {
    log.error('storage move failed', (e as Error)?.message)
  }
}

/**
 * Whether the protected store holds this install's values. On the first start after an
 * install (no preference at all) it is emptied first; an update from a version without
 * the flag has preferences and keeps its login. A store that cannot be emptied is not read.
 */
async function protectedStoreIsOurs(stores: DeviceStores, plainKeys: string[]): Promise<boolean> {
  if (plainKeys.includes(INSTALL_FLAG)) return true
  if (plainKeys.length === 0) {
    try {
      await stores.protectedStore.clear()
    } catch (e) {
      log.error('protected store not emptied', (e as Error)?.message)
      return false
    }
  }
  await stores.plainStore.set(INSTALL_FLAG, 'true').catch((e: unknown) => log.error('storage write failed', INSTALL_FLAG, (e as Error)?.message))
  return true
}

/** Resolves once every change so far has reached the device (tests). */
export function storageWritten(): Promise<void> {
  return writes
}

/** For tests: back to the browser's storage. */
export function resetStorage(): void {
  memory = null
  device = null
  writes = Promise.resolve()
}

function readRaw(key: string): string | null {
  if (memory) return memory.get(key) ?? null
  return webStorage()?.getItem(key) ?? null
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  try {
    const raw = readRaw(key)
    if (raw === null || raw === undefined) return ''
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    const raw = JSON.stringify(value) as string | undefined
    if (raw === undefined) return removeStorageSync(key)
    if (memory) {
      memory.set(key, raw)
      persist(key, raw)
    } else webStorage()?.setItem(key, raw)
  } catch {
    /* ignored: a full or locked storage keeps its old value */
  }
}

export function removeStorageSync(key: string): void {
  try {
    if (memory) {
      if (memory.delete(key)) persist(key, null)
    } else webStorage()?.removeItem(key)
  } catch {
    /* ignored */
  }
}
