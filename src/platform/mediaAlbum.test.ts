// The phone apps save pictures into the photo album through the media plugin.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Capacitor } from '@capacitor/core'
import { server } from '~mock/server'
import { mediaPort, ALBUM_NAME } from './media'

/**
 * Hoisted because `vi.mock` factories run before the imports of this file; plain constants would
 * not exist yet when the plugin is first loaded.
 */
const platform = vi.hoisted(() => ({ name: 'android' }))
const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  savePhoto: vi.fn(async (_o: { path: string; albumIdentifier?: string; fileName?: string }) => ({ filePath: '/x' })),
  getAlbums: vi.fn(async () => ({ albums: media.albums })),
  createAlbum: vi.fn(async ({ name }: { name: string }) => {
    // Recording the album here lets a later `getAlbums` report it, so the second save has one to
    // find and `createAlbum` stays at one call.
    media.albums.push({ identifier: `/storage/Pictures/${name}`, name })
  }),
}))

vi.mock('@capacitor-community/media', () => ({ Media: media }))

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform.name)
  // `getAlbums` reads `media.albums` when called, so a fresh array is enough to empty the phone.
  // `mockClear` drops the recorded calls but keeps the implementations the tests rely on.
  media.albums = []
  media.savePhoto.mockClear()
  media.createAlbum.mockClear()
  server.use(http.get('https://img.example/p.png', () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } })))
})

describe('saving a picture in the phone apps', () => {
  it('Android: into the app\'s album, made on first use, as the picture itself', async () => {
    platform.name = 'android'
    await mediaPort.saveImageToAlbum('https://img.example/p.png')
    await mediaPort.saveImageToAlbum('https://img.example/p.png')
    expect(media.createAlbum).toHaveBeenCalledTimes(1)
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME })
    const [first] = media.savePhoto.mock.calls[0]
    // The served bytes 1, 2, 3 are `AQID` in base64, so this shows the downloaded content is
    // handed over as a data URL rather than the web address.
    expect(first).toMatchObject({ path: 'data:image/png;base64,AQID', albumIdentifier: `/storage/Pictures/${ALBUM_NAME}`, fileName: expect.stringMatching(/^quenvix_\d+$/) })
  })

  it('iOS: into the camera roll, without an album', async () => {
    platform.name = 'ios'
    await mediaPort.saveImageToAlbum('https://img.example/p.png')
    expect(media.savePhoto.mock.calls[0][0].albumIdentifier).toBeUndefined()
    expect(media.createAlbum).not.toHaveBeenCalled()
  })

  it('a refusal of the system reports the failure with its reason', async () => {
    platform.name = 'ios'
    // Rejects one call only, so the default answer is back afterwards; the error's message must
    // reappear after `fail` in `errMsg`.
    media.savePhoto.mockRejectedValueOnce(new Error('User denied access'))
    await expect(mediaPort.saveImageToAlbum('https://img.example/p.png')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail User denied access' })
  })
})
