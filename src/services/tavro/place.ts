// A Tavro shop's place in the map app, for the checkout's shop block and the
// pickup order's detail; a shop without a position is told so.
import { openPlaceInMap } from '@/utils/mapPlace'

export function openShopPlace(shop: { latitude?: unknown; longitude?: unknown; shop_name?: unknown } | null | undefined): void {
  void openPlaceInMap(shop && { latitude: shop.latitude, longitude: shop.longitude, name: String(shop.shop_name ?? '') })
}
