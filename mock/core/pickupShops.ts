// The mall's pickup stores: listed by the store picker, carried by previews and orders.

export const pickupShops = [
  {
    shop_id: 1,
    shop_name: '万象城自提点',
    logo: { file_path: '/mock/shop-1.png' },
    linkman: '李店长',
    phone: '0755-86001234',
    region: { province: '广东省', city: '深圳市', region: '南山区' },
    address: '科技园南路88号',
    shop_hours: '09:00-22:00',
    latitude: '22.540503',
    longitude: '113.934528',
  },
  {
    shop_id: 2,
    shop_name: '天河城自提点',
    logo: { file_path: '/mock/shop-2.png' },
    linkman: '',
    phone: '020-38001234',
    region: { province: '广东省', city: '广州市', region: '天河区' },
    address: '天河路208号负一层',
    shop_hours: '10:00-21:30',
    latitude: '23.132191',
    longitude: '113.322520',
  },
  {
    shop_id: 3,
    shop_name: '北京路社区店',
    logo: null,
    linkman: '王小姐',
    phone: '',
    region: { province: '广东省', city: '广州市', region: '越秀区' },
    address: '北京路步行街32号',
    shop_hours: '',
    latitude: '',
    longitude: '',
  },
]

/**
 * Both sides are compared as text, so 2 and '2' find the same store, while '02' finds none and
 * gives undefined. The result is the entry of the list itself, so changing it changes the list for
 * later callers.
 */
export function findPickupShop(id: unknown) {
  return pickupShops.find((s) => String(s.shop_id) === String(id))
}

/** The store as a checkout preview or an order carries it. */
export function extractShopOf(id: unknown): Record<string, unknown> {
  const s = findPickupShop(id)
  // An unknown id gives an empty object, so a caller can spread the result or read its keys
  // without a null check.
  if (!s) return {}
  // Contact name, logo and coordinates stay out of the result; `region` is still the object held
  // by the list.
  const { shop_id, shop_name, region, address, phone, shop_hours } = s
  return { shop_id, shop_name, region, address, phone, shop_hours }
}
