// The platform's protected credential store (Keychain / Keystore through the
// secure-storage plugin). The browser has none: nothing is remembered there.
import { Capacitor } from '@capacitor/core'

async function store() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return SecureStorage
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
  async remove(key: string): Promise<void> {
    if (!credentialStore.available()) return
    try {
      await (await store()).removeItem(key)
    } catch {
      /* nothing stored */
    }
  },
}
