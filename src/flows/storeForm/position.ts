// The device position of an application form: taken once when the form opens
// (permission, then one fix; a failed fix says so in a modal), and, where the form
// asks for it, once more when a submit finds it still empty. No position is ever
// made up: without a fix the coordinates stay empty.
import { reactive } from 'vue'
import { getLocationFirst, getLocationFun, type HeldCoords } from '@/utils/locate'
import { locationPort } from '@/platform/location'
import type { PageEntry } from '@/stack/pageStack'
import { log } from '@/platform/log'

/**
 * The position of a store application: the modal of a failed fix at opening says the
 * submit will locate again (no default position is ever taken), and the check asks again
 * while the position is empty.
 */
export const APPLICATION_POSITION = { failText: '不能确定你的位置，提交时将重新定位', askAgain: true }

export const hasPosition = (c: HeldCoords): boolean => c.latitude !== '' && c.longitude !== ''

export function useFormPosition(opts: { failText: string; owner?: PageEntry }) {
  const coords = reactive<HeldCoords>({ latitude: '', longitude: '' })

  /** At opening: a refused permission leaves the position empty without a word. */
  async function locate(): Promise<void> {
    if (!(await getLocationFirst())) return
    await getLocationFun({ coords, load: () => undefined, failText: opts.failText, ...(opts.owner ? { owner: opts.owner } : {}) })
  }

  /** At a submit: permission and one fix again; answers whether a position is now held. */
  async function locateAgain(): Promise<boolean> {
    if (hasPosition(coords)) return true
    if (!(await getLocationFirst())) return false
    try {
      const fix = await locationPort.getLocation()
      coords.latitude = fix.latitude
      coords.longitude = fix.longitude
    } catch (e) {
      log.error('location fix failed', (e as { errMsg?: string })?.errMsg)
    }
    return hasPosition(coords)
  }

  return { coords, locate, locateAgain }
}

export type FormPosition = ReturnType<typeof useFormPosition>
