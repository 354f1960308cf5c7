// The shared image upload: POST /upload/image/ with the photo in `iFile`.
import { ok, fail, type MockHandler, type MockRequest } from '../core/types'
import type { UploadKey } from '../../src/utils/upload'
import { currentUserId } from '../core/session'
import { resetUploads, storeUpload } from '../core/uploads'

export function reset(): void {
  resetUploads()
}

export const routes: { [K in UploadKey]: MockHandler } = {
  'POST /upload/image/': async (req: MockRequest) => {
    if (currentUserId(req) === null) return fail('请先登录', -1)
    // A request without a form gives undefined here and fails below like an empty field. A form
    // entry can also be plain text, hence the string test before storing it as a file.
    const file = req.form?.get('iFile')
    if (!file || typeof file === 'string') return fail('请选择上传的图片')
    return ok(await storeUpload(file))
  },
}
