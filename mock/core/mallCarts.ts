// The mall cart of each user, which the cart, the goods detail and the checkout share:
// rows keyed "<goods_id>_<sku key>".

export interface CartRow {
  cart_ids: string
  goods_id: number
  goods_sku_id: string
  spec_sku_id: string
  goods_image: string
  goods_name: string
  goods_sku: { goods_attr: string }
  goods_price: string
  is_user_grade: boolean
  grade_goods_price: string
  total_num: number
}

// Seeded rows of the demo user (kept static: no lookup while modules load).
function seedRows(): CartRow[] {
  return [
    {
      cart_ids: '1_10_20',
      goods_id: 1,
      goods_sku_id: '10_20',
      spec_sku_id: '10_20',
      goods_image: '/mock/goods-1.png',
      goods_name: '纯棉连帽卫衣 秋冬加厚',
      goods_sku: { goods_attr: '颜色:红色; 尺码:S' },
      goods_price: '99.90',
      is_user_grade: false,
      grade_goods_price: '0.00',
      total_num: 1,
    },
    {
      cart_ids: '2_0',
      goods_id: 2,
      goods_sku_id: '0',
      spec_sku_id: '0',
      goods_image: '/mock/goods-2.png',
      goods_name: '有机五常大米 5kg',
      goods_sku: { goods_attr: '' },
      goods_price: '59.90',
      is_user_grade: true,
      grade_goods_price: '53.91',
      total_num: 2,
    },
    {
      cart_ids: '5_0',
      goods_id: 5,
      goods_sku_id: '0',
      spec_sku_id: '0',
      goods_image: '/mock/goods-1.png',
      goods_name: '云南高山普洱茶 357g',
      goods_sku: { goods_attr: '' },
      goods_price: '0.10',
      is_user_grade: false,
      grade_goods_price: '0.00',
      total_num: 3,
    },
  ]
}

let carts = new Map<number, CartRow[]>()

/** Restores the carts (the cart area's reset calls it). */
export function resetCarts(): void {
  carts = new Map([[10086, seedRows()]])
}
resetCarts()

/** The cart rows of a user (a live list). */
export function cartOf(userId: number): CartRow[] {
  let rows = carts.get(userId)
  if (!rows) {
    rows = []
    carts.set(userId, rows)
  }
  return rows
}

/** Removes the rows with these keys (a cart order does this). */
export function clearCartRows(userId: number, cartIds: string | string[]): void {
  const keys = new Set((Array.isArray(cartIds) ? cartIds : String(cartIds).split(',')).filter(Boolean))
  const rows = cartOf(userId)
  for (let i = rows.length - 1; i >= 0; i--) if (keys.has(rows[i].cart_ids)) rows.splice(i, 1)
}

/** The rows with these keys, in cart order. */
export function cartRowsByIds(userId: number, cartIds: string | string[]): CartRow[] {
  const keys = new Set((Array.isArray(cartIds) ? cartIds : String(cartIds).split(',')).filter(Boolean))
  return cartOf(userId).filter((r) => keys.has(r.cart_ids))
}

