// Pictures: choose from the album or camera (with crop), preview, save to the album.
import { unavailable } from './unavailable'

export interface PickedFile {
  /** Local address the page can show. */
  url: string
  /** The picked file's bytes, for upload. */
  file?: Blob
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

export const mediaPort = {
  chooseImage(_opts: ChooseImageOptions = {}): Promise<PickedFile[]> {
    return unavailable('chooseImage')
  },
  previewImage(_opts: { urls: string[]; current?: number | string }): void {},
  saveImageToAlbum(_url: string): Promise<void> {
    return unavailable('saveImageToPhotosAlbum')
  },
}
