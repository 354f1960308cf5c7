// Saving a picture to the photo album (posters, share codes): the picture is
// downloaded first and saved only when the download answered status 200.
import { downloadPort } from '@/platform/download'
import { log } from '@/platform/log'
import { mediaPort } from '@/platform/media'
import { showToast } from '@/stack/ui'
import { requestPermission } from '@/utils/permissionRoad'

/** What became of a save: the platform may refuse access to the album ('refused') or fail otherwise. */
export type AlbumOutcome = 'saved' | 'notDownloaded' | 'refused' | 'failed'

const ALBUM_REFUSED = /auth den|denied|permission|not authori[sz]ed/i

/** Downloads `url` and saves the file to the album; a failed download, or one of another status, saves nothing. */
export async function downloadToAlbum(url: string): Promise<AlbumOutcome> {
  let file
  try {
    file = await downloadPort.downloadFile(url)
  } catch (e) {
    log.error('downloadFile', (e as { errMsg?: string })?.errMsg)
    return 'notDownloaded'
  }
  if (file.statusCode !== 200 || !file.tempFilePath) return 'notDownloaded'
  try {
    await mediaPort.saveImageToAlbum(file.tempFilePath)
    return 'saved'
  } catch (e) {
    const msg = String((e as { errMsg?: string })?.errMsg ?? '')
    log.error('saveImageToAlbum', msg)
    return ALBUM_REFUSED.test(msg) ? 'refused' : 'failed'
  }
}

export const PICTURE_NOT_LOADED = '图片未加载完成'

/**
 * The usual save with its texts: the storage permission first (unless
 * `askPermission` is false), going on only when it answers 1; "图片未加载完成"
 * without a picture; then "图片保存成功" or "图片保存失败". A failed download shows
 * nothing. Answers what became of it ('notAllowed', 'noPicture' or the save's outcome).
 */
export async function savePictureToAlbum(url: string, opts: { askPermission?: boolean } = {}): Promise<AlbumOutcome | 'notAllowed' | 'noPicture'> {
  if (opts.askPermission !== false) {
    const answer = await requestPermission('WRITE_EXTERNAL_STORAGE').catch(() => 0)
    if (answer !== 1) return 'notAllowed'
  }
  if (!url) {
    showToast(PICTURE_NOT_LOADED)
    return 'noPicture'
  }
  const outcome = await downloadToAlbum(url)
  if (outcome === 'saved') showToast('图片保存成功')
  else if (outcome !== 'notDownloaded') showToast('图片保存失败')
  return outcome
}
