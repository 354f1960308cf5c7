// The app's own pictures under src/static, drawn here as SVG and written out as PNG
// by the same Chromium the browser roads use:
//
//   node scripts/pictures.mjs            every picture
//   node scripts/pictures.mjs notice     the pictures whose path holds "notice"
//
// Each entry is the picture's app path, its size on screen (CSS px) and its drawing in
// that size; the PNG is written at `scale` times the size (3 unless an entry says).
// Flat shapes in the app's colours: the accent red, soft tints behind glyphs, round ends.
import { chromium } from '@playwright/test'
import { findChromium } from './browser-deps.mjs'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

const RED = '#D53049'
const RED_SOFT = '#FDECEF'
const ORANGE = '#F2A40C'
const ORANGE_SOFT = '#FEF4E2'
const BLUE = '#3F7FF0'
const BLUE_SOFT = '#EAF1FE'
const WECHAT = '#19A15F'
const ALIPAY = '#1677FF'
const GREY = '#BBBBBB'
const INK = '#666666'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/** A glyph drawn with round strokes. */
const line = (d, colour, width = 2) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

// 24-unit glyphs, placed with a transform
const GLYPH = {
  cart: 'M3 4h2.2l2.2 10.2a1.6 1.6 0 0 0 1.6 1.3h8.2a1.6 1.6 0 0 0 1.6-1.2L20.6 8H6.2',
  megaphone: 'M4 10v4a1 1 0 0 0 1 1h2l6 4V5L7 9H5a1 1 0 0 0-1 1zM16.5 8.5a4.5 4.5 0 0 1 0 7M18.8 6a8 8 0 0 1 0 12',
  bubble: 'M5 5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-7l-4.5 3.5V17H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM8 10h8M8 13h5',
  paper: 'M6 3.5h9l3.5 3.5v12.5a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1zM8.5 9.5h7M8.5 13h7M8.5 16.5h4',
  headset: 'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2M4.5 14a1.5 1.5 0 0 1 1.5-1.5h1V18H6a1.5 1.5 0 0 1-1.5-1.5zM19.5 14a1.5 1.5 0 0 0-1.5-1.5h-1V18h1a1.5 1.5 0 0 0 1.5-1.5zM17 18c0 1.5-1.5 2.5-4 2.5',
  wallet: 'M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18zM4 7.5 15.5 4.5v3M16 13.5h1',
  tick: 'M6.5 12.5l3.5 3.5 7.5-8',
  cross: 'M8 8l8 8M16 8l-8 8',
  undo: 'M9 6 4.5 10.5 9 15M5 10.5h9.5a5 5 0 0 1 0 10H11',
  redo: 'M15 6l4.5 4.5L15 15M19 10.5H9.5a5 5 0 0 0 0 10H13',
  picture: 'M4.5 5.5h15a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1zM3.5 15.5l5-4.5 4 3.5 3-2.5 5 4M15.5 9.5h.01',
  alignLeft: 'M4 6h16M4 10h10M4 14h16M4 18h10',
  alignCenter: 'M4 6h16M7 10h10M4 14h16M7 18h10',
  alignRight: 'M4 6h16M10 10h10M4 14h16M10 18h10',
  alignAll: 'M4 6h16M4 10h16M4 14h16M4 18h16',
  receipt: 'M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3zM9 8.5h6M9 12h6',
  coin: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM9 8l3 3.5L15 8M12 11.5V17M9.5 13h5',
}
/** A 24-unit glyph drawn in a box of `size` at (x, y). */
const glyph = (name, x, y, size, colour, width = 2) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})">${line(GLYPH[name], colour, width)}</g>`
/** A round badge: a tinted disc and a glyph in the middle. */
const badge = (size, bg, name, colour, glyphShare = 0.56, width = 2) => {
  const g = size * glyphShare
  return svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>${glyph(name, (size - g) / 2, (size - g) / 2, g, colour, width)}`)
}

/** A coupon card's ground: its colour running a shade lighter to the right (white text reads on both ends at 4.5 : 1), and soft rings. */
const couponGround = (from, to) =>
  svg(
    345,
    96,
    `<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="0.3"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="345" height="96" fill="url(#g)"/>
     <circle cx="318" cy="14" r="38" fill="#fff" fill-opacity="0.07"/>
     <circle cx="290" cy="92" r="26" fill="#fff" fill-opacity="0.06"/>
     <circle cx="40" cy="-6" r="30" fill="#fff" fill-opacity="0.06"/>`,
  )

/** An outcome mark: a filled disc with a white glyph and a soft halo. */
const outcome = (size, colour, name) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}" fill-opacity="0.14"/>
     <circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.38}" fill="${colour}"/>
     ${glyph(name, size * 0.25, size * 0.25, size * 0.5, '#fff', 2.6)}`,
  )

/** The ornament beside a heading: a fine line running into a small diamond, towards the text when `toText`. */
const ornament = (toText) => {
  const d = toText ? 'M2 4h26' : 'M12 4h26'
  const x = toText ? 32 : 6
  return svg(40, 8, `${line(d, '#E0B8BF', 1)}<path d="M${x} 1l3 3-3 3-3-3z" fill="${RED}"/>`)
}

/** An alignment button of the description editor: grey, or the market's orange while in force. */
const alignTool = (name, on) => svg(24, 24, line(GLYPH[name], on ? '#F68806' : INK, 1.8))

const PICTURES = {
  // the home tab
  '/static/toplogo.png': {
    size: [30, 30],
    draw: svg(
      30,
      30,
      `<rect x="0.5" y="0.5" width="29" height="29" rx="8" fill="#fff"/>
       <circle cx="14.2" cy="14.2" r="6.6" fill="none" stroke="${RED}" stroke-width="3"/>
       <path d="M17.6 17.6 22 22" stroke="${RED}" stroke-width="3.2" stroke-linecap="round"/>`,
    ),
  },
  '/static/notice.png': { size: [40, 40], draw: badge(40, RED_SOFT, 'megaphone', RED, 0.56, 1.9) },
  '/static/home_cart.png': {
    size: [48, 48],
    draw: svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${RED}"/>${glyph('cart', 11, 11, 26, '#fff', 2)}<circle cx="20.5" cy="33" r="1.8" fill="#fff"/><circle cx="30" cy="33" r="1.8" fill="#fff"/>`),
  },
  // the messages hub
  '/static/msg_center0.png': { size: [44, 44], draw: badge(44, RED_SOFT, 'bubble', RED, 0.54, 1.8) },
  '/static/msg_center1.png': { size: [44, 44], draw: badge(44, ORANGE_SOFT, 'megaphone', ORANGE, 0.54, 1.8) },
  '/static/msg_center2.png': { size: [44, 44], draw: badge(44, BLUE_SOFT, 'paper', BLUE, 0.54, 1.8) },
  // the me tab's ground, under its bar
  '/static/merchant/page_bg426.png': {
    size: [750, 426],
    scale: 1,
    draw: svg(
      750,
      426,
      `<defs><linearGradient id="g" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#D53049"/><stop offset="0.62" stop-color="#E5566B"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs>
       <rect width="750" height="426" fill="url(#g)"/>
       <circle cx="690" cy="40" r="150" fill="#fff" fill-opacity="0.07"/>
       <circle cx="600" cy="190" r="70" fill="#fff" fill-opacity="0.05"/>
       <circle cx="40" cy="260" r="110" fill="#fff" fill-opacity="0.05"/>`,
    ),
  },
  // the back-office homes' header, behind the bar and the user block
  '/static/shopManager/headbg.png': {
    size: [750, 420],
    scale: 1,
    draw: svg(
      750,
      420,
      `<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#D53049"/><stop offset="1" stop-color="#E5566B"/></linearGradient></defs>
       <rect width="750" height="420" fill="url(#g)"/>
       <circle cx="700" cy="60" r="170" fill="#fff" fill-opacity="0.07"/>
       <circle cx="560" cy="300" r="90" fill="#fff" fill-opacity="0.05"/>
       <circle cx="60" cy="380" r="130" fill="#fff" fill-opacity="0.05"/>`,
    ),
  },
  // the cashiers' pay methods
  '/static/weixin.png': {
    size: [26, 26],
    draw: svg(
      26,
      26,
      `<circle cx="13" cy="13" r="13" fill="${WECHAT}"/>
       <ellipse cx="10.6" cy="11.2" rx="5.6" ry="4.6" fill="#fff"/><path d="M7.6 14.6 6.8 17l2.6-1.4z" fill="#fff"/>
       <ellipse cx="16.2" cy="15" rx="4.6" ry="3.8" fill="#fff" stroke="${WECHAT}" stroke-width="1"/><path d="M18.6 17.8l.8 1.8-2.2-1.1z" fill="#fff"/>
       <circle cx="8.8" cy="10.4" r="0.8" fill="${WECHAT}"/><circle cx="12.4" cy="10.4" r="0.8" fill="${WECHAT}"/>
       <circle cx="14.7" cy="14.4" r="0.7" fill="${WECHAT}"/><circle cx="17.7" cy="14.4" r="0.7" fill="${WECHAT}"/>`,
    ),
  },
  '/static/zhifubao.png': {
    size: [26, 26],
    draw: svg(
      26,
      26,
      `<circle cx="13" cy="13" r="13" fill="${ALIPAY}"/>
       <text x="13" y="18" text-anchor="middle" font-family="'Noto Sans CJK SC','Source Han Sans SC','PingFang SC',sans-serif" font-weight="700" font-size="14" fill="#fff">支</text>`,
    ),
  },
  '/static/yue.png': { size: [26, 26], draw: badge(26, ORANGE, 'wallet', '#fff', 0.6, 2) },
  // tick boxes: the shape only; the screens colour them with their accent
  '/static/check_true.png': {
    size: [20, 20],
    // the tick is cut out of the disc, so a screen that colours the shape keeps it white-on-colour
    draw: svg(
      20,
      20,
      `<defs><mask id="m"><rect width="20" height="20" fill="#fff"/><path d="M5.6 10.4l3 3 5.8-6.4" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></mask></defs>
       <circle cx="10" cy="10" r="10" fill="#000" mask="url(#m)"/>`,
    ),
  },
  '/static/check_false.png': { size: [20, 20], draw: svg(20, 20, `<circle cx="10" cy="10" r="9.2" fill="none" stroke="#000" stroke-width="1.4"/>`) },
  // the market's sort mark: both ways, no direction
  '/static/secondHand/sort.png': {
    size: [12, 12],
    draw: svg(12, 12, `<path d="M3.2 5 6 2l2.8 3z" fill="${GREY}"/><path d="M3.2 7 6 10l2.8-3z" fill="${GREY}"/>`),
  },
  // the ornaments beside "商品详情" on the group-buy and flash-sale details
  '/static/detail_left.png': { size: [40, 8], draw: ornament(true) },
  '/static/detail_right.png': { size: [40, 8], draw: svg(40, 8, `<g transform="translate(40 0) scale(-1 1)">${ornament(true).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`) },
  // the Tavro order detail's "联系客服"
  '/static/tavro/kefu.png': { size: [20, 20], draw: svg(20, 20, glyph('headset', 0, 0, 20, '#E8A800', 2)) },
  // the group-buy detail's group outcome, before its line
  '/static/success.png': { size: [18, 18], draw: badge(18, '#1AAD5E', 'tick', '#fff', 0.7, 2.8) },
  '/static/error.png': { size: [18, 18], draw: badge(18, RED, 'cross', '#fff', 0.62, 2.8) },
  // result pages: the recycling results and the Tavro, second-hand and mall pay results
  '/static/success1.png': { size: [72, 72], draw: outcome(72, '#1AAD5E', 'tick') },
  '/static/fail.png': { size: [72, 72], draw: outcome(72, RED, 'cross') },
  // the group-buy pay result, with the small marks before its lines
  '/static/merchant/place_order/pay_success.png': { size: [64, 64], draw: outcome(64, RED, 'tick') },
  '/static/merchant/place_order/icon_fail.png': { size: [64, 64], draw: outcome(64, '#999999', 'cross') },
  '/static/merchant/place_order/pay_result0.png': { size: [14, 14], draw: svg(14, 14, glyph('receipt', 0, 0, 14, INK, 2)) },
  '/static/merchant/place_order/pay_result1.png': { size: [14, 14], draw: svg(14, 14, glyph('coin', 0, 0, 14, INK, 2)) },
  // the second-hand description editor's tools
  '/static/editor/back0.png': { size: [24, 24], draw: svg(24, 24, line(GLYPH.undo, INK, 1.8)) },
  '/static/editor/advance0.png': { size: [24, 24], draw: svg(24, 24, line(GLYPH.redo, INK, 1.8)) },
  '/static/editor/img0.png': { size: [24, 24], draw: svg(24, 24, line(GLYPH.picture, INK, 1.8)) },
  '/static/editor/left0.png': { size: [24, 24], draw: alignTool('alignLeft', false) },
  '/static/editor/left1.png': { size: [24, 24], draw: alignTool('alignLeft', true) },
  '/static/editor/center0.png': { size: [24, 24], draw: alignTool('alignCenter', false) },
  '/static/editor/center1.png': { size: [24, 24], draw: alignTool('alignCenter', true) },
  '/static/editor/right0.png': { size: [24, 24], draw: alignTool('alignRight', false) },
  '/static/editor/right1.png': { size: [24, 24], draw: alignTool('alignRight', true) },
  '/static/editor/all0.png': { size: [24, 24], draw: alignTool('alignAll', false) },
  '/static/editor/all1.png': { size: [24, 24], draw: alignTool('alignAll', true) },
  // coupon cards, by the coupon's colour
  '/static/merchant/coupon_blue.png': { size: [345, 96], scale: 2, draw: couponGround('#2563D8', '#1F6FE5') },
  '/static/merchant/coupon_green.png': { size: [345, 96], scale: 2, draw: couponGround('#147A50', '#17875A') },
  '/static/merchant/coupon_grey.png': { size: [345, 96], scale: 2, draw: couponGround('#6B6B6B', '#737373') },
  '/static/merchant/coupon_red.png': { size: [345, 96], scale: 2, draw: couponGround('#C42B43', '#CF3349') },
  '/static/merchant/coupon_violet.png': { size: [345, 96], scale: 2, draw: couponGround('#6A3BE0', '#7A4FE8') },
  '/static/merchant/coupon_yellow.png': { size: [345, 96], scale: 2, draw: couponGround('#9A5B00', '#A86400') },
}

async function main() {
  const only = process.argv[2]
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  try {
    for (const [path, { size, scale = 3, draw }] of Object.entries(PICTURES)) {
      if (only && !path.includes(only)) continue
      const [width, height] = size
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
      await page.setContent(`<html><body style="margin:0;background:transparent">${draw}</body></html>`)
      const out = join(ROOT, 'src', path)
      mkdirSync(dirname(out), { recursive: true })
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
      await page.close()
      console.log(`${path} ${width * scale}×${height * scale}`)
    }
  } finally {
    await browser.close()
  }
}

await main()
