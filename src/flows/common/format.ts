import { formatPrice } from '@/utils/money'

/** A price as the order pages show it: two decimals, "0.00" when missing. */
export const price = (v: unknown): string => (v === undefined || v === null || v === '' ? '0.00' : formatPrice(v))
