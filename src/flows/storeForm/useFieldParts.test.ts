// The small parts of a store form, each alone: the time boxes, the category, the
// region and street, the agreement and the photo lists.
import { describe, it, expect, vi } from 'vitest'
import { reactive } from 'vue'
import { accepted, brokenCall, refused } from '@/test/answers'
import { toasts } from '@/test/ui'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { flush } from '@/test/until'
import { START_TIME, useTimeField } from './useTimeField'
import { useCategoryField } from './useCategoryField'
import { usePlaceFields } from './usePlaceFields'
import { useAgreement } from './useAgreement'
import { usePhotoLists } from './usePhotoLists'

// Vitest lifts this above the imports, so the parts under test get the fake UI and `toasts()` can
// read what they showed.
vi.mock('@/stack/ui', () => import('@/test/ui'))

/**
 * A new reactive object per call, holding the shared fields these parts write. The ids may be
 * numbers or text because they start as ''.
 */
const core = () => reactive({ street_id: '' as number | string, street_name: '', category_id: '' as number | string, category_name: '', agreement: '', remark: '' })

describe('time boxes', () => {
  it('one picker for both boxes: it opens on the last time confirmed and fills the box that opened it', () => {
    const f = reactive({ opens: '', closes: '' })
    const t = useTimeField(f)
    expect(t.time.value).toBe(START_TIME)
    t.openTime('opens')
    t.selectTime('08:30')
    t.openTime('closes')
    // The second opening still shows 08:30 although `closes` is empty: the picker keeps its own
    // last value and doesn't read the box.
    expect([t.time.show, t.time.value]).toEqual([true, '08:30'])
    t.selectTime('20:00')
    expect([f.opens, f.closes, t.time.show]).toEqual(['08:30', '20:00', false])
  })

  it('a confirm with no box opened fills none', () => {
    const f = reactive({ opens: '' })
    const t = useTimeField(f)
    t.selectTime('09:00')
    // The time is still remembered for the next opening; with no box set, just the write to the
    // form is skipped.
    expect([f, t.time.value]).toEqual([{ opens: '' }, '09:00'])
  })
})

describe('category field', () => {
  it('a second-level row is chosen and the popup closes', async () => {
    const f = core()
    const c = useCategoryField({ loadLeft: async () => accepted({ list: [{ category_id: 1, name: '洗车' }] }), loadRight: async () => accepted({ list: [] }), failText: { left: '类型出错', right: '子类型出错' } }, f)
    expect(await c.loadCategories()).toBe(true)
    c.openCategory()
    expect(c.showCategory.value).toBe(true)
    c.chooseCategory({ category_id: 12, name: '精洗' })
    expect([f.category_id, f.category_name, c.showCategory.value]).toEqual([12, '精洗', false])
  })

  // False is what keeps `createStoreForm` from asking the record when it waits for the categories.
  // Without a category source the answer has to be true, or a form that waits would never load its
  // record.
  it('refused top-level rows answer false; a form without categories has none to wait for', async () => {
    const c = useCategoryField({ loadLeft: async () => refused('无类型'), loadRight: async () => accepted({ list: [] }), failText: { left: '类型出错', right: '子类型出错' } }, core())
    expect(await c.loadCategories()).toBe(false)
    const none = useCategoryField(undefined, core())
    expect([none.category, await none.loadCategories()]).toEqual([null, true])
  })
})

describe('region and street', () => {
  it('no street before a district; the chooser opens on the district and its answer is taken', async () => {
    // `openStreet` moves to the chooser's page, so it needs a started stack with a page on it.
    startStack()
    await navigateTo('/pagesMerchant/shopSetting/shopSetting')
    const f = core()
    const p = usePlaceFields(f)
    p.openStreet()
    expect(toasts()).toEqual(['请先选择地区'])
    p.fillRegion({ region: { province: '广东省', city: '广州市', region: '天河区' }, province_id: 440000, city_id: 440100, region_id: 440106 })
    // The same call as above, now with district 440106 filled in, so it navigates instead of
    // toasting.
    p.openStreet()
    await flush()
    expect(stackState.stack.at(-1)!.path).toBe('/pages/chooseStreet/chooseStreet')
    // An answer without a payload must neither throw nor get in the way of the real one that
    // follows.
    p.takeStreet(undefined)
    p.takeStreet({ data: { street_id: 9201, street_name: '珠江新城社区' } })
    expect([f.street_id, f.street_name]).toEqual([9201, '珠江新城社区'])
  })
})

describe('agreement', () => {
  it('takes the agreement and the remark; a failed call toasts its text and leaves them empty', async () => {
    const f = core()
    await useAgreement({ call: async () => accepted({ base: { agreement: '<p>协议</p>', remark: '备注' } }), failText: '获取协议失败' }, f).loadBase()
    expect([f.agreement, f.remark]).toEqual(['<p>协议</p>', '备注'])
    const g = core()
    // `loadBase` returns before writing when the call fails, so the fields keep their empty start
    // values.
    await useAgreement({ call: brokenCall<void>(), failText: '获取协议失败' }, g).loadBase()
    expect([toasts(), g.agreement, g.remark]).toEqual([['获取协议失败'], '', ''])
  })
})

describe('photo lists', () => {
  it('starts every list empty, takes a record\'s pictures, and sends the ids only once all uploaded', () => {
    const p = usePhotoLists({ logo: { maxCount: 1 }, shop: { maxCount: 5 } })
    // Both keys exist before any picture is set, because `usePhotoLists` asks for each named list
    // at once; `ids` reads them without checking.
    expect(p.lists).toEqual({ logo: [], shop: [] })
    p.setImages('shop', [{ file_path: '/a.png', image_id: 1 }, { file_path: '/b.png', image_id: 2 }])
    expect([p.ids('shop'), p.ids('logo')]).toEqual(['1,2', ''])
    // One unfinished entry blanks the whole result: '1,2' becomes '', so a request can't carry
    // just part of the pictures.
    p.lists.shop.push({ url: 'blob:x', status: 'uploading', message: '上传中' })
    expect(p.ids('shop')).toBe('')
  })
})
