/*
 * Checks the storage functions over two backings: the page's localStorage when loadStorage gets no
 * stores, and a protected and a plain device store when it is given them. The device stores are
 * maps that record their changes, so tests can compare both the final content and the order of
 * writes. Reads and writes are synchronous once loadStorage has finished, so device tests that
 * call setStorageSync await storageWritten before they look into the stores. The module keeps its
 * values between calls, hence the reset after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync, loadStorage, storageWritten, resetStorage, INSTALL_FLAG, type DeviceStores, type KeyStore } from './storage'
import { log } from './log'
import { logged } from '@/test/log'

/** A device store kept in a map, recording each change. */
function fakeStore(start: Record<string, string> = {}, opts: { failWrites?: boolean; failClear?: boolean } = {}) {
  const data = new Map(Object.entries(start))
  const changes: string[] = []
  const store: KeyStore & { keys(): Promise<string[]>; clear(): Promise<void> } = {
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      // Thrown before the change is recorded, so a refused write shows up neither in the changes
      // nor in the data.
      if (opts.failWrites) throw new Error('locked')
      changes.push(`set ${k}`)
      data.set(k, v)
    },
    remove: async (k) => {
      changes.push(`remove ${k}`)
      data.delete(k)
    },
    keys: async () => [...data.keys()],
    clear: async () => {
      // The entries stay in the map when clearing fails, as they would in a locked keychain.
      if (opts.failClear) throw new Error('keychain locked')
      changes.push('clear')
      data.clear()
    },
  }
  return { store, data, changes }
}

/** A phone after its first start: the install flag is among the preferences. */
const STARTED = { [INSTALL_FLAG]: 'true' }

/**
 * By default the phone has been started before; a test of the first start passes a plainStart
 * without the flag. The options reach the protected store only.
 */
function phone(protectedStart: Record<string, string> = {}, plainStart: Record<string, string> = STARTED, opts: { failClear?: boolean } = {}) {
  const secure = fakeStore(protectedStart, opts)
  const plain = fakeStore(plainStart)
  const stores: DeviceStores = { protectedStore: secure.store, plainStore: plain.store }
  return { secure, plain, stores }
}

afterEach(() => {
  resetStorage()
  vi.restoreAllMocks()
})

describe('storage in the browser', () => {
  it('keeps JSON values in the page storage; a broken value reads as empty', async () => {
    await loadStorage()
    setStorageSync('userToken', 'tk1')
    setStorageSync('checkedData', ['1_0'])
    expect(localStorage.getItem('userToken')).toBe('"tk1"')
    expect(getStorageSync('checkedData')).toEqual(['1_0'])
    // Written past setStorageSync, which would have stored valid JSON. The read gives '', the same
    // as for a removed key.
    localStorage.setItem('darkMode', '{not json')
    expect(getStorageSync('darkMode')).toBe('')
    removeStorageSync('userToken')
    expect(getStorageSync('userToken')).toBe('')
  })
})

describe('storage on a phone', () => {
  it('reads both stores into memory before the pages do; reads are then synchronous', async () => {
    // userToken is in both stores: the protected "tk9" must win over the plain "stale". Values are
    // parsed as JSON, so '10086' comes back as a number, while the quoted phone number stays a
    // string.
    const { stores } = phone({ userToken: '"tk9"', userId: '10086', other: '"x"' }, { ...STARTED, 'txt-mobile': '"13800138000"', userToken: '"stale"' })
    await loadStorage(stores)
    expect([getStorageSync('userToken'), getStorageSync('userId'), getStorageSync('txt-mobile')]).toEqual(['tk9', 10086, '13800138000'])
    // only the login is read from the protected store (the remembered password stays there)
    expect(getStorageSync('other')).toBe('')
  })

  it('keeps the login in the protected store and the rest in the preferences, in the order written; none in the page storage', async () => {
    const { secure, plain, stores } = phone()
    await loadStorage(stores)
    setStorageSync('userToken', 'tk1')
    setStorageSync('userId', 10086)
    setStorageSync('cartTotalNum', 3)
    setStorageSync('userToken', 'tk2')
    removeStorageSync('cartTotalNum')
    expect(getStorageSync('userToken')).toBe('tk2')
    // The read above already sees tk2 from memory; the device stores are sure to have caught up
    // only after this wait.
    await storageWritten()
    // Both writes of userToken appear, so repeated writes are not merged. Each store has its own
    // record, so the order between the two stores is not checked.
    expect(secure.changes).toEqual(['set userToken', 'set userId', 'set userToken'])
    expect(secure.data.get('userToken')).toBe('"tk2"')
    expect(plain.changes).toEqual(['set cartTotalNum', 'remove cartTotalNum'])
    expect(localStorage.length).toBe(0)
  })

  it('moves what an earlier version left in the page storage, the login into the protected store, and empties it', async () => {
    localStorage.setItem('userToken', '"tk_old"')
    localStorage.setItem('publishGoods', '{"detail":{}}')
    // publishGoods is in the page storage and the preferences with different content, to show
    // which one wins. The empty plain.changes below proves that the older page copy is not written
    // over it.
    const { secure, plain, stores } = phone({}, { ...STARTED, publishGoods: '{"detail":{"goods_name":"新"}}' })
    await loadStorage(stores)
    await storageWritten()
    expect(secure.data.get('userToken')).toBe('"tk_old"')
    // a value the device already holds is the newer one
    expect(getStorageSync('publishGoods')).toEqual({ detail: { goods_name: '新' } })
    expect(plain.changes).toEqual([])
    expect(localStorage.length).toBe(0)
  })

  // Each row holds the title, the preferences at the start, the login expected after loading and
  // the changes expected in the protected store. Without the flag, empty preferences mean a new
  // install, while any other value there, such as publishGoods, means an update.
  it.each([
    ['the first start after an install: the login the Keychain kept is dropped', {}, [], ['clear']],
    ['an update from a version without the flag keeps the login', { publishGoods: '{}' }, ['tk9', 10086], []],
    ['a later start reads the login', STARTED, ['tk9', 10086], []],
  ])('%s', async (_n, plainStart: Record<string, string>, login, protectedChanges) => {
    const { secure, plain, stores } = phone({ userToken: '"tk9"', userId: '10086', pwd: '"secret"' }, plainStart)
    await loadStorage(stores)
    // Missing values read as '', which the filter drops, so a lost login compares equal to [].
    expect([getStorageSync('userToken'), getStorageSync('userId')].filter(Boolean)).toEqual(login)
    expect(secure.changes).toEqual(protectedChanges)
    expect(plain.data.get(INSTALL_FLAG)).toBe('true')
    // the flag is no value of the pages
    expect(getStorageSync(INSTALL_FLAG)).toBe('')
  })

  it('a protected store that cannot be emptied on the first start is not read, and the next start tries again', async () => {
    const { plain, stores } = phone({ userToken: '"tk9"' }, {}, { failClear: true })
    await loadStorage(stores)
    // The token is still in the store, so '' here shows that the store was left unread, not that
    // it was emptied.
    expect(getStorageSync('userToken')).toBe('')
    // Setting the flag now would make the next start look like a later one, and the old login
    // would be read.
    expect(plain.data.has(INSTALL_FLAG)).toBe(false)
    expect(logged('error')).toEqual(['protected store not emptied keychain locked'])
  })

  it('a refused write is logged; the value stays for this run', async () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => undefined)
    const secure = fakeStore({}, { failWrites: true })
    await loadStorage({ protectedStore: secure.store, plainStore: fakeStore(STARTED).store })
    setStorageSync('userToken', 'tk1')
    // This must resolve even though the write was refused; a rejection would fail the test here.
    await storageWritten()
    expect(getStorageSync('userToken')).toBe('tk1')
    expect(error).toHaveBeenCalledWith('storage write failed', 'userToken', 'locked')
  })
})
