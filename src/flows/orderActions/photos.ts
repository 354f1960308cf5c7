// The uploader's picked items as the shared upload takes them.
import type { PickedFile } from '@/platform/media'

interface UploaderItem {
  file?: File
  content?: string
  url?: string
}

/** One item or several, as the uploader's after-read hands them. */
export function toPicked(items: unknown): PickedFile[] {
  const list = (Array.isArray(items) ? items : [items]) as UploaderItem[]
  return list
    .filter((it) => it && (it.file || it.url || it.content))
    .map((it) => ({
      url: it.content || it.url || (it.file ? URL.createObjectURL(it.file) : ''),
      file: it.file,
      size: it.file?.size ?? 0,
      name: it.file?.name,
      type: it.file?.type,
    }))
}

/** The shared upload's entries as the uploader draws them. */
export function uploaderItems(entries: readonly { url: string; status: string; message: string }[]) {
  return entries.map((e) => ({
    url: e.url,
    isImage: true,
    status: e.status === 'success' ? ('done' as const) : e.status === 'failed' ? ('failed' as const) : ('uploading' as const),
    message: e.message,
  }))
}
