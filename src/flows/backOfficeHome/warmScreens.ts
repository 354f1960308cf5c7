// The pages a home's tiles open are drawn by a few shared screens: the list page (bar,
// tabs, search box, list body and its skeleton), the clerk list, the store's goods and the
// people list. A stand-in of each is drawn once out of sight at idle, one per idle moment
// (see warmPage), so that the first tile tapped opens as fast as a later one; a home may
// add stand-ins of its own screens. No stand-in asks the server anything: the list page's
// list stays in its first load for good, and the others' calls answer locally with a few
// made-up rows (see localAnswer), which they draw as the real pages draw theirs.
import { computed, defineComponent, h, ref, type AppContext, type Component } from 'vue'
import ListPage from '@/components/listPage/ListPage.vue'
import type { PagedList } from '@/utils/pagedList'
import { localAnswer, localEndpoint } from '@/utils/http-request/localAnswer'
import { warmPage } from '@/stack/warmPage'
import { whenIdle } from '@/platform/idle'

/** A screen to draw out of sight, with calls that ask nothing; its code loads when it is drawn. */
export type StandIn = () => Promise<Component>

/** A list whose first page is on its way for good: nothing loads it, so nothing is asked. */
export function waitingList(): PagedList<never> {
  return {
    rows: ref([]),
    page: ref(0),
    total: ref(0),
    refreshing: ref(false),
    loading: ref(true),
    finished: ref(false),
    error: ref(false),
    empty: ref(false),
    firstLoad: computed(() => true),
    reload: () => Promise.resolve(),
    loadMore: () => Promise.resolve(),
  }
}

const TABS = [{ name: '全部' }, { name: '进行中' }]

/** The list page with tabs and a search box over a list in its first load. */
export const StandInListPage = defineComponent({
  setup() {
    const list = waitingList()
    return () =>
      h(ListPage<never>, { title: '列表', list, rowKey: () => 0, tabs: TABS, searchPlaceholder: '搜索', autoLoad: false }, { default: () => null })
  },
})

/** The made-up person: a name, a mobile and zero counts. */
const PERSON = { nickName: '用户', mobile: '13800000000', total_money: 0, total_num: 0 }

/** Made-up rows in a stand-in's list: about a screenful, so that the row code runs as often as on a real page. */
export const STAND_IN_ROWS = 8
/** `STAND_IN_ROWS` rows made by `row` from their place. */
export const madeUpRows = <T>(row: (i: number) => T): T[] => Array.from({ length: STAND_IN_ROWS }, (_, i) => row(i))

/** A screen `component` drawn with `props`. */
export const drawn = (component: Component, props: Record<string, unknown>): Component => defineComponent(() => () => h(component, props))

export const listPageStandIn: StandIn = () => Promise.resolve(StandInListPage)

export const clerksStandIn: StandIn = async () => {
  const [{ default: ClerkListScreen }, { defineClerksConfig }] = await Promise.all([import('@/flows/clerks/ClerkListScreen.vue'), import('@/flows/clerks/clerks')])
  const config = defineClerksConfig({
    calls: { list: () => localAnswer({ list: madeUpRows((i) => ({ clerk_id: i, real_name: '店员', mobile: PERSON.mobile, is_owners: i === 0 ? 1 : 0 })) }), operate: () => localAnswer(null) },
    paths: { editor: '/pagesMerchant/shopStaffEdit/shopStaffEdit' },
    ownerFlag: true,
  })
  return drawn(ClerkListScreen, { config, title: '店员' })
}

export const storeGoodsStandIn: StandIn = async () => {
  const [{ default: StoreGoodsScreen }, { defineStoreProfileConfig }] = await Promise.all([
    import('@/flows/storeProfile/StoreGoodsScreen.vue'),
    import('@/flows/storeProfile/storeProfile'),
  ])
  const goods = madeUpRows((i) => ({ goods_id: i, goods_name: '商品', selling_point: '商品', shop_sales_num: 0, goods_price: '0.00', line_price: '0.00', shop_per: 0 }))
  const config = defineStoreProfileConfig({
    calls: { detail: () => localAnswer({ detail: { shop_id: 0, shop_name: '门店' } }), goods: () => localAnswer({ list: goods }) },
    tabs: [{ key: 'goods', text: '门店商品', path: '/pagesMerchant/shopGoods/shopGoods' }],
  })
  return drawn(StoreGoodsScreen, { config })
}

export const peopleStandIn: StandIn = async () => {
  const [{ default: PeopleScreen }, { definePeopleConfig }] = await Promise.all([import('@/flows/people/PeopleScreen.vue'), import('@/flows/people/people')])
  const config = definePeopleConfig({
    title: '用户',
    list: localEndpoint({ list: { data: madeUpRows(() => PERSON), total: STAND_IN_ROWS }, total_num: STAND_IN_ROWS }),
    counts: { from: 'data', cells: [{ key: 'total_num', label: '所有' }] },
    lines: () => [['消费：0元', '下单：0笔']],
  })
  return drawn(PeopleScreen, { config })
}

/** The shared screens, in the order they are drawn. */
export const SHARED_STAND_INS: readonly StandIn[] = [listPageStandIn, clerksStandIn, storeGoodsStandIn, peopleStandIn]

/** Stand-ins drawn or being drawn in this run of the app. */
const done = new Set<StandIn>()
/** Stand-ins the homes shown ask for, in order, not drawn yet. */
const queued: StandIn[] = []
/** The homes shown that wait for stand-ins: where they are drawn (the first's app and path). */
const owners: { context: AppContext; path: string }[] = []
/** A stand-in waits for its idle moment or is being drawn. */
let running = false
let stopWait = () => undefined as void

/** Draws the next stand-in at the next idle moment, then the one after, while a home waits. */
function drawNext(): void {
  if (running || !owners.length || !queued.length) return
  running = true
  stopWait = whenIdle(() => {
    const owner = owners[0]
    const standIn = queued.shift()
    if (!owner || !standIn) {
      running = false
      return
    }
    done.add(standIn)
    void standIn()
      .then((c) => warmPage(owner.context, owner.path, c, {}, { load: true }))
      .catch(() => undefined)
      .then(() => {
        running = false
        drawNext()
      })
  })
}

/**
 * Draws the shared stand-ins and `own` (a home's own), each once in a run of the app, one
 * at each idle moment, as pages at `path`; answers a cancel for a home that goes first.
 * The grids of one home ask together: each stand-in is drawn once all the same.
 */
export function warmTileScreens(context: AppContext, path: string | undefined, own: readonly StandIn[] = []): () => void {
  if (!path) return () => undefined
  for (const s of [...SHARED_STAND_INS, ...own]) if (!done.has(s) && !queued.includes(s)) queued.push(s)
  if (!queued.length) return () => undefined
  const owner = { context, path }
  owners.push(owner)
  drawNext()
  return () => {
    const at = owners.indexOf(owner)
    if (at >= 0) owners.splice(at, 1)
    if (owners.length) return
    // no home waits: what was asked and not drawn goes, and a wait for an idle moment with it
    queued.length = 0
    if (running) stopWait()
    running = false
  }
}

/** Tests: every stand-in may be drawn again. */
export function forgetWarmedScreens(): void {
  done.clear()
  queued.length = 0
  owners.length = 0
  running = false
}
