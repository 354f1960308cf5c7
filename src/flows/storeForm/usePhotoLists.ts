// The photo lists of a store form, by name: each started empty, a record's pictures
// put in, and the uploaded ids of a list as the request sends them.
import type { ImageRef } from '@/api/types'
import { checkUploads, joinIds, useUploadLists, type UploadListOptions } from '@/utils/upload'

export function usePhotoLists(photos: Record<string, UploadListOptions>) {
  const uploads = useUploadLists(photos)
  for (const name of Object.keys(photos)) uploads.listOf(name)

  /** The uploaded ids of a list joined by ","; empty while one is still uploading or failed. */
  function ids(list: string): string {
    const r = checkUploads(uploads.lists[list], { wait: '' })
    return r.ok ? joinIds(r.ids) : ''
  }

  function setImages(list: string, images: readonly ImageRef[]): void {
    uploads.setImages(list, images)
  }

  return { uploads, lists: uploads.lists, ids, setImages }
}
