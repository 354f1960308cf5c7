// The user's own withdraw page: the wallet balance (`type` 10), or the Tavro
// shop's amount when the shop wallet opens it with `type=30`.
import { withdrawalPage, withdrawalSubmit } from '@/api/userApi'
import { CHANNEL_ALIPAY, type WithdrawFormConfig } from '@/flows/withdrawForm/withdrawForm'

export const userWithdraw: WithdrawFormConfig = {
  getPage: withdrawalPage,
  submit: withdrawalSubmit,
  defaultType: '10',
  startChannel: CHANNEL_ALIPAY,
  arrivalText: '立即到帐',
  figureLabel: '可提现余额：',
  sendsWeChat: true,
  events: ['updateBalance', 'updateUser'],
}
