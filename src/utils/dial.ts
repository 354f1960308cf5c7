// Calling a person of a record (a seller, a buyer): no number toasts "未找到电话";
// otherwise the permission road answers first and the dialler opens only on a
// grant (the dialler needs no permission, so a phone grants it at once).
import { log } from '@/platform/log'
import { phonePort } from '@/platform/phone'
import { showToast } from '@/stack/ui'
import { requestPermission } from '@/utils/permissionRoad'

export const NO_PHONE_TEXT = '未找到电话'

export async function dialAfterPermission(mobile: unknown): Promise<void> {
  const number = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : ''
  if (!number) {
    showToast(NO_PHONE_TEXT)
    return
  }
  const answer = await requestPermission('CALL_PHONE').catch(() => 0)
  if (answer !== 1) return
  await phonePort.makePhoneCall(number).catch((e) => log.error('makePhoneCall', e))
}
