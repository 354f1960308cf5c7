/*
 * Checks that requestPermission hands the permission to whichever road was set last and resolves
 * with that road's answer. The first case runs on the store's road, the second puts in its own.
 * The road is module state shared by the cases, so it is put back after each one.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { fakePermissions } from '@/platform/fakes'
import { requestPermission, setPermissionRoad } from './permissionRoad'

// the road the test set-up hands in, as main.ts does
const storeRoad = (permission: Parameters<typeof requestPermission>[0]) => useAppStore().requestPermissions(permission)
afterEach(() => setPermissionRoad(storeRoad))

describe('the permission road', () => {
  it("answers with the store's road that start-up hands in", async () => {
    setActivePinia(createPinia())
    const asked = fakePermissions('deniedAlways')
    await expect(requestPermission('CAMERA')).resolves.toBe(-1)
    expect(asked.calls).toEqual([['android.permission.CAMERA']])
  })

  it('asks the road handed in last, with the permission asked', async () => {
    const asked: string[] = []
    // The comma expression records the permission, drops the length that push returns and resolves
    // to -1.
    setPermissionRoad(async (permission) => (asked.push(permission), -1))
    await expect(requestPermission('CAMERA')).resolves.toBe(-1)
    expect(asked).toEqual(['CAMERA'])
  })
})
