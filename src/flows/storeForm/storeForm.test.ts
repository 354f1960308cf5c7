// The store form driven by a made-up service: a car-wash station's settings, with
// its own fields, record, categories, photo list, position and event.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { accepted, refused, fakeCall, brokenCall } from '@/test/answers'
import { writeKey } from '@/utils/storageKeys'
import { rule } from '@/utils/rules'
import { showModal } from '@/stack/ui'
import { on } from '@/platform/events'
import { fakeLocation, fakePermissions } from '@/platform/fakes'
import { createStoreForm } from './storeForm'
import { defineStoreFormConfig, type StoreFormConfigInput } from './config'
import { fillPlace, picturesOf, textOf, valueOf } from './fill'
import { isBlank, positionCheck } from './rules'
import StoreFormScreen from './StoreFormScreen.vue'
import { holdModal, onFormPage, settle, toasts, topPage } from './storeFormTesting'

/**
 * `bays` and `open_mode` allow text next to numbers because both start as '', and typed input may
 * replace the record's number of bays.
 */
type Fields = { station_name: string; bays: number | string; open_mode: number | string; opens: string; closes: string; memo: string }
const PAGE = '/pagesMerchant/shopSetting/shopSetting'

/**
 * The pictures cover three cases: a complete one, one with an empty address and a null entry. Just
 * the first gets through `picturesOf`, so a save of this record is expected to send photos as
 * '51'.
 */
const station = {
  shop_id: 9,
  station_name: '洗车一号站',
  bays: 4,
  open_mode: 2,
  opens: '08:00',
  closes: '20:00',
  memo: '',
  category_id: 12,
  category: { name: '精洗' },
  province_id: 440000,
  city_id: 440100,
  region_id: 440106,
  street_id: 9201,
  region: { province: '广东省', city: '广州市', region: '天河区', street: '珠江新城社区' },
  photos: [{ file_path: '/p/1.png', image_id: 51 }, { file_path: '', image_id: 52 }, null],
}
/**
 * Answers both levels of the popup: parent 0 gives the top-level row 1, any other parent the
 * second-level row 12. `String` lets 0 and '0' count as the same parent.
 */
const categories = (parent: unknown) => accepted({ list: String(parent) === '0' ? [{ category_id: 1, name: '洗车' }] : [{ category_id: 12, name: '精洗' }] })

/**
 * Builds new spies on each call, so call counts don't carry over between tests, and returns them
 * next to the config that uses them. `over` is spread last and shallowly: an entry replaces the
 * whole default of that name, and `record: undefined` takes the record away altogether.
 */
function washConfig(over: Partial<StoreFormConfigInput<Fields, typeof station, Record<string, unknown>, 'p'>> = {}) {
  const calls = {
    record: fakeCall(() => accepted({ detail: station })),
    save: fakeCall((_p: Record<string, unknown>) => accepted({})),
    left: vi.fn(async () => categories(0)),
    right: vi.fn(async (id: unknown) => categories(id)),
  }
  const config = defineStoreFormConfig<Fields, typeof station, Record<string, unknown>, 'p'>({
    title: '洗车站设置',
    submitText: '保存站点',
    marked: true,
    // A function, so each form gets its own object. Street, category and agreement fields are
    // absent here because `createStoreForm` merges them in from its own empty core.
    initial: () => ({ station_name: '', bays: '', open_mode: '', opens: '', closes: '', memo: '' }),
    sections: [
      [
        { kind: 'category', label: '站点类型', placeholder: '请选择类型' },
        { kind: 'region', label: '所在区域' },
        { kind: 'street', label: '街道' },
        { kind: 'input', key: 'station_name', label: '站点名称', placeholder: '输入站点名称', note: '备注：对外展示' },
        { kind: 'input', key: 'bays', label: '工位数', placeholder: '工位', input: 'decimal', noteOf: (ctx) => `当前：${textOf(ctx.f.bays)}` },
        { kind: 'choice', key: 'open_mode', label: '营业方式', options: [{ value: 1, text: '预约' }, { value: 2, text: '随到随洗' }] },
        { kind: 'timeRange', label: '营业时间', from: 'opens', to: 'closes', placeholder: '请选择' },
      ],
      [
        { kind: 'textarea', key: 'memo', label: '说明', placeholder: '请输入', maxlength: 50 },
        { kind: 'photos', list: 'p', label: '站点照片', hint: '最多2张' },
      ],
    ],
    photos: { p: { maxCount: 2 } },
    // Each `rule` takes the failing condition first, then its toast. The order matters, since a
    // submit is expected to show the toast of the first check that fails and stop there.
    checks: (ctx) => [rule(isBlank(ctx.f.category_id), '请选择类型'), rule(!ctx.area(), '请选择区域'), rule(isBlank(ctx.f.station_name), '请输入站点名称')],
    params: (ctx) => ({ shop_id: valueOf(ctx.record()?.shop_id), category_id: ctx.f.category_id, ...ctx.regionIds(), street_id: ctx.f.street_id, station_name: ctx.f.station_name, photos: ctx.ids('p') }),
    submit: { call: (p) => calls.save(p), failText: '保存出错' },
    record: {
      call: () => calls.record(undefined),
      fill(ctx, r) {
        ctx.f.station_name = textOf(r.station_name)
        ctx.f.bays = valueOf(r.bays)
        ctx.f.category_id = valueOf(r.category_id)
        ctx.f.category_name = textOf(r.category.name)
        fillPlace(ctx, r)
        ctx.setImages('p', picturesOf(r.photos))
      },
      failText: '站点加载出错',
      missingText: '站点未加载',
    },
    category: { loadLeft: calls.left, loadRight: calls.right, failText: { left: '类型出错', right: '子类型出错' } },
    event: { name: 'updateShopMsg', msg: '站点更新' },
    ...over,
  })
  return { config, calls }
}

// The arrow returns the promise of `onFormPage`, so each test waits until the form's page is on
// top of a fresh stack and earlier toasts and modals are cleared.
beforeEach(() => onFormPage(PAGE))

describe('store form: a settings form', () => {
  it('fills from its record: names, ids, the street kept, only the pictures that have both address and id', async () => {
    const { config } = washConfig()
    const form = createStoreForm(config)
    form.load()
    await settle()
    expect([form.f.station_name, form.f.category_name, form.f.street_name, form.cascade.state.area]).toEqual(['洗车一号站', '精洗', '珠江新城社区', '广东省 广州市 天河区'])
    expect(form.uploads.lists.p).toEqual([{ url: '/p/1.png', status: 'success', message: '', image_id: 51 }])
  })

  // Columns after the name: `afterCategories`, the answer for the top-level rows, and how often
  // the record is asked. In the first row the flag is off, so the record doesn't wait. In the
  // last, `loadCategories` answers false and `load` skips `loadRecord`.
  it.each([
    ['asked at once', false, accepted({ list: [] }), 1],
    ['asked after the categories', true, accepted({ list: [{ category_id: 1, name: '洗车' }] }), 1],
    ['not asked when the categories are refused', true, refused('无类型'), 0],
  ])('the record is %s', async (_n, afterCategories, left, asked) => {
    const { config, calls } = washConfig()
    const form = createStoreForm({ ...config, record: { ...config.record!, afterCategories }, category: { ...config.category!, loadLeft: async () => left } })
    form.load()
    await settle()
    expect(calls.record).toHaveBeenCalledTimes(asked)
  })

  it('saves once however often tapped: the event, then the modal, then back', async () => {
    const { config, calls } = washConfig()
    const told = vi.fn()
    const stop = on('updateShopMsg', told)
    // Has to be set before the save, because it replaces just the next `showModal` call. While the
    // modal is held, the form stays busy.
    const confirm = holdModal()
    const form = createStoreForm(config)
    form.load()
    await settle()
    // Three taps before any answer. The promise isn't awaited here: the save ends after the
    // modal's confirm, which the test itself gives below, so waiting now would never finish.
    const saving = Promise.all([form.submit(), form.submit(), form.submit()])
    await settle()
    expect(calls.save.mock.calls).toEqual([[{ shop_id: 9, category_id: 12, province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9201, station_name: '洗车一号站', photos: '51' }]])
    expect(told).toHaveBeenCalledWith({ msg: '站点更新' })
    expect(form.busy.value).toBe(true)
    confirm()
    await saving
    await settle()
    expect(topPage().path).toBe('/pages/tabBar/index/index')
    // The form stays shut once it has saved, even after its page was left: this tap adds no second
    // call.
    await form.submit()
    expect(calls.save).toHaveBeenCalledTimes(1)
    stop()
  })

  // `null` marks the call that fails without an answer. A refusal shows the service's own message,
  // while a broken call has none and falls back to the config's `failText`.
  it.each([
    ['refused', refused('名称重复'), '名称重复'],
    ['unreachable', null, '保存出错'],
  ])('a save %s toasts it, sends no event and opens the button again', async (_n, answer, text) => {
    const { config } = washConfig()
    const save = answer ? fakeCall(() => answer) : brokenCall<Record<string, unknown>>()
    const form = createStoreForm({ ...config, submit: { ...config.submit, call: save } })
    const told = vi.fn()
    const stop = on('updateShopMsg', told)
    form.load()
    await settle()
    await form.submit()
    expect([toasts().at(-1), told.mock.calls, form.busy.value]).toEqual([text, [], false])
    expect(showModal).not.toHaveBeenCalled()
    stop()
  })

  // Three ways of having no usable record: an empty `shop_id`, a detail that is text instead of an
  // object, and a refusal. Each must block the save, whose parameters take the shop's id from the
  // record.
  it.each([
    ['a record without its id', accepted({ detail: { ...station, shop_id: '' } })],
    ['a record of the wrong kind', accepted({ detail: 'x' })],
    ['no record at all', refused('站点不存在')],
  ])('after %s nothing is saved: the missing text, and the record is asked again', async (_n, answer) => {
    const { config, calls } = washConfig()
    const record = fakeCall(() => answer)
    const form = createStoreForm({ ...config, record: { ...config.record!, call: () => record(undefined) } })
    form.load()
    await settle()
    // Everything the checks ask for is filled by hand: category, name and, on the next line, the
    // region. With those satisfied, the missing record is the one thing left to stop the save.
    Object.assign(form.f, { category_id: 3, station_name: '手填' })
    form.cascade.fillFrom({ region: { province: '广东省', city: '广州市', region: '天河区' }, province_id: 440000, city_id: 440100, region_id: 440106 })
    await form.submit()
    await settle()
    // Two record calls: one from `load`, one set off by the submit that found nothing loaded.
    expect([toasts().includes('站点未加载'), calls.save.mock.calls, record.mock.calls.length]).toEqual([true, [], 2])
  })

  it('another district after the record drops the street; the record\'s own street stayed', async () => {
    const { config } = washConfig()
    const form = createStoreForm(config)
    form.load()
    await settle()
    expect(form.f.street_name).toBe('珠江新城社区')
    // Level 2 is the district, counted from the province at 0, so province and city stay while 天河区
    // changes to 越秀区.
    form.cascade.doChooseArea(2)
    await settle()
    form.cascade.onAreaItemClick({ id: 440104, name: '越秀区' })
    expect([form.cascade.state.area, form.f.street_id, form.f.street_name]).toEqual(['广东省 广州市 越秀区', '', ''])
  })
})

describe('store form: an application', () => {
  const apply = (askAgain: boolean) =>
    washConfig({
      record: undefined,
      // `agree` starts false and is checked last, so the toast 请同意 shows that the position check
      // was passed.
      checks: (ctx) => [rule(isBlank(ctx.f.station_name), '请输入站点名称'), positionCheck, rule(!ctx.f.agree, '请同意')],
      params: (ctx) => ({ station_name: ctx.f.station_name, latitude: ctx.coords.latitude }),
      position: { failText: '定位不到', askAgain },
      prefillPhone: 'station_name',
      agreement: { link: '《站点协议》', title: '站点协议' },
    })

  it('takes the stored mobile into its field and the position at opening', async () => {
    writeKey('txt-mobile', '13800000000')
    fakeLocation({ latitude: 1, longitude: 2, city: '广州市' })
    const form = createStoreForm(apply(false).config)
    form.load()
    await settle()
    expect([form.f.station_name, form.coords.latitude, form.coords.longitude]).toEqual(['13800000000', 1, 2])
  })

  // Columns after the name: `askAgain`, the permission answers in order, the expected toast and
  // the number of permission asks. The first ask comes from `load`, the second from the position
  // check. With a denial and then a grant, the form opens without a position and gets latitude 5
  // during the submit.
  it.each<[string, boolean, ('deniedPresent' | 'granted')[], string, number]>([
    ['asked again, and a fix goes on to the next check', true, ['deniedPresent', 'granted'], '请同意', 2],
    ['asked again, and still refused it stops', true, ['deniedPresent'], '定位失败', 2],
    ['not asked again where the form says so', false, ['deniedPresent', 'granted'], '定位失败', 1],
  ])('an empty position at its check is %s', async (_n, askAgain, answers, text, asks) => {
    const perms = fakePermissions(answers)
    fakeLocation({ latitude: 5, longitude: 6, city: '广州市' })
    const form = createStoreForm(apply(askAgain).config)
    form.load()
    await settle()
    form.f.station_name = '一号站'
    await form.submit()
    expect([toasts(), perms.calls.length]).toEqual([[text], asks])
    expect(form.coords.latitude).toBe(text === '请同意' ? 5 : '')
  })
})

describe('store form screen', () => {
  it('draws its cards in order with marks, notes, choices, time boxes, the agreement line and its button', async () => {
    const { config } = washConfig({ agreement: { link: '《站点协议》', title: '站点协议' }, base: { call: async () => accepted({ base: { agreement: '<p>协议</p>', remark: '三天内审核' } }), failText: '协议出错' } })
    const wrapper = mount(StoreFormScreen, { props: { config }, attachTo: document.body })
    await flushPromises()
    const text = wrapper.text()
    // The labels follow the sections' order across both cards. `marked` puts the star on every
    // one, even 说明, which has no check, and the photo hint runs on directly after its label.
    expect(wrapper.findAll('.sf-label').map((l) => l.text())).toEqual(['*站点类型', '*所在区域', '*街道', '*站点名称', '*工位数', '*营业方式', '*营业时间', '*说明', '*站点照片最多2张'])
    expect(text).toContain('备注：对外展示')
    expect(text).toContain('《站点协议》')
    expect(wrapper.find('[data-test="submit"]').text()).toBe('保存站点')
    await wrapper.find('[data-test="bays"]').setValue('6')
    expect(wrapper.text()).toContain('当前：6')
    const options = wrapper.findAll('[data-test="open_mode"] button')
    // `fill` doesn't take over `open_mode`, so the mark on the second choice comes from this click
    // and not from the record.
    await options[1].trigger('click')
    expect(options.map((o) => o.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(wrapper.find('[data-test="memo"]').attributes('maxlength')).toBe('50')
    await wrapper.find('[data-test="opens"]').trigger('click')
    expect(document.body.querySelector('.van-picker')).toBeTruthy()
    wrapper.unmount()
  })
})
