// My listings by review state: delete, put on or take off sale, edit and preview.
// The list comes whole (not paged).
import { createGoodsManage, REVIEW_TABS } from '@/flows/goodsManage/goodsManage'
import { myListings, listingButtons } from '@/services/secondHand/myGoods'

export const PUBLISH_TABS = REVIEW_TABS
export { OPERATION_WORDS } from '@/services/secondHand/myGoods'
export const rowButtons = listingButtons

export const useMyPublish = () => createGoodsManage(myListings)
