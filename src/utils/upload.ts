// The shared image upload: one routine that sends a picked photo to the backend,
// the per-form upload lists built on it, the submit guard that waits for them,
// and the avatar variant.
//
// Uploads do not go through the HTTP client: they are multipart POSTs with the
// login token and tenant id as form fields. An answer counts only with an HTTP
// status of 200-299, a JSON body with code 1 and a `data` object carrying a
// `file_id`. Only pictures are sent: the bytes of each file are checked before
// its upload starts.
import { reactive } from 'vue'
import { config } from '@/config'
import { log } from '@/platform/log'
import { showToast, showLoading, hideLoading } from '@/stack/ui'
import type { PickedFile } from '@/platform/media'
import type { Id } from '@/utils/http-request/endpoint'
import { expiredLogin } from '@/utils/http-request'
import { getToken, getWxAppId } from '@/utils'

/** An uploaded image as records carry it. */
export interface ImageRef {
  file_path: string
  file_id?: Id
  image_id?: Id
}

export const UPLOAD_PATH = '/upload/image/'
/** The upload's route key (a multipart POST outside the JSON endpoints). */
export type UploadKey = `POST ${typeof UPLOAD_PATH}`
/** The size limit of forms that state "每张图片大小不得超过1M". */
export const ONE_MB = 1048576
/** An answer is used this long after it arrives (the avatar uses it at once). */
export const ANSWER_DELAY = 1000
/** The size limit of forms whose screen names none. */
export const DEFAULT_MAX_SIZE = 10 * ONE_MB
export const TOO_LARGE_TEXT = '图片大小不能超过10M'
export const NOT_IMAGE_TEXT = '只能上传图片'
export const UPLOAD_FAIL_TEXT = '上传图片失败'
export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TEXT = '上传失败'
/** At submit, a photo whose upload failed: only deleting it (and picking it again) helps. */
export const DELETE_FAILED_TEXT = '请删除上传失败的图片'

/** The `data` of an upload answer. */
export interface UploadAnswer {
  file_id: number | string
  file_path: string
}

export type UploadStatus = 'uploading' | 'success' | 'failed'

/** One photo in a form's upload list. */
export interface UploadEntry extends Partial<Omit<PickedFile, 'url'>> {
  url: string
  status: UploadStatus
  message: string
  image_id?: number | string
}

/** What can be uploaded: a picked file, its bytes, or its local address. */
export type UploadSource = PickedFile | Blob | string

export type UploadOutcome =
  | { ok: true; answer: UploadAnswer }
  | { ok: false; reason: 'status' | 'body' | 'code' | 'expired' | 'transport' | 'notImage' | 'tooLarge'; msg?: string }

/**
 * A declared file type the lists take: pictures only, and no SVG (a picture
 * format that carries scripts). An undeclared type is decided by the bytes.
 */
export function isImageType(type: string | undefined): boolean {
  if (!type) return true
  const t = type.toLowerCase()
  return t.startsWith('image/') && !t.startsWith('image/svg')
}

const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1', 'avif', 'avis']

/** True when the bytes begin like a JPEG, PNG, GIF, WebP, BMP or HEIF/AVIF picture. */
export function looksLikeImage(head: Uint8Array): boolean {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b)
  const text = (i: number, n: number) => String.fromCharCode(...head.slice(i, i + n))
  if (at(0, 0xff, 0xd8, 0xff)) return true
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true
  if (text(0, 6) === 'GIF87a' || text(0, 6) === 'GIF89a') return true
  if (text(0, 4) === 'RIFF' && text(8, 4) === 'WEBP') return true
  if (text(0, 2) === 'BM' && head.length >= 14) return true
  return text(4, 4) === 'ftyp' && HEIF_BRANDS.includes(text(8, 4))
}

/** Reads the first bytes of a file and answers whether it is a picture. */
export async function isImageFile(blob: Blob): Promise<boolean> {
  if (!isImageType(blob.type)) return false
  try {
    return looksLikeImage(new Uint8Array(await blob.slice(0, 16).arrayBuffer()))
  } catch {
    return false
  }
}

async function toBlob(src: UploadSource): Promise<{ blob: Blob; name: string }> {
  if (typeof src === 'string') return { blob: await (await fetch(src)).blob(), name: 'image.jpg' }
  if (src instanceof Blob) return { blob: src, name: (src as File).name || 'image.jpg' }
  if (src.file) return { blob: src.file, name: src.name || (src.file as File).name || 'image.jpg' }
  return { blob: await (await fetch(src.url)).blob(), name: src.name || 'image.jpg' }
}

function hasId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** Reads an upload answer: status, then JSON body, then code and `file_id`. */
export function readUploadAnswer(status: number, text: string): UploadOutcome {
  if (status < 200 || status > 299) return { ok: false, reason: 'status' }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, reason: 'body' }
  }
  if (!body || typeof body !== 'object') return { ok: false, reason: 'body' }
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown }
  const message = typeof msg === 'string' ? msg : undefined
  if (code === -1) return { ok: false, reason: 'expired', msg: message }
  if (!data || typeof data !== 'object') return { ok: false, reason: 'body', msg: message }
  const d = data as Record<string, unknown>
  if (code !== 1) return { ok: false, reason: 'code', msg: message }
  if (!hasId(d.file_id)) return { ok: false, reason: 'body' }
  return { ok: true, answer: { file_id: d.file_id, file_path: typeof d.file_path === 'string' ? d.file_path : '' } }
}

/** Sends one photo (of at most `maxSize` bytes) and reads the answer; shows nothing. */
export async function sendUpload(src: UploadSource, maxSize = DEFAULT_MAX_SIZE): Promise<UploadOutcome> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), config.networkTimeout.uploadFile)
  try {
    const { blob, name } = await toBlob(src)
    // pictures only: anything else (a page, a program) is refused before it leaves the device
    if (!(await isImageFile(blob))) return { ok: false, reason: 'notImage' }
    if (blob.size > maxSize) return { ok: false, reason: 'tooLarge' }
    const form = new FormData()
    form.append('iFile', blob, name)
    form.append('token', getToken())
    form.append('wxapp_id', getWxAppId())
    const res = await fetch(config.baseUrl + UPLOAD_PATH, { method: 'POST', body: form, signal: ctrl.signal })
    return readUploadAnswer(res.status, await res.text())
  } catch (e) {
    log.error('upload failed', ctrl.signal.aborted ? 'timeout' : (e as Error)?.message)
    return { ok: false, reason: 'transport' }
  } finally {
    clearTimeout(timer)
  }
}

/** Shows what a failed upload means to the user. A transport failure shows nothing. */
function reportFailure(outcome: Extract<UploadOutcome, { ok: false }>): void {
  if (outcome.reason === 'transport') return
  if (outcome.reason === 'expired') {
    expiredLogin()
    return
  }
  const text = outcome.reason === 'notImage' ? NOT_IMAGE_TEXT : outcome.reason === 'tooLarge' ? TOO_LARGE_TEXT : (outcome.reason === 'code' && outcome.msg) || UPLOAD_FAIL_TEXT
  showToast({ title: text, icon: 'none' })
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Uploads one photo and answers the stored image 1000 ms after the answer
 * arrives. A failure is shown (see `reportFailure`) and rejects with the outcome.
 */
export async function uploadFilePromise(file: UploadSource, maxSize?: number): Promise<UploadAnswer> {
  const outcome = await sendUpload(file, maxSize)
  if (!outcome.ok) {
    reportFailure(outcome)
    throw outcome
  }
  await wait(ANSWER_DELAY)
  return outcome.answer
}

/** The avatar's upload: under "正在上传...", the answer used at once; null when it failed. */
export async function submitFiles(file: UploadSource): Promise<UploadAnswer | null> {
  showLoading({ title: '正在上传...' })
  const outcome = await sendUpload(file)
  hideLoading()
  if (outcome.ok) return outcome.answer
  reportFailure(outcome)
  return null
}

export interface UploadListOptions {
  /** At most this many photos in the list. */
  maxCount?: number
  /**
   * Bytes per photo, as the form's screen states it: a larger photo is silently left out.
   * Without it a photo above `DEFAULT_MAX_SIZE` is left out with `TOO_LARGE_TEXT`.
   */
  maxSize?: number
}

export type GuardResult = { ok: true; ids: (number | string)[] } | { ok: false; text: string }

/** A photo of the list failed to upload: the form waits in vain until it is deleted. */
export const hasFailedUpload = (entries: readonly UploadEntry[] | undefined) => (entries ?? []).some((e) => e.status === 'failed')

/**
 * The submit guard of one list: an empty required list stops with `required`;
 * a failed entry stops with `DELETE_FAILED_TEXT`; while any entry is not uploaded
 * it stops with `wait`; else the ids in list order.
 */
export function checkUploads(entries: readonly UploadEntry[] | undefined, texts: { required?: string; wait: string }): GuardResult {
  const list = entries ?? []
  if (list.length === 0 && texts.required) return { ok: false, text: texts.required }
  if (hasFailedUpload(list)) return { ok: false, text: DELETE_FAILED_TEXT }
  const ids = list.filter((e) => e.status === 'success' && hasId(e.image_id)).map((e) => e.image_id as number | string)
  if (ids.length < list.length) return { ok: false, text: texts.wait }
  return { ok: true, ids }
}

/** The ids as most forms send them. */
export function joinIds(ids: readonly (number | string)[]): string {
  return ids.join(',')
}

/** A stored record's images as uploaded entries (forms that edit a record). */
export function entriesFromImages(images: readonly ImageRef[] | null | undefined): UploadEntry[] {
  return (images ?? [])
    .filter((i) => i && typeof i.file_path === 'string')
    .map((i) => ({ url: i.file_path, status: 'success' as const, message: '', image_id: i.image_id ?? i.file_id }))
}

/**
 * A form's named upload lists. `options` per list name ("*" for every list, e.g.
 * the per-row lists of the order comment).
 */
export function useUploadLists(options: Record<string, UploadListOptions> = {}) {
  const lists = reactive<Record<string, UploadEntry[]>>({})

  // answer the reactive list (an assignment expression would answer the raw array)
  const listOf = (name: string | number): UploadEntry[] => {
    const key = String(name)
    if (!lists[key]) lists[key] = []
    return lists[key]
  }
  const stillListed = (name: string, entry: UploadEntry) => (lists[name] ?? []).includes(entry)

  /** The list's after-read: appends the photos and uploads them one after another. */
  function afterRead(name: string | number, files: PickedFile | PickedFile[]): Promise<void> {
    const key = String(name)
    const opt = options[key] ?? options['*'] ?? {}
    // files that say they are no picture are left out with one toast; the bytes are checked before each upload
    const all = (Array.isArray(files) ? files : [files]).filter((f) => !!f)
    const pictures = all.filter((f) => isImageType(f.type ?? f.file?.type))
    const maxSize = opt.maxSize ?? DEFAULT_MAX_SIZE
    let picked = pictures.filter((f) => (f.size ?? f.file?.size ?? 0) <= maxSize)
    // one toast for what was left out; a limit the screen states needs no text of ours
    const leftOut = pictures.length < all.length ? NOT_IMAGE_TEXT : picked.length < pictures.length && !opt.maxSize ? TOO_LARGE_TEXT : ''
    if (leftOut) showToast({ title: leftOut, icon: 'none' })
    const list = listOf(key)
    if (opt.maxCount) picked = picked.slice(0, Math.max(0, opt.maxCount - list.length))
    const entries = picked.map((f) => {
      list.push({ ...f, status: 'uploading', message: UPLOADING_TEXT })
      return list[list.length - 1]
    })
    return (async () => {
      for (const entry of entries) {
        if (!stillListed(key, entry)) continue
        try {
          const answer = await uploadFilePromise(entry.file ?? entry.url, maxSize)
          if (!stillListed(key, entry)) continue
          Object.assign(entry, { status: 'success', message: '', url: answer.file_path, image_id: answer.file_id })
        } catch {
          if (stillListed(key, entry)) Object.assign(entry, { status: 'failed', message: UPLOAD_FAILED_TEXT })
        }
      }
    })()
  }

  /** The list's delete: removes the entry, whatever its state. */
  function deletePic(name: string | number, index: number): void {
    const list = listOf(name)
    if (index >= 0 && index < list.length) list.splice(index, 1)
  }

  /** Starts a list with a stored record's images. */
  function setImages(name: string | number, images: readonly ImageRef[] | null | undefined): void {
    lists[String(name)] = entriesFromImages(images)
  }

  /** The submit guard of one list (see `checkUploads`). */
  function check(name: string | number, texts: { required?: string; wait: string }): GuardResult {
    return checkUploads(lists[String(name)], texts)
  }

  return { lists, listOf, afterRead, deletePic, setImages, check }
}
