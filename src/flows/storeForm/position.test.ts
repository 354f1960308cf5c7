/*
 * Runs useFormPosition on faked permission and location ports, checking the coordinates it holds,
 * the modals it raises and how many fixes it asks for.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeLocation, fakePermissions, restorePorts } from '@/platform/fakes'
import { modals } from '@/test/ui'
import { hasPosition, useFormPosition } from './position'

vi.mock('@/stack/ui', () => import('@/test/ui'))

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => restorePorts())

describe('form position', () => {
  it('takes one fix at opening, and asks no more once it holds one', async () => {
    fakePermissions('granted')
    const fix = fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    const p = useFormPosition({ failText: '定位不到' })
    await p.locate()
    expect([p.coords.latitude, p.coords.longitude, hasPosition(p.coords)]).toEqual([23.1, 113.3, true])
    // locateAgain answers from the held coordinates before it reaches the permission or the port,
    // so the count stays at the one fix locate took.
    expect(await p.locateAgain()).toBe(true)
    expect(fix.calls).toHaveLength(1)
  })

  it('a failed fix at opening says so in a modal and makes no position up; a refused permission says nothing', async () => {
    fakePermissions('granted')
    fakeLocation('fail')
    const p = useFormPosition({ failText: '定位不到' })
    await p.locate()
    expect([modals(), p.coords]).toEqual([['定位不到'], { latitude: '', longitude: '' }])
    // With the permission refused, locateAgain returns before asking for a fix, so the modal list
    // still holds just the entry from the opening.
    fakePermissions('deniedPresent')
    expect(await p.locateAgain()).toBe(false)
    expect(modals()).toEqual(['定位不到'])
  })

  it('asked again at a submit, a fix that fails leaves it empty', async () => {
    fakePermissions('granted')
    fakeLocation('fail')
    const p = useFormPosition({ failText: '' })
    // The failed fix is caught and logged inside locateAgain, so the promise resolves to false
    // instead of rejecting.
    expect(await p.locateAgain()).toBe(false)
    expect(hasPosition(p.coords)).toBe(false)
  })
})
