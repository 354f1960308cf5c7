// The images uploaded through the shared upload, by their file id. A stored
// image's address is the photo itself as a data: URL (small photos)
// or a placeholder picture.

const PLACEHOLDER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#f0f0f0"/><circle cx="70" cy="75" r="18" fill="#d0d0d0"/><path d="M30 160l45-50 30 30 25-25 40 45z" fill="#c8c8c8"/></svg>',
  )
/** Photos up to this size come back as themselves. */
const INLINE_LIMIT = 512 * 1024

let nextFileId = 9001
const stored = new Map<number, string>()

/** Forgets the uploads (the upload area's reset calls it). */
export function resetUploads(): void {
  nextFileId = 9001
  stored.clear()
}

/** The address an uploaded image was stored under (forms that send image ids). */
export function uploadedPath(fileId: unknown): string | undefined {
  return stored.get(Number(fileId))
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

async function storedPath(file: Blob): Promise<string> {
  const type = file.type && file.type.startsWith('image/') ? file.type : ''
  if (!type || file.size === 0 || file.size > INLINE_LIMIT) return PLACEHOLDER
  return `data:${type};base64,${toBase64(new Uint8Array(await file.arrayBuffer()))}`
}

/** Stores an uploaded photo under a new file id. */
export async function storeUpload(file: Blob): Promise<{ file_id: number; file_path: string }> {
  const id = nextFileId++
  const path = await storedPath(file)
  stored.set(id, path)
  return { file_id: id, file_path: path }
}
