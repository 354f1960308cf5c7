// Dialling a number after the phone permission: an empty number says so and asks nothing.
import { useAppStore } from '@/store'
import { phonePort } from '@/platform/phone'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'

export const NO_PHONE_TEXT = '未找到电话'

/** Opens the dialler with `phone` once the permission answers 1; any other answer stops silently. */
export async function dialAfterPermission(phone: unknown): Promise<void> {
  const number = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : ''
  if (!number) {
    showToast(NO_PHONE_TEXT)
    return
  }
  let answer: unknown
  try {
    answer = await useAppStore().requestPermissions('CALL_PHONE')
  } catch (e) {
    log.error('phone permission request failed', e)
    return
  }
  if (answer !== 1) return
  try {
    await phonePort.makePhoneCall(number)
  } catch (e) {
    log.error('dialling failed', (e as { errMsg?: string })?.errMsg)
  }
}
