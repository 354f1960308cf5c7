// The words an after-sale record is shown with: its type, and its state as the
// list and the detail name it. Every area decides the same steps (refused, done,
// waiting for the decision, waiting for the return, returned); each words them
// for its own reader.
import type { Row } from './db'

export const REFUND_TYPE_TEXT: Record<number, string> = { 10: '退货退款', 20: '换货' }

export interface RefundWords {
  refused: string
  done: string
  undecided: string
  /** Agreed, the goods not yet sent back. */
  toReturn: string
  returned: string
}

/** The mall's and group-buy's buyer. */
export const BUYER_WORDS: RefundWords = { refused: '已拒绝', done: '已完成', undecided: '等待审核', toReturn: '已同意，请退货', returned: '等待商家收货' }

const v = (p: unknown): number => Number((p as { value?: unknown } | undefined)?.value)

/** `status` 10 refused, 20 done; `is_agree` 10 agreed; `is_user_send` 1 once the goods are on their way back. */
export function refundStateText(r: Row, words: RefundWords): string {
  if (v(r.status) === 10) return words.refused
  if (v(r.status) === 20) return words.done
  if (v(r.is_agree) !== 10) return words.undecided
  return Number(r.is_user_send) ? words.returned : words.toReturn
}
