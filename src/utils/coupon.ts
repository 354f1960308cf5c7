// What a coupon card shows: the amount, the name's size and the card picture.
import { staticUrl } from '@/platform/assets'

interface CouponFace {
  coupon_type?: { value?: unknown } | null
  reduce_price?: unknown
  discount?: unknown
  color?: { text?: unknown } | null
}

/** The amount of a coupon card: "¥" and the whole part of the amount off, or the discount and "折". */
export function couponAmount(c: CouponFace): string {
  if (Number(c.coupon_type?.value) === 20) return `${c.discount ?? ''}折`
  const whole = Math.trunc(Number(c.reduce_price))
  return `¥${Number.isFinite(whole) ? whole : 0}`
}

/** Name size of a coupon card: smaller above 4 characters, smaller still above 8. */
export function couponNameSize(name: string | undefined): 'l' | 'm' | 's' {
  const n = [...String(name ?? '')].length
  return n > 8 ? 's' : n > 4 ? 'm' : 'l'
}

export const COUPON_PICTURES = ['blue', 'green', 'grey', 'red', 'violet', 'yellow'] as const
export type CouponPicture = (typeof COUPON_PICTURES)[number]

/** The card picture that the coupon's `color.text` names, or '' when it names none of ours. */
export function couponPicture(c: CouponFace): CouponPicture | '' {
  const t = String(c.color?.text ?? '')
  return (COUPON_PICTURES as readonly string[]).includes(t) ? (t as CouponPicture) : ''
}

/** The card's ground: the app's picture of the coupon's colour, laid over the card's own colour. */
export function couponGround(picture: CouponPicture | ''): Record<string, string> {
  const url = picture ? staticUrl(`/static/merchant/coupon_${picture}.png`) : ''
  return url ? { backgroundImage: `url("${url}")`, backgroundSize: '100% 100%' } : {}
}
