// The scan check-off: a page's scan button on one config.
//   const shopScan = defineScanCheckOffConfig({ askConsent: false, pages: { vouchers: [...VOUCHER_CHECK_PAGES, …] } })
//   <button @click="startScan(shopScan)">核销</button>
export {
  startScan,
  scanCheckOff,
  readScanCode,
  defineScanCheckOffConfig,
  ME_TAB_SCAN,
  ORDER_CHECK_PAGES,
  VOUCHER_CHECK_PAGES,
  BAD_CODE_TEXT,
  CAMERA_CONSENT,
  type ScanCheckOffConfig,
  type ScanCheckOffConfigInput,
  type CheckOffPages,
  type ScanCode,
} from './scanCheckOff'
