// The platform's protected credential store (Keychain / Keystore through the
// secure-storage plugin). The browser has none: nothing is remembered there.
//
// On iOS its items are readable only while the phone is unlocked and stay on this
// phone: they move neither through an encrypted backup nor to a new phone.
import { Capacitor } from '@capacitor/core'

type SecureStoragePlugin = typeof import('@aparajita/capacitor-secure-storage').SecureStorage
let ready: Promise<SecureStoragePlugin> | null = null

function store(): Promise<SecureStoragePlugin> {
  ready ??= (async () => {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
    return SecureStorage
  })().catch((e: unknown) => {
    // the next call tries again
    ready = null
    throw e
  })
  return ready
}

/** For tests: the next call sets the store up again. */
export function resetCredentialStore(): void {
  ready = null
}

export const credentialStore = {
  available(): boolean {
    return Capacitor.isNativePlatform()
  },
  /** The stored value, or null when none is stored or the read failed. */
  async get(key: string): Promise<string | null> {
    if (!credentialStore.available()) return null
    try {
      const v = await (await store()).getItem(key)
      return typeof v === 'string' ? v : null
    } catch {
      return null
    }
  },
  async set(key: string, value: string): Promise<void> {
    if (!credentialStore.available()) return
    await (await store()).setItem(key, value)
  },
  /** Removes every item this app keeps there. */
  async clear(): Promise<void> {
    if (!credentialStore.available()) return
    await (await store()).clear()
  },
  async remove(key: string): Promise<void> {
    if (!credentialStore.available()) return
    try {
      await (await store()).removeItem(key)
    } catch {
      /* nothing stored */
    }
  },
}
