// A store's profile pages on one config: the head with its tabs, the information and the goods.
//   export const store = defineStoreProfileConfig({ calls: { detail, goods }, tabs })
//   <StoreInfoScreen :service="store" />, <StoreGoodsScreen :service="store" />; another page takes <StoreHead :service current />
export {
  defineStoreProfileConfig,
  regionLine,
  shopIdOf,
  ALL_REGION_PARTS,
  type StoreProfileService,
  type StoreProfileInput,
  type StoreTab,
  type StoreTabKey,
  type RegionPart,
} from './storeProfile'
