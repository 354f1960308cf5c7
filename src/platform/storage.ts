// Synchronous key-value storage over localStorage, values kept as JSON.
// A failed read gives '' (empty), a failed write is ignored.

export function getStorageSync<T = unknown>(key: string): T | '' {
  try {
    const raw = globalThis.localStorage?.getItem(key)
    if (raw === null || raw === undefined) return ''
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(value))
  } catch {
    /* ignored: a full or locked storage keeps its old value */
  }
}

export function removeStorageSync(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key)
  } catch {
    /* ignored */
  }
}
