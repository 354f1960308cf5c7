// What the list a goods was tapped in already showed of it (its name, picture and price),
// handed to the goods detail it opens: the detail draws them at once, in its first frame,
// and its own answer takes their place when it comes. One seed is kept, the last tap's,
// and it is taken by the first detail of that goods to open, within a few seconds of the tap
// (a detail opened later, from elsewhere, waits for its answer as any other).

/** A goods as a list row shows it. */
export interface GoodsSeed {
  goods_name: string
  goods_image: string
  goods_price: string | number
  line_price?: string | number
}

/** How long after its tap a seed may still be drawn (ms). */
export const SEED_LIFETIME = 5000

let kept: { key: string; at: number; seed: GoodsSeed } | null = null

const keyOf = (path: string, id: string | number) => `${path}?${id}`

/** Keeps what the row showed for the detail at `path` of goods `id`, about to open. */
export function seedGoods(path: string, id: string | number, seed: GoodsSeed): void {
  kept = { key: keyOf(path, id), at: Date.now(), seed: { goods_name: seed.goods_name, goods_image: seed.goods_image, goods_price: seed.goods_price, ...(seed.line_price === undefined ? {} : { line_price: seed.line_price }) } }
}

/** The seed kept for this detail and goods, if any; it is gone once taken. */
export function takeSeed(path: string, id: string | number): GoodsSeed | null {
  if (!kept || kept.key !== keyOf(path, id)) return null
  const { seed, at } = kept
  kept = null
  return Date.now() - at <= SEED_LIFETIME ? seed : null
}

/** Runs `fn` with `seed` kept for `path` and `id`; the seed kept before is kept again after it (a stand-in's drawing). */
export function withSeed<T>(path: string, id: string | number, seed: GoodsSeed, fn: () => T): T {
  const before = kept
  seedGoods(path, id, seed)
  try {
    return fn()
  } finally {
    kept = before
  }
}
