// The kit's icon font. Its files load once the first screen has loaded, so that the first
// screen's own files go first; until then icons keep their place and draw nothing.
// Two faces of one family: the glyphs that the app's code names, loaded at once, and the
// whole font, which the browser fetches only when an icon outside those is drawn. The
// face added last is the first asked for a character in both ranges.
import font from 'virtual:vant-icon-font'

let added = false

export function loadIconFont(): void {
  if (added || typeof FontFace === 'undefined') return
  added = true
  const face = (url: string, unicodeRange: string) =>
    new FontFace('vant-icon', `url(${url}) format("woff2")`, { display: 'block', style: 'normal', weight: '400', unicodeRange })
  document.fonts.add(face(font.full, font.fullRange))
  const used = face(font.used, font.usedRange)
  document.fonts.add(used)
  void used.load().catch(() => undefined)
}
