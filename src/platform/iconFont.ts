// The kit's icon font. Its file loads once the first screen has loaded, so that the first
// screen's own files go first; until then icons keep their place and draw nothing.
import url from 'virtual:vant-icon-font'

let added = false

export function loadIconFont(): void {
  if (added || typeof FontFace === 'undefined') return
  added = true
  const face = new FontFace('vant-icon', `url(${url}) format("woff2")`, { display: 'block', style: 'normal', weight: '400' })
  document.fonts.add(face)
  void face.load().catch(() => undefined)
}
