// Tavro fixtures: shop categories, shops with their goods categories and goods
// (one spec or an option matrix), and shop reviews. Read-only; the cart keeps its own rows.
type Row = Record<string, unknown>

const pic = (name: string) => ({ file_path: `/mock/${name}.png` })

export interface TavroCategoryRow {
  category_id: number
  parent_id: number
  name: string
  file_path: string
}

const top = (category_id: number, name: string): TavroCategoryRow => ({ category_id, parent_id: 0, name, file_path: '' })
/**
 * `n` only picks one of four pictures, in a cycle: n = 4 gives goods-4, and n = 5 would start
 * again at goods-1.
 */
const sub = (category_id: number, parent_id: number, name: string, n: number): TavroCategoryRow => ({
  category_id,
  parent_id,
  name,
  file_path: `/mock/goods-${((n - 1) % 4) + 1}.png`,
})

/**
 * The second argument of `sub` has to be the id of a `top` row, whose own parent is 0. Rows 4, 13
 * and 20 show that top ids are not consecutive, and 20 has no children.
 */
export const categories: TavroCategoryRow[] = [
  top(1, '美食外卖'),
  top(2, '超市便利'),
  top(4, '家政服务'),
  top(13, '附近好店'),
  top(20, '鲜花绿植'),
  sub(101, 1, '快餐简餐', 1),
  sub(102, 1, '甜品饮品', 2),
  sub(103, 1, '水果生鲜', 3),
  sub(201, 2, '零食酒水', 4),
  sub(202, 2, '日用百货', 1),
  sub(401, 4, '日常保洁', 2),
  sub(402, 4, '家电维修', 3),
  sub(1301, 13, '早餐', 4),
  sub(1302, 13, '夜宵', 1),
]

export interface SpecGroupRow {
  group_id: number
  group_name: string
  spec_items: { item_id: number; spec_value: string }[]
}
/**
 * One buyable combination. Its id is the chosen item ids joined by "_" in group order, such as
 * 401_403.
 */
export interface SpecListRow {
  spec_sku_id: string
  form: { goods_price: string; line_price: string; stock_num: number; image_path: string }
}
/**
 * `spec_type` decides the shape: 10 has sku id '0' and a null `goods_multi_spec`; 20 has the
 * option matrix, and `goods_sku` repeats its first combination.
 */
export interface TavroGoods {
  goods_id: number
  shop_id: number
  shop_category_id: number
  goods_name: string
  goods_image: string
  selling_point: string
  goods_sales: number
  spec_type: 10 | 20
  goods_sku: { spec_sku_id: string; goods_price: string; line_price: string; stock_num: number; image: { file_path: string } | null }
  goods_multi_spec: { spec_attr: SpecGroupRow[]; spec_list: SpecListRow[] } | null
  content: string
  /** Goods of the home's special-price list. */
  special?: boolean
}

/**
 * Sales and picture are worked out from the id, so they stay the same on every load: goods 21 gets
 * 20 + 63 = 83 sales and picture goods-1.
 */
function single(goods_id: number, shop_id: number, cat: number, name: string, price: string, line: string, stock = 99, picN = goods_id): TavroGoods {
  const image = `/mock/goods-${((picN - 1) % 4) + 1}.png`
  return {
    goods_id,
    shop_id,
    shop_category_id: cat,
    goods_name: name,
    goods_image: image,
    selling_point: '现做现发，30分钟送达',
    goods_sales: 20 + goods_id * 3,
    spec_type: 10,
    goods_sku: { spec_sku_id: '0', goods_price: price, line_price: line, stock_num: stock, image: { file_path: image } },
    goods_multi_spec: null,
    content: `<p>${name}，当日新鲜。</p>`,
  }
}

/** A goods with two option groups; every pair of items has a sku except the ones in `missing`. */
function multi(
  goods_id: number,
  shop_id: number,
  cat: number,
  name: string,
  groups: [string, string[]][],
  price: (i: number, j: number) => string,
  missing: string[] = [],
): TavroGoods {
  const image = `/mock/goods-${((goods_id - 1) % 4) + 1}.png`
  // One counter runs through both groups, so item ids are unique within the goods: goods 8 gets
  // 801 and 802 for the first group, 803 and 804 for the second. Adding or reordering options
  // shifts these ids, and the keys in `missing` must then follow.
  let itemId = goods_id * 100
  const spec_attr: SpecGroupRow[] = groups.map(([group_name, values], g) => ({
    group_id: g + 1,
    group_name,
    spec_items: values.map((spec_value) => ({ item_id: ++itemId, spec_value })),
  }))
  const spec_list: SpecListRow[] = []
  // Only the first two groups are combined; a third would be listed in `spec_attr` but appear in
  // no sku.
  const [a, b] = spec_attr
  a.spec_items.forEach((x, i) =>
    (b?.spec_items ?? [null]).forEach((y, j) => {
      const key = y ? `${x.item_id}_${y.item_id}` : `${x.item_id}`
      // A skipped pair keeps both its items in `spec_attr` but has no sku. For goods 8, '802_804'
      // removes the large cup with less ice and leaves three combinations.
      if (missing.includes(key)) return
      spec_list.push({
        spec_sku_id: key,
        form: { goods_price: price(i, j), line_price: '0.00', stock_num: 10 + i * 5 + j, image_path: `/mock/goods-${((i + j) % 4) + 1}.png` },
      })
    }),
  )
  // At least one combination must remain, since the default sku is read from the first one; with
  // an empty list the next statement would throw.
  const first = spec_list[0]
  return {
    goods_id,
    shop_id,
    shop_category_id: cat,
    goods_name: name,
    goods_image: image,
    selling_point: '多种规格可选',
    goods_sales: 50 + goods_id,
    spec_type: 20,
    goods_sku: { spec_sku_id: first.spec_sku_id, goods_price: first.form.goods_price, line_price: '0.00', stock_num: first.form.stock_num, image: null },
    goods_multi_spec: { spec_attr, spec_list },
    content: `<p>${name}：请选择规格后加入购物车。</p><img src="${image}" onerror="alert(1)">`,
  }
}

/** The goods categories of a shop (its own, not the platform's). */
export const shopCategories: Record<number, { shop_category_id: number; name: string }[]> = {
  1: [
    { shop_category_id: 11, name: '当季水果' },
    { shop_category_id: 12, name: '果切拼盘' },
    { shop_category_id: 13, name: '鲜榨果汁' },
    { shop_category_id: 14, name: '进口精选' },
  ],
  2: [{ shop_category_id: 21, name: '热销' }],
}

/**
 * The order matters: `previewGoods` takes its rows by position. Each shop category id must also
 * exist under the same shop in `shopCategories`. In goods 4, `i * 2 + j` reads the four prices row
 * by row, so 1kg (i = 1) in the plain pack (j = 0) costs 58.00.
 */
export const goods: TavroGoods[] = [
  { ...single(1, 1, 11, '麒麟西瓜 半个装', '15.00', '19.90'), special: true },
  single(2, 1, 11, '海南香蕉 500g', '6.80', '0.00'),
  single(3, 1, 11, '红心火龙果 2个', '12.50', '15.00'),
  multi(4, 1, 11, '阳光玫瑰葡萄', [['规格', ['500g', '1kg']], ['包装', ['简装', '礼盒']]], (i, j) => ['32.00', '42.00', '58.00', '68.00'][i * 2 + j]),
  single(5, 1, 12, '缤纷果切 中份', '18.00', '22.00'),
  single(6, 1, 12, '芒果西瓜双拼', '16.00', '0.00'),
  single(7, 1, 12, '榴莲果肉盒', '45.00', '52.00'),
  multi(8, 1, 13, '鲜榨橙汁', [['杯型', ['中杯', '大杯']], ['温度', ['常温', '少冰']]], (i) => (i ? '16.00' : '12.00'), ['802_804']),
  single(9, 1, 13, '西瓜汁 大杯', '10.00', '0.00'),
  single(10, 1, 13, '椰子水 一个', '9.90', '12.00'),
  { ...single(11, 1, 14, '智利车厘子 500g', '69.00', '89.00'), special: true },
  single(12, 1, 14, '新西兰奇异果 6个', '29.90', '35.00'),
  single(21, 2, 21, '招牌牛肉饭', '22.00', '26.00', 2),
  single(22, 2, 21, '卤蛋', '3.00', '0.00'),
]

export const goodsById = (id: unknown): TavroGoods | undefined => goods.find((g) => String(g.goods_id) === String(id))

/**
 * `distance` is in kilometres. Coordinates and phone are text and may be empty, as for shops 2 and
 * 3.
 */
export interface ShopRecord {
  shop_id: number
  category_id: number
  shop_name: string
  logo_url: string
  file_path: string
  goods_sales: number
  is_check: number
  delivery_type: { value: number; text: string }
  min_order_price: string
  delivery_price: string
  distance: number
  feature: string
  summary: string
  region: { province: string; city: string; region: string }
  address: string
  latitude: string
  longitude: string
  phone: string
  delivery_start_time: string
  delivery_end_time: string
}

const NAMES = [
  '鲜果时光水果店', '老街牛肉饭', '城南烘焙坊', '每日鲜超市', '阿婆糖水铺', '好邻居便利店', '洁净家政', '快修家电',
  '晨光早餐铺', '深夜食堂', '花语花店', '川味小馆', '粤式茶点', '椰林饮品', '绿野蔬菜', '麦香面包', '湘味私房菜', '果然鲜榨',
]
/**
 * Matched to `NAMES` by position, so both lists need the same length; a name without a partner
 * here would get an undefined category.
 */
const CATS = [103, 101, 102, 201, 102, 202, 401, 402, 1301, 1302, 20, 101, 1301, 102, 103, 102, 101, 102]

/** A shop's sales: those of its goods where the catalogue holds them, else a made-up figure. */
function shopSales(shopId: number, i: number): number {
  const own = goods.filter((g) => g.shop_id === shopId)
  // Shop 2 adds up 83 and 86 to 169; shop 3 has no goods, so its index 2 gives 74.
  return own.length ? own.reduce((n, g) => n + g.goods_sales, 0) : (i * 37) % 500
}

/**
 * Built once at load, and it reads `goods` through `shopSales`, so it has to stay below that list.
 * Ids are positions plus one, which means a name inserted in the middle renumbers the later shops
 * and moves the special cases for ids 1 to 3. Distances run from 0.2 to 5.3 without repeats,
 * because 7 and 18 share no factor.
 */
export const shops: ShopRecord[] = NAMES.map((shop_name, i) => {
  const id = i + 1
  return {
    shop_id: id,
    category_id: CATS[i],
    shop_name,
    logo_url: `/mock/shop-${(i % 2) + 1}.png`,
    file_path: `/mock/shop-${(i % 2) + 1}.png`,
    goods_sales: shopSales(id, i),
    is_check: i % 3 === 0 ? 1 : 0,
    delivery_type: i % 2 === 0 ? { value: 10, text: '商家配送' } : { value: 20, text: '平台配送' },
    min_order_price: id === 1 ? '20.00' : id === 2 ? '15.50' : '10.00',
    delivery_price: id === 1 ? '0.00' : '3.00',
    distance: ((i * 7) % 18) * 0.3 + 0.2,
    feature: id === 1 ? '当季鲜果，坏果包赔' : i % 2 ? '' : '老字号，味道好',
    summary: `<p><b>${shop_name}</b>欢迎您。</p><script>alert(1)</script>`,
    region: { province: '广东省', city: '广州市', region: '天河区' },
    address: `体育西路${100 + id}号`,
    latitude: id === 2 ? '' : '23.13',
    longitude: id === 2 ? '' : '113.32',
    phone: id === 3 ? '' : `020-8888${String(1000 + id)}`,
    delivery_start_time: '09:00',
    delivery_end_time: '21:30',
  }
})

export const shopById = (id: unknown): ShopRecord | undefined => shops.find((s) => String(s.shop_id) === String(id))

export function distanceText(s: ShopRecord): string {
  // Below one kilometre the text is in whole metres: 0.5 gives "500m" and 2.3 gives "2.3km".
  // Rounding also hides floating-point remainders.
  return s.distance < 1 ? `${Math.round(s.distance * 1000)}m` : `${s.distance.toFixed(1)}km`
}

/** The few goods a shop row shows (fixtures for shops without goods of their own). */
export function previewGoods(s: ShopRecord): Row[] {
  const own = goods.filter((g) => g.shop_id === s.shop_id)
  // A shop without goods borrows two neighbours, starting at an offset from 0 to 4: shop 3 shows
  // goods 4 and 5. The offset never reaches the end of the list, so there are two each time.
  const list = own.length ? own.slice(0, 3) : goods.slice(s.shop_id % 5, (s.shop_id % 5) + 2)
  return list.map((g) => ({ goods_image: g.goods_image, goods_name: g.goods_name, goods_price: g.goods_sku.goods_price, line_price: g.goods_sku.line_price }))
}

export interface ReviewRow {
  comment_id: number
  shop_id: number
  score: 10 | 20 | 30
  content: string
  create_time: string
  user: { nickName: string; headimage: { file_path: string } | null } | null
  image: { file_path: string }[]
}

const REVIEW_TEXT = ['水果很新鲜，配送也快。', '分量足，下次还来。', '还行，包装可以再好点。', '送晚了半小时。', '一般般。', '非常好吃！']
/**
 * All reviews belong to shop 1 and run newest first, from the 28th back to the 15th. The test for
 * 30 comes before the one for 20: indexes 3, 8 and 13 score 30, indexes 2, 6 and 10 score 20, the
 * rest 10. Index 1 has no user, so readers must handle null.
 */
export const reviews: ReviewRow[] = Array.from({ length: 14 }, (_, i) => ({
  comment_id: i + 1,
  shop_id: 1,
  score: (i % 5 === 3 ? 30 : i % 4 === 2 ? 20 : 10) as 10 | 20 | 30,
  content: REVIEW_TEXT[i % REVIEW_TEXT.length],
  create_time: `2026-12-${String(28 - i).padStart(2, '0')} 12:30:00`,
  user: i === 1 ? null : { nickName: `用户${i + 1}`, headimage: pic('avatar') },
  image: i % 3 === 0 ? [pic('goods-1'), pic('goods-2')] : [],
}))
