// The goods detail family's config: what a service's goods detail asks, how it reads the
// answer, and the few layout choices of the shared screen. The service's own state (its
// cart, favourite, countdown, groups) lives in its composable beside the config, which
// hands the screen its price row, its bar and its optional rows (see `goodsDetailView`).
import type { PageQuery } from '@/stack/pageStack'
import type { HttpResponse } from '@/utils/http-request'
import type { PagePath } from '@/pagePaths'
import type { SkuChoiceOptions } from '@/components/specPopup/skuChoice'
import type { CommentRecord } from '@/api/mallGoodsApi'
import { asObject } from '@/utils/records'
import type { GoodsSeed } from './seed'

/** What the shared screen reads of a goods record (every service's record has these). */
export interface GoodsBasics {
  goods_id?: number | string
  goods_name?: string
  goods_image?: string
  /** The pictures, `{ file_path }` each. */
  image?: unknown
  selling_point?: string
  goods_ensure?: string
  /** `value` 10: on sale. */
  goods_status?: unknown
  content?: string
  is_video?: number | string | boolean
  video_url?: string
  [k: string]: unknown
}

/**
 * Where the goods video goes: `slide` takes the first picture's place in the strip (that
 * picture its poster), `float` plays muted in a small window over the page that a tap
 * turns the sound on in and × closes; `none` shows no video.
 */
export type VideoPlace = 'slide' | 'float' | 'none'
/** The description's heading: "商品详情" alone, between the app's ornaments, or none. */
export type DescriptionHeading = 'plain' | 'ornaments' | 'none'
/**
 * Where the price row stands in the main card: `top`, above the name; `foot`, under the
 * selling point and the `main` slot, its list price under the price (a storefront's goods).
 */
export type PricePlace = 'top' | 'foot'

export interface GoodsDetailConfig<A, K> {
  /** The navigation bar's title. */
  title: string
  /** Classes on the screen's root (a service's theme: `second-hand app-themed`). */
  rootClass: string
  /** The toast of a failed detail call without a `msg`. */
  failText: string
  video: VideoPlace
  heading: DescriptionHeading
  priceAt: PricePlace
  /** Drawn in place of an empty description; none: no block at all. */
  emptyDescription: string
  /** The detail is asked at the page's load, or at its ready (once it has drawn). */
  asksAt: 'load' | 'ready'
  /** "首页" tells the home tab to show this service entry, unless the page was opened from it. */
  homeEntry: string | null
  /** The page the share menu's link opens (with `id` and, logged in, `referee_id`). */
  sharePath: PagePath | null
  /**
   * The option choice's settings, or a function of the goods for settings that read it (a
   * purchase limit); null: the service chooses its options itself.
   */
  sku: SkuChoiceOptions | ((goods: () => GoodsBasics | null) => SkuChoiceOptions) | null
  /** What the detail asks with, read from the page's query. */
  keysOf(query: PageQuery): K
  /** The detail call for these keys. */
  ask(keys: K): Promise<HttpResponse<A>>
  /** The goods record in the answer (default: `data.detail`). */
  goodsOf(answer: A): GoodsBasics
  /** The id the share link and the comments name (default: the keys themselves). */
  idOf(keys: K): number | string
  /**
   * The price row drawn from the seed of the list the goods was tapped in, until the answer
   * comes; null: the service's price cannot be told from a list row, so no seed is drawn.
   */
  seedPrice: ((seed: GoodsSeed) => PriceRow) | null
}

export type GoodsDetailInput<A, K> = Partial<Omit<GoodsDetailConfig<A, K>, 'keysOf' | 'ask'>> & Pick<GoodsDetailConfig<A, K>, 'keysOf' | 'ask'>

export const GOODS_DETAIL_DEFAULTS = {
  title: '商品详情',
  rootClass: '',
  failText: '获取商品详情出错',
  video: 'slide',
  heading: 'ornaments',
  priceAt: 'top',
  emptyDescription: '',
  asksAt: 'load',
  homeEntry: null,
  sharePath: null,
  sku: {},
  seedPrice: null,
} as const satisfies Partial<GoodsDetailConfig<unknown, unknown>>

export function defineGoodsDetailConfig<A, K>(input: GoodsDetailInput<A, K>): GoodsDetailConfig<A, K> {
  return {
    ...GOODS_DETAIL_DEFAULTS,
    goodsOf: (answer: A) => asObject(asObject(answer).detail) as GoodsBasics,
    idOf: (keys: K) => keys as number | string,
    ...input,
  }
}

/** The price row: the price in force (empty: none shown), the struck one, and the line at the right. */
export interface PriceRow {
  now: string
  line?: string
  aside?: string
}

/** An icon link at the bar's left ("首页", "购物车", "平台客服"). */
export interface BarIcon {
  key: string
  icon: string
  text: string
  /** A count bubble (none for 0, "99+" above 99); undefined: no bubble. */
  badge?: number
  test?: string
  run(): void
}

/** A bar button: `cart` the deep orange, `buy` the accent, `off` greyed. */
export interface BarButton {
  key: string
  text: string
  /** A price drawn bold above the text. */
  price?: string
  tone: 'cart' | 'buy' | 'off'
  disabled?: boolean
  test?: string
  run(): void
}

/** What a service gives the screen, recomputed as its state changes. */
export interface GoodsDetailParts {
  price: PriceRow
  /** The bottom bar; null: none (a page that draws a bar of its own in the default slot). */
  bar: { icons: BarIcon[]; buttons: BarButton[] } | null
  /** The "已选" row with the chosen options; null: none. */
  chosen?: { text: string; open(): void } | null
  /** The latest comments card; null: none. */
  comments?: { count: unknown; rows: readonly CommentRecord[] | undefined; open(): void } | null
}
