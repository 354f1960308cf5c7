// The goods detail family: a service's goods detail on one config and its own state.
//   export const shopGoods = defineGoodsDetailConfig({ keysOf, ask, … })   // from './config'
//   const d = useGoodsDetail(shopGoods, { onAnswer })                      // from './goodsDetail'
//   <GoodsDetailScreen :view="goodsDetailView(d, () => parts)" />
// A page imports its screen from the screen's own file and the rest from the modules:
// this index names the screen, so importing it loads it.
export { default as GoodsDetailScreen } from './GoodsDetailScreen.vue'
export {
  defineGoodsDetailConfig,
  GOODS_DETAIL_DEFAULTS,
  type GoodsDetailConfig,
  type GoodsDetailInput,
  type GoodsDetailParts,
  type GoodsBasics,
  type PriceRow,
  type BarIcon,
  type BarButton,
  type VideoPlace,
  type DescriptionHeading,
} from './config'
export { createGoodsDetail, useGoodsDetail, goodsDetailView, type GoodsDetail, type GoodsDetailView, type GoodsDetailHooks } from './goodsDetail'
export { slidesOf, previewOf, picturesOf, tapVideo, type Slide, type VideoControl } from './media'
