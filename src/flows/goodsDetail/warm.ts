// The goods detail drawn once out of sight at idle (see warmPage), as a tap on a list row
// opens it: from a row's seed, so that its first real opening runs code the engine has
// compiled, styles it has matched and text it has shaped. The stand-in goods is never
// asked for: a warmed page's load hook never runs.
import type { AppContext, Component } from 'vue'
import { warmPage } from '@/stack/warmPage'
import { afterFirstPaint } from '@/utils/afterPaint'
import { withSeed, type GoodsSeed } from './seed'

/** The stand-in's id: no goods of the shop has it. */
export const WARM_GOODS_ID = '0'
/** A row as a list shows it: a picture (none here, so nothing is fetched), a name, a price and a struck price. */
const STAND_IN: GoodsSeed = { goods_name: '商品', goods_image: '', goods_price: '0.00', line_price: '0.01' }

/** Draws the goods detail `component` at `path` once out of sight, opened from a stand-in row. */
export function warmGoodsDetail(context: AppContext, path: string, component: Component): Promise<void> {
  // a stand-in the page did not take is not left behind, and a real tap's seed stays kept
  // kept up until the parts the screen draws a frame after its first (the bottom bar) are drawn too
  return withSeed(path, WARM_GOODS_ID, STAND_IN, () => warmPage(context, path, component, { id: WARM_GOODS_ID }, { hold: afterFirstPaint }))
}
