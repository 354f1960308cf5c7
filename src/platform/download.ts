import { unavailable } from './unavailable'

export const downloadPort = {
  /** Downloads a file; answers a local address. */
  downloadFile(_url: string): Promise<{ tempFilePath: string }> {
    return unavailable('downloadFile')
  },
}
