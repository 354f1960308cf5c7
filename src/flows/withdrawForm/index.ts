// The withdraw form and its records on one config each.
//   const shopWithdraw = defineWithdrawFormConfig({ getPage, submit, … })   // from './withdrawForm'
//   <WithdrawForm :config="shopWithdraw" />  ·  <WithdrawRecords :config="defineWithdrawRecordsConfig({ list, defaultType: '30' })" />
// A page imports its screen from the screen's own file and a config imports from
// `withdrawForm.ts` / `withdrawRecords.ts`: this index names both screens.
export { default as WithdrawForm } from './WithdrawForm.vue'
export { default as WithdrawRecords } from './WithdrawRecords.vue'
export {
  defineWithdrawFormConfig,
  defineBankWithdrawConfig,
  USER_WITHDRAW_DEFAULTS,
  CHANNEL_WX,
  CHANNEL_ALIPAY,
  CHANNEL_BANK,
  type WithdrawFormConfig,
  type WithdrawFormConfigInput,
  type ChannelCode,
  type WithdrawType,
  type MsgEventName,
} from './withdrawForm'
export { defineWithdrawRecordsConfig, RECORD_TABS, type WithdrawRecordsConfig } from './withdrawRecords'
