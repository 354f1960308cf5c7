// The back-office wallet on one config:
//   export const shopWallet = defineWalletConfig({ title, balance, counts, pendingOf, log, rowText, withdrawPath, recordsPath, event })
//   <WalletScreen :service="shopWallet" />
// A page imports the screen from its own file and a config imports from `wallet.ts`.
export { default as WalletScreen } from './WalletScreen.vue'
export { defineWalletConfig, typedRowText, topPending, figureText, type WalletConfig, type WalletLine, type TypedLogRow } from './wallet'
