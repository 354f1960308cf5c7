// The platform's protected credential store (Keychain / Keystore). The browser has none.
export const credentialStore = {
  available(): boolean {
    return false
  },
  async get(_key: string): Promise<string | null> {
    return null
  },
  async set(_key: string, _value: string): Promise<void> {},
  async remove(_key: string): Promise<void> {},
}
