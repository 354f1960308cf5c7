// File download: answers a local address of the fetched file and the HTTP status.
import { config } from '@/config'
import type { PortFailure } from './unavailable'

export interface DownloadResult {
  /** A local (blob:) address of the file; '' when the status was not 200. */
  tempFilePath: string
  statusCode: number
}

export const downloadPort = {
  /** Downloads a file; rejects on a transport failure or after the download time-out. */
  async downloadFile(url: string): Promise<DownloadResult> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), config.networkTimeout.downloadFile)
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      if (res.status !== 200) return { tempFilePath: '', statusCode: res.status }
      const blob = await res.blob()
      return { tempFilePath: URL.createObjectURL(blob), statusCode: 200 }
    } catch (e) {
      const timedOut = ctrl.signal.aborted
      throw { errMsg: timedOut ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? ''}` } satisfies PortFailure
    } finally {
      clearTimeout(timer)
    }
  },
}
