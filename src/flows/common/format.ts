import type { OrderGoods } from '@/api/orderTypes'
import { formatPrice } from '@/utils/money'

/** A price as the order pages show it: two decimals, "0.00" when missing. */
export const price = (v: unknown): string => (v === undefined || v === null || v === '' ? '0.00' : formatPrice(v))

/** "9成新" after the options: goods_attr, a blank, the quality. */
export const qualityLine = (g: Pick<OrderGoods, 'goods_attr'> & { quality?: unknown }): string =>
  `${g.goods_attr ?? ''} ${g.quality ?? ''}成新`
