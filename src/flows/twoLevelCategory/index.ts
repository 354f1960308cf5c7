// The two-column category browser on one config.
//   const cats = useTwoLevelCategory(defineTwoLevelCategoryConfig({ loadLeft, loadRight, failText }))   // from './twoLevelCategory'
//   <TwoLevelCategory :rows :is-chosen @choose>…</TwoLevelCategory>
// A page imports the component from its own file and the composable from
// `twoLevelCategory.ts`: this index names the component, so importing it loads it.
export { default as TwoLevelCategory } from './TwoLevelCategory.vue'
export {
  defineTwoLevelCategoryConfig,
  useTwoLevelCategory,
  categoryCalls,
  MALL_CATEGORY_FAIL_TEXT,
  type TwoLevelCategoryConfig,
  type CategoryRow,
  type CategoryId,
} from './twoLevelCategory'
