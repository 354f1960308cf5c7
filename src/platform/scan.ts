// Camera QR scanning.
import { unavailable } from './unavailable'

export const scanPort = {
  /** Reads one QR code; rejects when cancelled or unavailable. */
  scanCode(): Promise<{ result: string }> {
    return unavailable('scanCode')
  },
}
