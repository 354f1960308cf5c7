/*
 * Drives both save functions against faked download, album and permission ports. The first group
 * checks the bare outcome of downloadToAlbum, the second the permission step and the toasts that
 * savePictureToAlbum adds around it. The ports and the toast mock are shared by the cases, so the
 * ports are restored after each one and the toast calls cleared before it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as ui from '@/stack/ui'
import { mediaPort } from '@/platform/media'
import { fakeDownload, fakeMedia, fakePermissions, restorePorts } from '@/platform/fakes'
import { downloadToAlbum, savePictureToAlbum, PICTURE_NOT_LOADED } from './savePicture'
import { toasts } from '@/test/ui'

vi.mock('@/platform/log', () => ({ log: { error: vi.fn(), log: vi.fn(), warn: vi.fn() } }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(ui.showToast).mockClear()
})
afterEach(restorePorts)

type Download = Parameters<typeof fakeDownload>[0]
type Save = 'ok' | 'fail' | 'refused'

/** The device fakes: the download's answer and what the album does with the file. */
function device(download: Download, save: Save) {
  const dl = fakeDownload(download)
  const media = fakeMedia({ save: save === 'fail' ? 'fail' : 'ok' })
  // The message contains "auth den", which the album's refusal pattern matches, so the outcome is
  // 'refused' and not 'failed'. The rejection stands in for one save, so nothing is added to
  // `media.saved`.
  if (save === 'refused') vi.spyOn(mediaPort, 'saveImageToAlbum').mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth denied' })
  return { dl, media }
}

/**
 * Columns: name, download answer, album behaviour, expected outcome, number of files that reach
 * the album.
 */
const CASES: [string, Download, Save, string, number][] = [
  ['status 200, saved', { statusCode: 200 }, 'ok', 'saved', 1],
  ['a failed download', 'fail', 'ok', 'notDownloaded', 0],
  ['a download of status 404', { statusCode: 404 }, 'ok', 'notDownloaded', 0],
  ['a failed save', { statusCode: 200 }, 'fail', 'failed', 0],
  ['a save the platform refuses', { statusCode: 200 }, 'refused', 'refused', 0],
]

describe('downloading a picture into the album', () => {
  it.each(CASES)('%s', async (_name, download, save, outcome, saved) => {
    const { dl, media } = device(download, save)
    expect(await downloadToAlbum('https://cdn.example/poster.png')).toBe(outcome)
    expect(dl.calls).toEqual([['https://cdn.example/poster.png']])
    expect(media.saved).toHaveLength(saved)
    // downloadToAlbum only reports its outcome; showing a text is left to its caller.
    expect(toasts()).toEqual([])
  })
})

describe('the usual save with its texts', () => {
  // 'refused' and 'failed' share one text, while both kinds of missed download end without a
  // toast.
  it.each<[string, Download, Save, string[]]>([
    ['saved', { statusCode: 200 }, 'ok', ['图片保存成功']],
    ['not saved', { statusCode: 200 }, 'fail', ['图片保存失败']],
    ['refused', { statusCode: 200 }, 'refused', ['图片保存失败']],
    ['not downloaded', 'fail', 'ok', []],
    ['of another status', { statusCode: 500 }, 'ok', []],
  ])('a picture %s toasts %j', async (_name, download, save, toasted) => {
    fakePermissions('granted')
    device(download, save)
    await savePictureToAlbum('https://cdn.example/code.png')
    expect(toasts()).toEqual(toasted)
  })

  it('asks the storage permission first and goes on only when granted', async () => {
    // This answer is not 1, so the save stops before the download, and without a toast of its own.
    const perms = fakePermissions('deniedPresent')
    const { dl } = device({ statusCode: 200 }, 'ok')
    expect(await savePictureToAlbum('https://cdn.example/code.png')).toBe('notAllowed')
    expect(perms.calls.map(([p]) => String(p))).toEqual([expect.stringContaining('WRITE_EXTERNAL_STORAGE')])
    expect(dl.calls).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('without a picture says it has not loaded; a page that asks no permission goes straight on', async () => {
    const perms = fakePermissions('granted')
    const { dl, media } = device({ statusCode: 200 }, 'ok')
    expect(await savePictureToAlbum('')).toBe('noPicture')
    expect(toasts()).toEqual([PICTURE_NOT_LOADED])
    expect(dl.calls).toEqual([])
    // The call with the empty url has already asked, because the permission comes before the look
    // at the url. The count is therefore compared with this number and not with zero.
    const asked = perms.calls.length
    expect(await savePictureToAlbum('https://cdn.example/code.png', { askPermission: false })).toBe('saved')
    expect(perms.calls).toHaveLength(asked)
    expect(media.saved).toHaveLength(1)
  })
})
