// A video file of one QR code, for a browser's fake camera: Chromium plays it in a
// loop as the camera with --use-fake-device-for-media-stream
// --use-file-for-fake-video-capture=<file>. Raw YUV 4:2:0 frames (the Y4M format),
// a black code on white in the middle of each, so no encoder is needed.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import QRCode from 'qrcode'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 5
/** Light and dark in video range. */
const WHITE = 235
const BLACK = 16

/** The frames of a video that shows `text` as a QR code. */
export function qrVideo(text: string): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // the code with its quiet zone of four modules fills most of the frame's height
  const scale = Math.floor((HEIGHT * 0.8) / (size + 8))
  const left = Math.floor((WIDTH - size * scale) / 2)
  const top = Math.floor((HEIGHT - size * scale) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE)
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue
      for (let y = 0; y < scale; y++) luma.fill(BLACK, (top + row * scale + y) * WIDTH + left + col * scale, (top + row * scale + y) * WIDTH + left + (col + 1) * scale)
    }
  }
  // no colour: both chroma planes at their middle
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)])
}

/** Writes the video of `text` to `file` whole (a browser that opens it meanwhile reads the last one complete). */
export function writeQrVideo(text: string, file: string): string {
  mkdirSync(dirname(file), { recursive: true })
  const part = `${file}.${process.pid}.part`
  writeFileSync(part, qrVideo(text))
  renameSync(part, file)
  return file
}
