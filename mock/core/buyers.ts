// The buyers that the back offices' fixtures name: who ordered, who holds a coupon,
// who was invited. The demo user and the second account are among them.
import { DEMO_USER_ID } from './session'

export interface Buyer {
  user_id: number
  nickName: string
  /** Empty for a buyer who gave no number. */
  mobile: string
  headimage: { file_path: string } | null
}

/** The second account of the demo (13900139000): no back office of its own (no mall store, agency or Tavro shop). */
export const NEIGHBOUR_USER_ID = 10087

const avatar = { file_path: '/mock/avatar.png' }

export const buyers: readonly Buyer[] = [
  { user_id: DEMO_USER_ID, nickName: 'Quenvix用户', mobile: '13800138000', headimage: avatar },
  { user_id: NEIGHBOUR_USER_ID, nickName: '邻里小王', mobile: '13900139000', headimage: avatar },
  { user_id: 20101, nickName: '林小姐', mobile: '13600136001', headimage: avatar },
  { user_id: 20102, nickName: '阿杰', mobile: '13600136002', headimage: null },
  { user_id: 20103, nickName: '周先生', mobile: '', headimage: avatar },
  { user_id: 20104, nickName: '陈阿姨', mobile: '13600136004', headimage: avatar },
  { user_id: 20105, nickName: '小雨', mobile: '13600136005', headimage: null },
]

export function buyerOf(userId: unknown): Buyer {
  return buyers.find((b) => String(b.user_id) === String(userId)) ?? { user_id: Number(userId) || 0, nickName: `用户${String(userId)}`, mobile: '', headimage: null }
}
