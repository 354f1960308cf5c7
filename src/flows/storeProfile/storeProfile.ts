// A store's profile as its back office shows it: the head (logo, name, id, street),
// the strip of tabs that push the store's other pages, the information list and the
// goods with or without the store's commission.
import { reactive, ref } from 'vue'
import type { StoreDetailAnswer, StoreGoodsRow, StoreRecord } from '@/api/backOffice'
import type { RegionNames } from '@/api/types'
import type { PagePath } from '@/pagePaths'
import { pageUrl } from '@/pagePaths'
import type { PageQuery } from '@/platform/pageEntry'
import { onLoad } from '@/stack/lifecycle'
import type { LoadPhase } from '@/components/loadState/loadPhase'
import { showToast } from '@/stack/ui'
import { callApi } from '@/utils/call'
import type { HttpResponse } from '@/utils/http-request'
import { objectRows, asObject } from '@/utils/records'
import { gotoPage, safeDecode } from '@/utils'

export type StoreTabKey = 'info' | 'goods' | 'clerks'
export type RegionPart = keyof RegionNames

export interface StoreTab {
  key: StoreTabKey
  text: string
  path: PagePath
}

export interface StoreProfileConfig {
  calls: {
    /** The store's record; `shopId` is the query's, 0 for a store that answers for its own user (a page without the query's store asks nothing). */
    detail: (shopId: number) => Promise<HttpResponse<StoreDetailAnswer>>
    goods: (shopId: number) => Promise<HttpResponse<{ list?: StoreGoodsRow[] }>>
  }
  /** The store is named by `shop_id` in the query (and handed on to the other tabs). */
  shopIdFromQuery: boolean
  tabs: StoreTab[]
  /** The parts of the area line, in order. */
  regionParts: RegionPart[]
  /** Goods rows show the store's commission ("佣金"). */
  commission: boolean
}

export type StoreProfileInput = Pick<StoreProfileConfig, 'calls' | 'tabs'> & Partial<Omit<StoreProfileConfig, 'calls' | 'tabs'>>

export const ALL_REGION_PARTS: RegionPart[] = ['province', 'city', 'region', 'street']

/** Fills in the defaults: the store of the logged-in user, the whole area line, with commission. */
export function defineStoreProfileConfig(input: StoreProfileInput): StoreProfileConfig {
  return { shopIdFromQuery: false, regionParts: ALL_REGION_PARTS, commission: true, ...input }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The area line: the chosen names of `region`, joined by single blanks. */
export function regionLine(region: RegionNames | null | undefined, parts: RegionPart[]): string {
  const r = asObject(region)
  return parts.map((p) => text(r[p])).join(' ')
}

/** `shop_id` of the query read as an integer; null when it names none. */
export function shopIdOf(query: PageQuery): number | null {
  const n = Number.parseInt(safeDecode(query.shop_id), 10)
  return Number.isFinite(n) ? n : null
}

export const LOAD_FAIL_TEXT = '出错了'

const emptyRecord = (): StoreRecord => ({ shop_id: '', shop_name: '', logo: null, summary: '', address: '', shop_hours: '', region: {} })

/** The store's record and its loads. */
export function createStoreProfile(config: StoreProfileConfig) {
  const shop = reactive<StoreRecord>(emptyRecord())
  const shopId = ref(0)
  /** A page that names its store by the query was opened without one: it asks for nothing. */
  const unnamed = ref(false)
  const goods = ref<StoreGoodsRow[]>([])
  /** Where the goods' first answer stands: the goods page draws its skeleton meanwhile. */
  const goodsPhase = ref<LoadPhase>('loading')

  /** Reads the store from the query; false when the page has no store to ask for (the failure is toasted). */
  function read(query: PageQuery): boolean {
    const id = config.shopIdFromQuery ? shopIdOf(query) : 0
    unnamed.value = id === null
    shopId.value = id ?? 0
    if (unnamed.value) showToast({ title: LOAD_FAIL_TEXT })
    return !unnamed.value
  }

  /** The store's record; `quiet` (under the goods page's skeleton) without the indicator. */
  async function loadDetail({ quiet = false } = {}): Promise<void> {
    if (unnamed.value) return
    const r = await callApi(config.calls.detail(shopId.value), { ...(quiet ? {} : { loading: '加载中' }), failText: LOAD_FAIL_TEXT })
    if (!r.ok) return
    const d = asObject(asObject(r.data).detail)
    Object.assign(shop, emptyRecord(), d, { region: asObject(d.region) })
  }

  /** The goods, asked under the skeleton (no indicator); a failure shows its retry. */
  async function loadGoods(): Promise<void> {
    if (unnamed.value) {
      goodsPhase.value = 'failed'
      return
    }
    goodsPhase.value = 'loading'
    const r = await callApi(config.calls.goods(shopId.value), { failText: LOAD_FAIL_TEXT })
    if (!r.ok) {
      goodsPhase.value = 'failed'
      return
    }
    goods.value = objectRows<StoreGoodsRow>(asObject(r.data).list)
    goodsPhase.value = 'ready'
  }

  const street = () => text(asObject(shop.region).street)
  const area = () => regionLine(shop.region, config.regionParts)
  const logo = () => text(asObject(shop.logo).file_path)

  /** Another tab pushes its page on top of this one; the page's own tab does nothing. */
  function openTab(tab: StoreTab, current: StoreTabKey): void {
    if (tab.key === current) return
    const query = config.shopIdFromQuery && !unnamed.value ? { shop_id: shopId.value } : undefined
    gotoPage(pageUrl(tab.path, query))
  }

  return { shop, shopId, unnamed, goods, goodsPhase, read, loadDetail, loadGoods, street, area, logo, openTab }
}

export type StoreProfile = ReturnType<typeof createStoreProfile>

/** The lines of the information page, label and value. */
export function infoLines(p: StoreProfile): { label: string; value: string }[] {
  const yuan = (v: unknown) => `¥${text(v)}元`
  return [
    { label: '区域：', value: p.area() },
    { label: '地址：', value: text(p.shop.address) },
    { label: '累计销售：', value: yuan(p.shop.total_sales) },
    { label: '余额：', value: yuan(p.shop.amount) },
    { label: '累计佣金：', value: yuan(p.shop.total_profit) },
    { label: '累计提现：：', value: yuan(p.shop.total_money) },
    { label: '营业时间：', value: text(p.shop.shop_hours) },
  ]
}

/** The profile on a page: read the query and load at the page's load (the goods too when asked). */
export function useStoreProfile(config: StoreProfileConfig, opts: { goods?: boolean } = {}): StoreProfile {
  const p = createStoreProfile(config)
  onLoad((query) => {
    // a page without its store asks for nothing; the goods' part then shows its failure
    if (p.read(query)) void p.loadDetail({ quiet: opts.goods })
    if (opts.goods) void p.loadGoods()
  })
  return p
}
