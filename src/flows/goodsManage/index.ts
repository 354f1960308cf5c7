// A seller's goods list by review state on one config.
//   export const shopGoods = defineGoodsManageConfig({ title, calls, buttons, words, question, texts, paths, price, stateText })   // from './goodsManage'
//   <GoodsManageScreen :service="shopGoods" />
// A page imports the screen from its own file and a config imports from
// `goodsManage.ts`: this index names the screen, so importing it loads it.
export { default as GoodsManageScreen } from './GoodsManageScreen.vue'
export {
  defineGoodsManageConfig,
  createGoodsManage,
  REVIEW_TABS,
  ON_SALE,
  OFF_SALE,
  saleStatusOf,
  isReviewed,
  type GoodsManageConfig,
  type GoodsManageConfigInput,
  type GoodsManageRow,
  type GoodsButton,
  type GoodsCheck,
} from './goodsManage'
