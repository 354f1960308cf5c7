// Group-buy goods: categories, the paged list, the goods with their open groups,
// one group with its members, the rules and the goods comments. The groups are
// joined or opened by paid group orders (`joinGroup`).
import { ok, fail, paged, type RoutesOf } from '../core/types'
import { DEMO_USER_ID } from '../core/session'
import { pair, type Row } from '../core/db'
import { formatDate } from '../../src/utils/date'
import type * as mallGoodsApi from '../../src/api/mallGoodsApi'

const pic = (name: string) => ({ file_path: `/mock/${name}.png` })
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const MINUTE = 60_000

/** A closing time `ms` from now as the server writes it. */
export const closingText = (ms: number) => ({ text: formatDate(Date.now() + ms, 'yyyy-mm-dd hh:MM:ss') })

const CATEGORIES = [
  { category_id: 1, name: '生鲜果蔬' },
  { category_id: 2, name: '服饰鞋包' },
  { category_id: 3, name: '日用百货' },
]

const members: Record<number, { nickName: string; avatar: string }> = {
  [DEMO_USER_ID]: { nickName: '演示用户', avatar: 'avatar' },
  20001: { nickName: '小林', avatar: 'avatar' },
  20002: { nickName: '阿杰', avatar: 'shop-1' },
  20003: { nickName: '陈阿姨', avatar: 'shop-2' },
  20004: { nickName: '王先生', avatar: 'avatar' },
  20005: { nickName: '李女士', avatar: 'shop-1' },
}
const userOf = (id: number) => ({ user_id: id, nickName: members[id]?.nickName ?? `用户${id}`, headimage: pic(members[id]?.avatar ?? 'avatar') })

// goods 1: two option groups; 蓝色 + M (11_21) has no sku
const multiSpec = {
  spec_attr: [
    { group_name: '颜色', spec_items: [{ item_id: 10, spec_value: '红色' }, { item_id: 11, spec_value: '蓝色' }] },
    { group_name: '尺码', spec_items: [{ item_id: 20, spec_value: 'S' }, { item_id: 21, spec_value: 'M' }] },
  ],
  spec_list: [
    { spec_sku_id: '10_20', form: { goods_price: '109.90', sharing_price: '79.90', line_price: '139.00', stock_num: 20, image_path: '/mock/goods-1.png' } },
    { spec_sku_id: '10_21', form: { goods_price: '119.90', sharing_price: '89.90', line_price: '149.00', stock_num: 12, image_path: '/mock/goods-1.png' } },
    { spec_sku_id: '11_20', form: { goods_price: '109.90', sharing_price: '75.00', line_price: '0', stock_num: 8, image_path: '/mock/goods-2.png' } },
  ],
}
const ATTR_TEXT: Record<string, string> = { '10_20': '颜色:红色; 尺码:S', '10_21': '颜色:红色; 尺码:M', '11_20': '颜色:蓝色; 尺码:S' }

interface Seed {
  id: number
  name: string
  price: number
  category: number
  people: number
  sales: number
  extra?: Row
}

/**
 * The order of the rows is the order of the list when no sort is asked. Goods 26 has status 20:
 * the list leaves it out, but it can still be looked up by id.
 */
const SEEDS: Seed[] = [
  { id: 2, name: '有机五常大米 5kg', price: 59.9, category: 1, people: 3, sales: 128 },
  { id: 1, name: '纯棉连帽卫衣 秋冬加厚', price: 109.9, category: 2, people: 2, sales: 56 },
  { id: 5, name: '云南高山普洱茶 357g', price: 88, category: 1, people: 5, sales: 0 },
  { id: 21, name: '赣南脐橙 10斤装', price: 45.8, category: 1, people: 3, sales: 342 },
  { id: 22, name: '加厚珊瑚绒毛毯', price: 79, category: 3, people: 2, sales: 87 },
  { id: 23, name: '家用抽纸 24包整箱', price: 39.9, category: 3, people: 4, sales: 516 },
  { id: 24, name: '轻便休闲运动鞋', price: 159, category: 2, people: 2, sales: 23 },
  { id: 25, name: '东北珍珠米 10kg', price: 69.9, category: 1, people: 3, sales: 64 },
  { id: 26, name: '已下架的旧款台灯', price: 39, category: 3, people: 2, sales: 5, extra: { goods_status: pair(20, '下架') } },
]

/**
 * Runs through four pictures in a circle: id 4 gives goods-4, 5 gives goods-1 again, 22 gives
 * goods-2.
 */
const goodsPic = (id: number) => `goods-${((id - 1) % 4) + 1}`

function record(s: Seed): Row {
  // The group price is 70 % of the single price, and diff_price is taken from this rounded value
  // so that the two add up to the single price. Goods 2 at 59.90: 41.93 in a group, 17.97 saved,
  // 71.88 as the line price.
  const sharing = money(s.price * 0.7)
  return {
    goods_id: s.id,
    goods_name: s.name,
    category_id: s.category,
    goods_image: `/mock/${goodsPic(s.id)}.png`,
    image: [pic(goodsPic(s.id)), pic(goodsPic(s.id + 1))],
    selling_point: '拼团更优惠，产地直发',
    goods_ensure: s.id === 2 ? '正品保障 · 拼团失败自动退款' : '',
    goods_sales: s.sales,
    goods_status: pair(10, '上架'),
    spec_type: 10,
    people: s.people,
    goods_sku: {
      spec_sku_id: '0',
      goods_price: money(s.price),
      sharing_price: sharing,
      line_price: money(s.price * 1.2),
      diff_price: money(s.price - Number(sharing)),
      stock_num: 99,
      goods_attr: '',
      image: pic(goodsPic(s.id)),
    },
    goods_multi_spec: null,
    content: `<p>${s.name}，拼团专享价。</p><img src="/mock/${goodsPic(s.id)}.png">`,
    is_video: 0,
    video_url: '',
    ...s.extra,
  }
}

function seedGoods(): Row[] {
  return SEEDS.map((s) => {
    const r = record(s)
    // Goods 1 alone has options. Its sku is overwritten with the first option's figures, so it
    // starts at 79.90 and not at the 76.93 that 70 % would give; keep both in step when the option
    // prices change.
    if (s.id !== 1) return r
    return {
      ...r,
      spec_type: 20,
      goods_multi_spec: multiSpec,
      goods_sku: { ...(r.goods_sku as Row), spec_sku_id: '10_20', goods_price: '109.90', sharing_price: '79.90', line_price: '139.00', diff_price: '30.00', stock_num: 20, goods_attr: ATTR_TEXT['10_20'] },
    }
  })
}

export interface Group extends Row {
  active_id: number
  goods_id: number
  people: number
  creator_id: number
  /**
   * In joining order; the creator comes first, because the first id opens the group.
   */
  member_ids: number[]
  status: { value: number; text: string }
  end_time: { text: string }
}

const GROUP_STATUS: Record<number, string> = { 10: '拼团中', 20: '拼团成功', 30: '拼团失败' }

/**
 * Takes people from freshly built fixtures and not from the goods variable, so it works whatever
 * reset() has filled so far. The goods id must be in SEEDS. A negative closesInMs gives a group
 * that is past its closing time.
 */
function group(id: number, goodsId: number, memberIds: number[], status: number, closesInMs: number): Group {
  const g = seedGoods().find((x) => x.goods_id === goodsId)!
  return {
    active_id: id,
    goods_id: goodsId,
    people: Number(g.people),
    creator_id: memberIds[0],
    member_ids: memberIds,
    status: pair(status, GROUP_STATUS[status]),
    end_time: closingText(closesInMs),
  }
}

let goods: Row[] = []
let groups: Group[] = []
/**
 * Starts above the seeded ids 801 to 806, so opened groups cannot collide with them.
 */
let nextGroupId = 900

const COMMENTS = [
  { comment_id: 31, score: 10, content: '和朋友一起拼的，很划算，米很香。', create_time: '2026-12-20 10:12:00', user: { nickName: '小林', avatarUrl: '/mock/avatar.png', headimage: pic('avatar') }, image: [pic('goods-2'), pic('goods-3')] },
  { comment_id: 32, score: 10, content: '物流很快，包装完好。', create_time: '2026-12-19 09:30:00', user: { nickName: '陈阿姨', avatarUrl: '/mock/avatar.png', headimage: null }, image: [] },
  { comment_id: 33, score: 20, content: '还可以，就是等成团等了一天。', create_time: '2026-12-18 18:40:00', user: { nickName: '阿杰', avatarUrl: '/mock/avatar.png', headimage: pic('shop-1') }, image: [] },
  { comment_id: 34, score: 30, content: '收到时有一袋破了。', create_time: '2026-12-16 12:05:00', user: null, image: [pic('goods-4')] },
]

export function reset(): void {
  // Groups with new member arrays are needed here: joinGroup pushes into member_ids and replaces
  // status, so reused objects would carry old buyers over. Closing times count from the moment of
  // the reset.
  goods = seedGoods()
  groups = [
    // goods 2: two open groups, one of them the demo user's, one full and one failed
    group(801, 2, [20001, 20002], 10, 65 * MINUTE),
    group(802, 2, [20003], 10, 5 * 60 * MINUTE),
    group(803, 1, [20004], 10, 20 * MINUTE),
    group(804, 2, [20005, DEMO_USER_ID, 20001], 20, 30 * MINUTE),
    group(805, 5, [20002], 30, -10 * MINUTE),
    group(806, 2, [20004, DEMO_USER_ID], 10, 3 * 60 * MINUTE),
  ]
  nextGroupId = 900
}
// Runs on import: orders.ts seeds its orders while it loads and reads names and pictures through
// findSharingGoods, which would find nothing in an empty list.
reset()

export function findSharingGoods(id: unknown): Row | undefined {
  return goods.find((g) => String(g.goods_id) === String(id))
}

export function findGroup(id: unknown): Group | undefined {
  // Answers the live object, not a copy, so what joinGroup changes shows at once in orders that
  // look the group up.
  return groups.find((g) => String(g.active_id) === String(id))
}

export interface SharingSku {
  spec_sku_id: string
  goods_price: string
  sharing_price: string
  stock_num: number
  goods_attr: string
  image: string
}

/** The prices of one sku of a group-buy goods, if the goods has it. */
export function sharingSkuOf(g: Row, skuKey: unknown): SharingSku | undefined {
  // Brings two shapes to one: a plain goods holds its prices in goods_sku, a goods with spec_type
  // 20 in the option rows.
  const sku = g.goods_sku as Row
  if (Number(g.spec_type) !== 20) {
    if (skuKey !== undefined && skuKey !== '' && String(skuKey) !== String(sku.spec_sku_id)) return undefined
    return { spec_sku_id: String(sku.spec_sku_id), goods_price: String(sku.goods_price), sharing_price: String(sku.sharing_price), stock_num: Number(sku.stock_num), goods_attr: '', image: String(g.goods_image) }
  }
  // Reads goods 1's table directly, as it is the one goods with options; another such goods would
  // need its own rows. For 11_21 there is no row, so the answer is undefined and the checkout asks
  // for a choice.
  const row = multiSpec.spec_list.find((r) => r.spec_sku_id === String(skuKey))
  if (!row) return undefined
  return { spec_sku_id: row.spec_sku_id, goods_price: row.form.goods_price, sharing_price: row.form.sharing_price, stock_num: row.form.stock_num, goods_attr: ATTR_TEXT[row.spec_sku_id] ?? '', image: row.form.image_path }
}

/**
 * With the T in place the text parses as local time. The closing second itself already counts as
 * closed; a text that cannot be parsed gives NaN, and the group then counts as not closed.
 */
const closed = (g: Group) => Date.parse(g.end_time.text.replace(' ', 'T')) <= Date.now()

/** Why a user cannot join a group (code -10 when the group is full), or null. */
export function joinRefusal(activeId: unknown, userId: number, goodsId: unknown): { msg: string; code: number } | null {
  const g = findGroup(activeId)
  if (!g || String(g.goods_id) !== String(goodsId)) return { msg: '拼单不存在', code: 0 }
  // Membership is tested before the state: the demo user asking for 804 hears that they are in it,
  // not that it has ended.
  if (g.member_ids.includes(userId)) return { msg: '您已参加该拼单', code: 0 }
  if (g.status.value !== 10 || closed(g)) return { msg: '该拼单已结束，请选择其他拼单', code: 0 }
  if (g.member_ids.length >= g.people) return { msg: '该拼单人数已满，请查看其他拼单', code: -10 }
  return null
}

/** A paid group order joins its group, or opens a new one when it names none; answers the group's id. */
export function joinGroup(activeId: unknown, userId: number, goodsId: unknown): number {
  // An id that finds no group is treated like none and opens a new one. Closing time and free
  // places are not tested here; that is joinRefusal's part and has to come before the payment.
  let g = Number(activeId) > 0 ? findGroup(activeId) : undefined
  if (!g) {
    const sg = findSharingGoods(goodsId)
    // Created without members: the push below adds the creator, so opening and joining share one
    // path. The first opened group gets id 900 and stays open for a day.
    g = {
      active_id: nextGroupId++,
      goods_id: Number(goodsId),
      people: Number(sg?.people ?? 2),
      creator_id: userId,
      member_ids: [],
      status: pair(10, GROUP_STATUS[10]),
      end_time: closingText(24 * 60 * MINUTE),
    }
    groups.push(g)
  }
  // A second payment by the same user takes no second place.
  if (!g.member_ids.includes(userId)) g.member_ids.push(userId)
  // Group 801 has two of three members: one more buyer makes it three and turns status to 20. A
  // new group of goods 1 needs two, so after its first buyer it stays at 10.
  if (g.member_ids.length >= g.people) g.status = pair(20, GROUP_STATUS[20])
  return g.active_id
}

/** The group as an open-group row of a goods detail. */
function activeRow(g: Group): Row {
  return {
    active_id: g.active_id,
    goods_id: g.goods_id,
    people: g.people,
    actual_people: g.member_ids.length,
    surplus_people: Math.max(0, g.people - g.member_ids.length),
    status: g.status,
    end_time: g.end_time,
    user: userOf(g.creator_id),
  }
}

/** The group as the group detail shows it, its members in joining order. */
function groupDetail(g: Group): Row {
  return {
    ...activeRow(g),
    users: g.member_ids.map((id) => ({ user_id: id, is_creator: id === g.creator_id ? 1 : 0, user: userOf(id) })),
  }
}

const card = (g: Row) => {
  const sku = g.goods_sku as Row
  return { goods_id: g.goods_id, goods_name: g.goods_name, goods_image: g.goods_image, people: g.people, goods_sales: g.goods_sales, goods_sku: { sharing_price: sku.sharing_price, line_price: sku.line_price } }
}

/**
 * Price goes up, sales go down. Other sort names, among them 'all', have no entry and leave the
 * seed order.
 */
const SORTS: Record<string, (a: Row, b: Row) => number> = {
  price: (a, b) => Number((a.goods_sku as Row).sharing_price) - Number((b.goods_sku as Row).sharing_price),
  sales: (a, b) => Number(b.goods_sales) - Number(a.goods_sales),
}

const RULE_DETAIL =
  '1. 选择商品后点击&ldquo;发起拼单&rdquo;，支付成功即开团；\n2. 分享给好友，好友支付后即参团成功；\n3. 在有效时间内凑齐人数即拼团成功，商家发货；\n4. 有效时间内未凑齐人数，拼团失败，款项原路退回 &amp; 不收取任何费用。'

export const routes: RoutesOf<typeof mallGoodsApi> = {
  'GET /sharing.index/category/': () => ok({ categoryList: CATEGORIES }),
  'GET /sharing.goods/lists/': (req) => {
    const p = req.params
    const category = Number(p.category_id) || 0
    const search = String(p.search ?? '').trim()
    const rows = goods
      .filter((g) => Number((g.goods_status as Row).value) === 10)
      .filter((g) => category === 0 || g.category_id === category)
      .filter((g) => !search || String(g.goods_name).includes(search))
    const sort = SORTS[String(p.sortType ?? 'all')]
    // The sort runs on all matches before paging, so the pages follow one order; by price goods 23
    // (27.93) comes first, then 21 (32.06) and 2 (41.93).
    const sorted = sort ? [...rows].sort(sort) : rows
    return ok({ list: paged(sorted.map(card), p, 'listRows') })
  },
  'GET /sharing.goods/detail/': (req) => {
    const g = findSharingGoods(req.params.goods_id)
    if (!g) return fail('很抱歉，商品信息不存在或已下架')
    // Goods 2 alone has comments; the detail carries the first two and the full count of 4.
    const list = String(g.goods_id) === '2' ? COMMENTS : []
    // An expired group keeps status 10, since no code here moves it to 30, so the clock is asked
    // too. Goods 2 starts with 801, 802 and 806 open; 804 is out, being complete.
    const open = groups.filter((a) => a.goods_id === g.goods_id && a.status.value === 10 && !closed(a) && a.member_ids.length < a.people)
    return ok({ detail: { ...g, comment_data: list.slice(0, 2), comment_data_count: list.length }, activeList: open.map(activeRow) })
  },
  'GET /sharing.setting/getAll/': () =>
    ok({ setting: { basic: { rule_brief: '好友拼单 · 人满发货 · 人不满退款', rule_detail: RULE_DETAIL } } }),
  'GET /sharing.active/detail/': (req) => {
    const g = findGroup(req.params.active_id)
    if (!g) return fail('拼单不存在')
    const sg = findSharingGoods(g.goods_id)!
    const more = goods.filter((x) => x.goods_id !== g.goods_id && Number((x.goods_status as Row).value) === 10).slice(0, 4)
    return ok({ detail: groupDetail(g), goods: sg, goodsList: { data: more.map(card), total: more.length } })
  },
  'GET /sharing.comment/lists/': (req) => {
    const p = req.params
    const all = String(p.goods_id) === '2' ? COMMENTS : []
    const score = String(p.scoreType ?? '')
    const rows = score ? all.filter((c) => String(c.score) === score) : all
    // Counts run over all comments of the goods and not over the filtered rows, so the totals stay
    // the same whichever score is chosen: 4, 2, 1 and 1 for goods 2.
    const count = (s: number) => all.filter((c) => c.score === s).length
    return ok({ list: paged(rows, p), total: { all: all.length, praise: count(10), review: count(20), negative: count(30) } })
  },
}
