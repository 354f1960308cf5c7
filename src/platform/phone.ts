// The phone dialler.
import type { PortFailure } from './unavailable'

/** A dialable number: digits with the usual separators, an optional leading "+". */
export function isDialable(phoneNumber: string): boolean {
  return /^\+?[0-9][0-9 ()-]{1,30}([,;#*][0-9#*,;]*)?$/.test(phoneNumber.trim())
}

export const phonePort = {
  /** Opens the dialler with the number (a `tel:` address; the native shell hands it to the dialler). */
  async makePhoneCall(phoneNumber: string): Promise<void> {
    const n = String(phoneNumber ?? '').trim()
    if (!isDialable(n)) throw { errMsg: 'makePhoneCall:fail invalid number' } satisfies PortFailure
    globalThis.location.href = `tel:${n.replace(/[ ()]/g, '')}`
  },
}
