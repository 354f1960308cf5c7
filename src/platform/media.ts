// Pictures: choose from the album or camera (with crop), preview, save to the album.
import { Capacitor } from '@capacitor/core'
import type { PortFailure } from './unavailable'
import { openOverlay } from './overlays'

export interface PickedFile {
  /** Local address the page can show. */
  url: string
  /** The picked file's bytes, for upload. */
  file?: Blob
  /**
   * In bytes, taken from the blob; after a crop it is the size of the new JPEG.
   */
  size: number
  name?: string
  type?: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  /** Crop to this size (avatar). */
  crop?: { width: number; height: number; quality?: number }
}

/**
 * Built anew for each rejection; the `cancelled` flag lets a caller tell a closed picker from a
 * real error without parsing errMsg.
 */
const cancelled = (): PortFailure => ({ errMsg: 'chooseImage:fail cancel', cancelled: true })

/**
 * The default for `url` is evaluated only when none is passed, so a native pick that already has a
 * web path creates no object URL. Without `name`, a File supplies its own and a plain Blob leaves
 * it undefined.
 */
function asPicked(blob: Blob, name?: string, url = URL.createObjectURL(blob)): PickedFile {
  return { url, file: blob, size: blob.size, name: name ?? (blob as File).name, type: blob.type }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'chooseImage:fail image not readable' } satisfies PortFailure)
    img.src = src
  })
}

/** Centre-crops a picture to width × height (cover), as JPEG at `quality` (1-100). */
export async function cropImage(file: PickedFile, crop: NonNullable<ChooseImageOptions['crop']>): Promise<PickedFile> {
  const img = await loadImage(file.url)
  const canvas = document.createElement('canvas')
  canvas.width = crop.width
  canvas.height = crop.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return file
  // The larger ratio makes the source rectangle fit inside the picture on both axes. For 4000×3000
  // cropped to 200×200 the ratios are 0.05 and 0.067; 0.067 wins, sw and sh become 3000, and the
  // rectangle starts at x 500, y 0.
  const scale = Math.max(crop.width / img.naturalWidth, crop.height / img.naturalHeight)
  const sw = crop.width / scale
  const sh = crop.height / scale
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, 0, 0, crop.width, crop.height)
  // toBlob takes 0 to 1: 80 becomes 0.8, while 0 is raised to 0.01 and 250 lowered to 1.
  const quality = Math.min(100, Math.max(1, crop.quality ?? 80)) / 100
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
  // toBlob gives null when the canvas cannot be encoded; as with a missing 2d context, the caller
  // then gets the picture uncropped.
  if (!blob) return file
  return asPicked(blob, 'avatar.jpg')
}

/** Browser: a hidden file input. */
function browserPick(count: number, cameraOnly: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (count > 1) input.multiple = true
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.append(input)
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so slice enforces `count`. A file whose type the browser
      // cannot tell has an empty type and is kept.
      const files = [...(input.files ?? [])].filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
      input.remove()
      if (files.length) resolve(files)
      else reject(cancelled())
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(cancelled())
    })
    // Comes last, once both listeners are attached. chooseImage reaches this click without
    // awaiting anything first, which keeps it within the user's tap that browsers require for
    // opening a file picker.
    input.click()
  })
}

async function nativePick(count: number, cameraOnly: boolean, crop: ChooseImageOptions['crop']): Promise<PickedFile[]> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  // With a crop, the target size and in-app editing are requested from the plugin; chooseImage
  // still runs cropImage on the result, which settles the exact dimensions.
  const size = crop ? { targetWidth: crop.width, targetHeight: crop.height, quality: crop.quality ?? 80 } : {}
  let paths: string[]
  try {
    if (cameraOnly) {
      const r = await Camera.takePhoto({ ...size, editable: crop ? 'in-app' : 'no' })
      paths = r.webPath ? [r.webPath] : []
    } else {
      const r = await Camera.chooseFromGallery({
        ...size,
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: count > 1,
        limit: count,
        editable: crop ? 'in-app' : 'no',
      })
      paths = r.results.map((m) => m.webPath ?? '').filter(Boolean)
    }
  } catch {
    // Any rejection by the plugin reaches the caller as a cancel, and so does an empty result
    // below.
    throw cancelled()
  }
  if (!paths.length) throw cancelled()
  const out: PickedFile[] = []
  for (const p of paths.slice(0, count)) {
    // The plugin gives paths only; fetching each one supplies the bytes for upload. Going one by
    // one keeps the order of selection.
    const blob = await (await fetch(p)).blob()
    out.push(asPicked(blob, undefined, p))
  }
  return out
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // readAsDataURL puts a header before the data: "data:image/png;base64,AAAA" becomes "AAAA".
    // saveImageToAlbum writes its own header, so that a blob without a type can be labelled
    // image/png.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** The app's own album on Android, where a saved photo must name one; made on first use. */
export const ALBUM_NAME = 'Quenvix'

type MediaPlugin = typeof import('@capacitor-community/media').Media

async function androidAlbum(media: MediaPlugin): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await media.createAlbum({ name: ALBUM_NAME })
  // The identifier is read from the album list, hence a second look after creating the album.
  const made = await find()
  if (!made) throw new Error('album not available')
  return made
}

export const mediaPort = {
  async chooseImage(opts: ChooseImageOptions = {}): Promise<PickedFile[]> {
    // At least one whole picture: 0 becomes 1, 2.7 becomes 2.
    const count = Math.max(1, Math.floor(opts.count ?? 1))
    const sources = opts.sourceType ?? ['album', 'camera']
    // Only a list of exactly 'camera' goes straight to the camera; both sources, the default, open
    // the gallery or file picker.
    const cameraOnly = sources.length === 1 && sources[0] === 'camera'
    const picked = Capacitor.isNativePlatform()
      ? await nativePick(count, cameraOnly, opts.crop)
      : (await browserPick(count, cameraOnly)).map((f) => asPicked(f, f.name))
    if (!opts.crop) return picked
    const crop = opts.crop
    // Results keep the order of picking; one unreadable picture rejects the whole call.
    return Promise.all(picked.map((f) => cropImage(f, crop)))
  },

  /** Full-screen preview of pictures, starting at `current` (an index or one of the urls). */
  previewImage(opts: { urls: string[]; current?: number | string }): void {
    const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
    if (!urls.length) return
    // A url that is not in the list gives -1 and so starts at the first picture. A number is
    // clamped below: 7 with three urls opens index 2.
    const at = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
    // only the preview part of the kit, with its style
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) => {
      // A no-op until openOverlay has returned the real function, so onClose can call it at any
      // time.
      let release = () => {}
      const preview = showImagePreview({
        images: urls,
        startPosition: Math.min(Math.max(0, at), urls.length - 1),
        closeable: true,
        // the back button closes it through the overlay stack, not through the address bar
        closeOnPopstate: false,
        onClose: () => release(),
      })
      if (preview) release = openOverlay(() => preview.close())
    })
  },

  /** Saves a picture (any address the app can fetch, data: and blob: included) to the album. */
  async saveImageToAlbum(url: string): Promise<void> {
    let blob: Blob
    try {
      const res = await fetch(url)
      // fetch resolves on HTTP errors too; throwing here sends a 404 into the catch below, which
      // reports "fail status 404".
      if (!res.ok) throw new Error(`status ${res.status}`)
      blob = await res.blob()
    } catch (e) {
      throw { errMsg: `saveImageToPhotosAlbum:fail ${(e as Error)?.message ?? ''}` } satisfies PortFailure
    }
    const ext = blob.type === 'image/jpeg' ? 'jpg' : 'png'
    const name = `quenvix_${Date.now()}.${ext}`
    if (Capacitor.isNativePlatform()) {
      // into the system's photo album (the system asks for its own permission there)
      const { Media } = await import('@capacitor-community/media')
      try {
        const path = `data:${blob.type || 'image/png'};base64,${await blobToBase64(blob)}`
        // Only Android needs an album identifier; elsewhere the photo is saved without one.
        const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum(Media) : undefined
        // The plugin gets the file name without its extension: "x_1.jpg" is passed as "x_1".
        await Media.savePhoto({ path, albumIdentifier, fileName: name.replace(/\.\w+$/, '') })
      } catch (e) {
        throw { errMsg: `saveImageToPhotosAlbum:fail ${(e as Error)?.message ?? ''}` } satisfies PortFailure
      }
      return
    }
    // the browser has no album: the picture is offered as a download
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = name
    a.style.display = 'none'
    document.body.append(a)
    a.click()
    a.remove()
    // The click only starts the download; revoking the address at once could cut it off, so the
    // blob is held for ten more seconds.
    setTimeout(() => URL.revokeObjectURL(href), 10000)
  },
}
