// The user's own withdraw page: the wallet balance (`type` 10), or the Tavro
// shop's amount when the shop wallet opens it with `type=30`.
import { withdrawalPage, withdrawalSubmit } from '@/api/userApi'
import { defineWithdrawFormConfig } from '@/flows/withdrawForm/withdrawForm'

export const userWithdraw = defineWithdrawFormConfig({ getPage: withdrawalPage, submit: withdrawalSubmit })
