// The photo lists of a store form, by name: each started empty, a record's pictures
// put in, and the uploaded ids of a list as the request sends them.
import type { ImageRef } from '@/api/types'
import { checkUploads, joinIds, useUploadLists, type UploadEntry, type UploadListOptions } from '@/utils/upload'

/** `L`: the lists' names, the keys of `photos`. */
export function usePhotoLists<L extends string>(photos: Record<L, UploadListOptions>) {
  const uploads = useUploadLists(photos)
  for (const name of Object.keys(photos)) uploads.listOf(name)
  // every name of `photos` has its list from here on
  const lists: Record<L, UploadEntry[]> = uploads.lists

  /** The uploaded ids of a list joined by ","; empty while one is still uploading or failed. */
  function ids(list: L): string {
    const r = checkUploads(lists[list], { wait: '' })
    return r.ok ? joinIds(r.ids) : ''
  }

  function setImages(list: L, images: readonly ImageRef[]): void {
    uploads.setImages(list, images)
  }

  return { uploads, lists, ids, setImages }
}
