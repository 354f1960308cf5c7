// The shared image upload: POST /upload/image/ with the photo in `iFile`.
// The stored image's address is the photo itself as a data: URL (small photos)
// or a placeholder picture.
import { ok, fail, type MockHandler, type MockRequest } from '../core/types'
import type { UploadKey } from '../../src/utils/upload'
import { currentUserId } from '../core/session'
import { resetUploads, storeUpload } from '../core/uploads'

const PLACEHOLDER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#f0f0f0"/><circle cx="70" cy="75" r="18" fill="#d0d0d0"/><path d="M30 160l45-50 30 30 25-25 40 45z" fill="#c8c8c8"/></svg>',
  )
/** Photos up to this size come back as themselves. */
const INLINE_LIMIT = 512 * 1024

export const reset = resetUploads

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

export const routes: { [K in UploadKey]: MockHandler } = {
  'POST /upload/image/': async (req: MockRequest) => {
    if (currentUserId(req) === null) return fail('请先登录', -1)
    const file = req.form?.get('iFile')
    if (!file || typeof file === 'string') return fail('请选择上传的图片')
    const path = await storedPath(file)
    const id = storeUpload(path)
    return ok({ file_id: id, file_path: path })
  },
}
