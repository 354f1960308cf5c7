// The voucher check-off: a page opened by the scan of a voucher's code, on one config.
//   export const giftVoucherCheck: VoucherCheckConfig = { title, read, check, leftLine? }
//   <VoucherCheckScreen :config="giftVoucherCheck" />
// A page imports the screen from its own file; a config imports its type from here.
export { default as VoucherCheckScreen } from './VoucherCheckScreen.vue'
export { useVoucherCheck, defaultLeftLine, NOT_LOGGED_IN_TEXT, type CheckedCoupon, type VoucherCheckConfig } from './voucherCheck'
