// The option sheet's "确定" of the group-buy goods and group pages: the checks in
// their order, then the group-buy checkout with the order type, the goods, the
// quantity and the chosen sku (and, to join a group, its id).
import { ref, type Ref } from 'vue'
import { navigateTo } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { pageUrl } from '@/pagePaths'
import { requireLogin } from '@/utils'
import type { Id } from '@/api/types'
import type { SkuChoice } from '@/components/specPopup/skuChoice'

/** `order_type`: 10 bought alone, 20 in a group (a new one, or the one `active_id` names). */
export type SharingOrderType = 10 | 20

export const CHECKOUT_PAGE = '/pagesMerchant/sharingPlaceOrder/sharingPlaceOrder'

/** `showPopup`: the sheet's flag, when the page holds it already. */
export function useSharingBuy(sku: SkuChoice, isOnSale: Ref<boolean>, showPopup: Ref<boolean> = ref(false)) {
  const order_type = ref<SharingOrderType>(10)

  /** "确定": nothing off sale; a sku first; a login first; then the checkout (the sheet stays open under it). */
  function operation(goodsId: Id, activeId?: Id): void {
    if (!isOnSale.value) return
    if (sku.noSkuChosen()) {
      showToast('请先选择商品规格')
      return
    }
    if (!requireLogin()) return
    const query = {
      order_type: order_type.value,
      ...(activeId === undefined ? {} : { active_id: activeId }),
      goods_id: goodsId,
      goods_num: sku.num.value,
      goods_sku_id: sku.goods_sku_id.value,
    }
    void navigateTo(pageUrl(CHECKOUT_PAGE, query)).catch((e) => log.error('open checkout failed', e))
  }

  return { showPopup, order_type, operation }
}
