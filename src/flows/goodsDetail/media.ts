// The goods pictures and video as the media strip draws them, and what a tap on them does.
import { serverImage } from '@/platform/assets'
import { objectRows } from '@/utils/records'
import { isSet } from '@/utils/serverFlag'
import type { GoodsBasics, VideoPlace } from './config'

export interface Slide {
  kind: 'image' | 'video'
  src: string
  /** The picture a video shows before it plays (and in the preview in its place). */
  poster?: string
}

/** The goods' pictures, empty paths left out. */
export function picturesOf(goods: GoodsBasics | null): string[] {
  return objectRows<{ file_path?: string }>(goods?.image)
    .map((i) => serverImage(i.file_path))
    .filter(Boolean)
}

/** The goods' video address, when it has one. */
export function videoOf(goods: GoodsBasics | null): string {
  return goods && isSet(goods.is_video) && goods.video_url ? serverImage(String(goods.video_url)) : ''
}

/**
 * The strip's slides: one per picture. With `video: 'slide'` a goods video takes the first
 * picture's place, that picture as its poster (a video alone shows over `cover`, the chosen
 * option's picture); otherwise the video is not in the strip.
 */
export function slidesOf(goods: GoodsBasics | null, cover: string, video: VideoPlace): Slide[] {
  const pictures = picturesOf(goods)
  const slides: Slide[] = pictures.map((src) => ({ kind: 'image', src }))
  const src = video === 'slide' ? videoOf(goods) : ''
  if (!src) return slides
  if (!slides.length) return [{ kind: 'video', src, poster: cover }]
  return [{ kind: 'video', src, poster: pictures[0] }, ...slides.slice(1)]
}

/**
 * The preview a tap on slide `index` opens: every slide's picture in its place (a video's
 * poster for it), at the tapped one. A tap on the video itself previews nothing (it plays).
 */
export function previewOf(slides: Slide[], index: number): { urls: string[]; current: number } | null {
  if (slides[index]?.kind !== 'image') return null
  return { urls: slides.map((s) => (s.kind === 'video' ? (s.poster ?? '') : s.src)), current: index }
}

/** The parts of the floating video that a tap works on. */
export interface VideoControl {
  muted: boolean
  paused: boolean
  play(): Promise<void>
  pause(): void
}

/**
 * A tap on the floating video: it starts muted (so that it may play by itself), and the
 * first tap turns the sound on, playing it if it stood; later taps pause and play.
 */
export function tapVideo(v: VideoControl): void {
  if (v.muted) {
    v.muted = false
    if (v.paused) void v.play().catch(() => undefined)
    return
  }
  if (v.paused) void v.play().catch(() => undefined)
  else v.pause()
}
