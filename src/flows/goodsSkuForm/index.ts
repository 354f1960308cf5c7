// The goods form with one sku (publish or edit, with the create form's draft) on one config.
//   const form = useGoodsSkuForm(defineGoodsSkuFormConfig({ draftKey, emptyForm, fieldCheck, calls, formOfRecord }))   // from './goodsSkuForm'
//   <GoodsFormPhotos v-model:closed :uploads :name :notice />  <GoodsSkuFields :form />  …  <GoodsFormFoot … />  <CategoryPopup … />
// A page imports the parts from their own files and the logic from `goodsSkuForm.ts`:
// this index names the parts, so importing it loads them all.
export { default as GoodsFormPhotos } from './GoodsFormPhotos.vue'
export { default as GoodsSkuFields } from './GoodsSkuFields.vue'
export { default as GoodsFormFoot } from './GoodsFormFoot.vue'
export { default as CategoryPopup } from './CategoryPopup.vue'
export {
  defineGoodsSkuFormConfig,
  useGoodsSkuForm,
  readGoodsDraft,
  flatSkuKeys,
  bracketSkuKeys,
  uploadedIds,
  loadedImages,
  formValue,
  isBlank,
  type GoodsSkuFormConfig,
  type GoodsFormBase,
  type FormValue,
  type DraftKey,
  type LoadedGoodsForm,
} from './goodsSkuForm'
