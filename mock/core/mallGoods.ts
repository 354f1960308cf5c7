// The mall's goods records that several areas read (detail, lists, cart, checkout):
// records with their variant options, and the facts of one sku.
type Row = Record<string, unknown>

/**
 * Wraps a fixture name the way the records carry pictures: 'goods-1' becomes a file_path of
 * /mock/goods-1.png.
 */
const pic = (name: string) => ({ file_path: `/mock/${name}.png` })
/** The fixture picture of a goods id. */
const goodsPic = (id: number) => `goods-${((id - 1) % 4) + 1}`

/**
 * One array shared by the records that baseRecord builds. resetGoods does not rebuild it, so a
 * change made to it would show on those goods and outlast a reset.
 */
const comments = [
  {
    comment_id: 1,
    score: 10,
    content: '质量很好，做工精细，物流也快。',
    create_time: '2026-12-20 10:12:00',
    user: { nickName: '小林', avatarUrl: '/mock/avatar.png', headimage: pic('avatar') },
  },
  {
    comment_id: 2,
    score: 20,
    content: '还可以，颜色和图片略有差别。',
    create_time: '2026-12-18 18:40:00',
    user: { nickName: '阿杰', avatarUrl: '/mock/avatar.png', headimage: null },
  },
]

/**
 * Builds a single-option record on sale with 50 in stock. `extra` is spread last and replaces
 * whole top-level fields without merging: a goods_sku given there must be complete, since nothing
 * of the default one is kept.
 */
function baseRecord(id: number, name: string, price: string, linePrice: string, extra: Row = {}): Row {
  // Four pictures go round by id, and the gallery adds the next one: goods 4 shows goods-4 and
  // goods-1, and goods 5 starts again at goods-1.
  return {
    goods_id: id,
    goods_name: name,
    goods_image: `/mock/${goodsPic(id)}.png`,
    image: [pic(goodsPic(id)), pic(goodsPic(id + 1))],
    selling_point: '本地仓发货，次日达',
    goods_ensure: '正品保障 · 七天无理由退货',
    goods_sales: 128,
    goods_status: { value: 10, text: '上架' },
    goods_type: 0,
    allow_points_num: 0,
    spec_type: 10,
    goods_sku: {
      spec_sku_id: '0',
      goods_sku_id: id * 100,
      goods_price: price,
      line_price: linePrice,
      stock_num: 50,
      goods_weight: 0.5,
      goods_attr: '',
      image: pic(goodsPic(id)),
    },
    goods_multi_spec: null,
    content: `<p>${name}，精选好物。</p><img src="/mock/${goodsPic(id)}.png">`,
    is_video: 0,
    video_url: '',
    comment_data_count: comments.length,
    comment_data: comments,
    ...extra,
  }
}

// Goods 1: two option groups; the combination 蓝色 + M (11_21) has no sku.
const multiSpec = {
  spec_attr: [
    { group_name: '颜色', spec_items: [{ item_id: 10, spec_value: '红色' }, { item_id: 11, spec_value: '蓝色' }] },
    { group_name: '尺码', spec_items: [{ item_id: 20, spec_value: 'S' }, { item_id: 21, spec_value: 'M' }] },
  ],
  spec_list: [
    { spec_sku_id: '10_20', goods_sku_id: 101, form: { goods_price: '99.90', line_price: '129.00', stock_num: 5, image_path: '/mock/goods-1.png' } },
    { spec_sku_id: '10_21', goods_sku_id: 102, form: { goods_price: '109.90', line_price: '139.00', stock_num: 3, image_path: '/mock/goods-1.png' } },
    { spec_sku_id: '11_20', goods_sku_id: 103, form: { goods_price: '89.90', line_price: '0', stock_num: 8, image_path: '/mock/goods-2.png' } },
  ],
}

/**
 * Keyed by spec_sku_id, the item ids joined in group order (10 and 20 give 10_20). A sku added to
 * multiSpec needs its text here too, or goodsSkuOf answers an empty goods_attr for it.
 */
const attrText: Record<string, string> = { '10_20': '颜色:红色; 尺码:S', '10_21': '颜色:红色; 尺码:M', '11_20': '颜色:蓝色; 尺码:S' }

/**
 * Makes new records on each call, which is what lets a reset undo edits to them. The variant table
 * of goods 1 is the shared multiSpec object and is not copied.
 */
function seedGoods(): Row[] {
  return [
    baseRecord(1, '纯棉连帽卫衣 秋冬加厚', '109.90', '139.00', {
      spec_type: 20,
      goods_multi_spec: multiSpec,
      // the default sku is not the first items' one
      goods_sku: {
        spec_sku_id: '10_21',
        goods_sku_id: 102,
        goods_price: '109.90',
        line_price: '139.00',
        stock_num: 3,
        goods_attr: attrText['10_21'],
        image: pic('goods-1'),
      },
    }),
    baseRecord(2, '有机五常大米 5kg', '59.90', '69.90'),
    baseRecord(3, '会员专享 年卡礼包', '199.00', '0', { goods_type: 1 }),
    baseRecord(4, '积分兑换 保温杯', '0.00', '0', { goods_type: 2, allow_points_num: 500 }),
    baseRecord(5, '云南高山普洱茶 357g', '0.10', '0', { goods_ensure: '' }),
    baseRecord(6, '已下架的旧款台灯', '39.00', '0', { goods_status: { value: 20, text: '下架' } }),
    ...catalogueGoods(),
  ]
}

/** Plain single-option goods 11-40 that fill the category and search lists. */
export const CATALOGUE_NAMES = ['加绒卫裤', '休闲牛仔裤', '东北珍珠米', '明前龙井', '北欧落地灯', '羊毛围巾']
/**
 * The figures follow from the index, so they are the same on each run. For i = 5: id 16, '羊毛围巾
 * F款', 5 * 37 % 180 = 5, hence a price of 24.90 and a line price of 44.90.
 */
function catalogueGoods(): Row[] {
  return Array.from({ length: 30 }, (_, i) => {
    const id = 11 + i
    const name = `${CATALOGUE_NAMES[i % CATALOGUE_NAMES.length]} ${String.fromCharCode(65 + (i % 26))}款`
    const price = (19.9 + ((i * 37) % 180)).toFixed(2)
    return baseRecord(id, name, price, (Number(price) + 20).toFixed(2), { goods_sales: (i * 13) % 97, allow_points_num: 100 + ((i * 70) % 900) })
  })
}

/**
 * Runs while the module loads, so the constants that seedGoods reads, CATALOGUE_NAMES among them,
 * must be declared above this line.
 */
let goods = seedGoods()

/** Restores the goods records (the goods area's reset calls it). */
export function resetGoods(): void {
  // Puts a new array in place; a list or record fetched before the reset still shows the old data.
  goods = seedGoods()
}

/** Every goods record (lists read them). */
export function allGoods(): readonly Row[] {
  // The live array, not a copy. The readonly type guards the list itself, but a change to a record
  // in it reaches the other areas.
  return goods
}

/** The goods record of an id. */
export function findGoods(id: unknown): Row | undefined {
  // Compares as text, so 1 and '1' from a request find the same record; an id that matches nothing
  // gives undefined.
  return goods.find((g) => String(g.goods_id) === String(id))
}

/**
 * One flat shape for both kinds of goods, whether the facts come from goods_sku or from a row of
 * the variant table. Prices stay text; the stock is a number.
 */
export interface SkuFacts {
  spec_sku_id: string
  goods_price: string
  line_price: string
  stock_num: number
  goods_attr: string
  image: string
}

/** Price, stock and option text of one sku of a goods ("0" or the sku key), if it exists. */
export function goodsSkuOf(goodsId: unknown, specSkuId: unknown): SkuFacts | undefined {
  const g = findGoods(goodsId)
  if (!g) return undefined
  const sku = g.goods_sku as Row
  // Spec type 20 marks goods with option groups; other goods have the one sku in goods_sku.
  if (Number(g.spec_type) !== 20) {
    // For single-option goods the sku may be left out, and 0 or '0' matches; a foreign key such as
    // '10_20' finds nothing.
    if (specSkuId !== undefined && String(specSkuId) !== String(sku.spec_sku_id)) return undefined
    return {
      spec_sku_id: String(sku.spec_sku_id),
      goods_price: String(sku.goods_price),
      line_price: String(sku.line_price),
      stock_num: Number(sku.stock_num),
      goods_attr: '',
      image: String(g.goods_image),
    }
  }
  // Goods with options need an exact key. A missing key does not fall back to the default sku, and
  // 11_21, which has no row, gives undefined.
  const row = (g.goods_multi_spec as typeof multiSpec).spec_list.find((r) => r.spec_sku_id === String(specSkuId))
  if (!row) return undefined
  // For 11_20 this answers 89.90, a stock of 8 and the picture of goods-2: the variant's own
  // figures, not those of the record's default sku.
  return {
    spec_sku_id: row.spec_sku_id,
    goods_price: row.form.goods_price,
    line_price: row.form.line_price,
    stock_num: row.form.stock_num,
    goods_attr: attrText[row.spec_sku_id] ?? '',
    image: row.form.image_path,
  }
}

