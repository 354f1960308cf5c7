// The record a settings form loads and the save with its checks, each alone over a
// made-up context.
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive, ref } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import { accepted, brokenCall, fakeCall, refused } from '@/test/answers'
import { modals, toasts } from '@/test/ui'
import { rule } from '@/utils/rules'
import { fakeLocation, fakePermissions, restorePorts } from '@/platform/fakes'
import type { StoreFormConfig, StoreFormContext } from './config'
import { useStoreRecord } from './useStoreRecord'
import { useStoreSave, SAVED_TEXT } from './useStoreSave'
import { useFormPosition } from './position'
import type { HeldCoords } from '@/utils/locate'
import { positionCheck } from './rules'
import { createRegionCascade } from '@/components/regionCascade/regionCascade'

// Vitest hoists this above the imports, so the save's showToast and showModal come from the same
// module that `toasts()` and `modals()` read below.
vi.mock('@/stack/ui', () => import('@/test/ui'))

type Fields = { name: string }
type Rec = { shop_id?: number; name?: string }

/**
 * The checks and params read `f` when the save runs, so a test sets `ctx.f.name` just before
 * `submit()` and needs nothing else from the context.
 */
function context(): StoreFormContext<Fields, Rec> {
  const f = reactive({ name: '', street_id: '', street_name: '', category_id: '', category_name: '', agree: false, agreement: '', remark: '' })
  const cascade = createRegionCascade()
  const coords = reactive<HeldCoords>({ latitude: '', longitude: '' })
  return { f, cascade, coords, lists: {}, record: () => null, area: () => '', regionIds: () => cascade.regionIds(), ids: () => '', fillRegion: () => undefined, setImages: () => undefined }
}

/**
 * `over` is spread shallowly: a test that passes `submit` replaces the whole object and has to
 * give its `failText` again.
 */
function config(over: Partial<StoreFormConfig<Fields, Rec>> = {}): StoreFormConfig<Fields, Rec> {
  return {
    title: '设置',
    submitText: '提交',
    marked: false,
    initial: () => ({ name: '' }),
    sections: [],
    photos: {},
    // The condition is worked out when `checks` is called, which happens on each tap, so a name
    // typed after a failed tap counts on the next one.
    checks: (ctx) => [rule(ctx.f.name === '', '请输入名称')],
    params: (ctx) => ({ name: ctx.f.name }),
    submit: { call: fakeCall((_p: unknown) => accepted({})), failText: '保存出错' },
    ...over,
  }
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => restorePorts())

describe('the record', () => {
  it('fills the form from the newest answer only', async () => {
    const ctx = context()
    // Holds the resolver of each call in the order asked, so the test decides which answer arrives
    // first.
    const waiting: Array<(r: HttpResponse<unknown>) => void> = []
    const fill = vi.fn((c: StoreFormContext<Fields, Rec>, r: Rec) => (c.f.name = r.name ?? ''))
    const r = useStoreRecord<Fields, Rec, never>({ call: () => new Promise((res) => waiting.push(res)), fill, failText: '出错了', missingText: '未加载' }, ctx)
    const first = r.loadRecord()
    const second = r.loadRecord()
    // The second load holds the newest ticket, so its answer is taken. The first one's answer
    // fails `isCurrent` and returns before `fill`, which leaves the call count at 1.
    waiting[1](accepted({ detail: { shop_id: 9, name: '新' } }))
    waiting[0](accepted({ detail: { shop_id: 9, name: '旧' } }))
    await Promise.all([first, second])
    expect([ctx.f.name, r.loaded.value, fill.mock.calls.length, r.record.value]).toEqual(['新', true, 1, { shop_id: 9, name: '新' }])
  })

  // Both cases end without a record, but in different ways: a missing `shop_id` returns silently,
  // while the failed call toasts its `failText`.
  it.each([
    ['an answer without the store', async () => accepted({ detail: { name: '无店' } }), []],
    ['a failed call', brokenCall<void>(), ['出错了']],
  ])('%s is no record', async (_n, call, toasted) => {
    const fill = vi.fn()
    const r = useStoreRecord<Fields, Rec, never>({ call, fill, failText: '出错了', missingText: '未加载' }, context())
    await r.loadRecord()
    expect([fill.mock.calls.length, r.loaded.value, r.record.value, toasts()]).toEqual([0, false, null, toasted])
  })
})

describe('the save', () => {
  // `loaded` is set by hand and `loadRecord` is a spy, so the save is tried without the real
  // record loader.
  const saving = (cfg: StoreFormConfig<Fields, Rec>, loaded = true) => {
    const ctx = context()
    const record = { loaded: ref(loaded), loadRecord: vi.fn(async () => undefined) }
    return { ctx, record, ...useStoreSave(cfg, ctx, { position: useFormPosition({ failText: '' }), record }) }
  }

  it('sends once however often tapped, then the event, "提交成功" and back', async () => {
    const call = fakeCall((_p: unknown) => accepted({}))
    const s = saving(config({ submit: { call, failText: '保存出错' } }))
    s.ctx.f.name = '一号店'
    // The second tap lands while the first still holds the lock. The third comes after "done",
    // which keeps the lock closed, unlike "retry".
    await Promise.all([s.submit(), s.submit()])
    await s.submit()
    expect([call.mock.calls, modals()]).toEqual([[[{ name: '一号店' }]], [SAVED_TEXT]])
  })

  it('a failing check toasts and sends nothing; a refusal may be tapped again', async () => {
    const call = fakeCall((_p: unknown) => refused('名称重复'))
    const s = saving(config({ submit: { call, failText: '保存出错' } }))
    // The name is still empty, so this tap stops at the rule. The next two reach the server and
    // are refused, which makes three toasts but two calls.
    await s.submit()
    s.ctx.f.name = '一号店'
    await s.submit()
    await s.submit()
    expect([toasts(), call.mock.calls.length, s.busy.value]).toEqual([['请输入名称', '名称重复', '名称重复'], 2, false])
  })

  it('a settings form whose record has not loaded says so, asks it again and sends nothing', async () => {
    const call = fakeCall((_p: unknown) => accepted({}))
    // `record` has to be in the config, as the save looks at `loaded` just for forms that have
    // one. The name is filled because the checks run first.
    const s = saving(config({ submit: { call, failText: '保存出错' }, record: { call: async () => accepted({}), fill: vi.fn(), failText: '出错了', missingText: '店铺未加载' } }), false)
    s.ctx.f.name = '一号店'
    await s.submit()
    expect([toasts(), s.record.loadRecord.mock.calls.length, call.mock.calls.length]).toEqual([['店铺未加载'], 1, 0])
  })

  it.each([
    ['asked again, a fix passes', true, ['granted'], []],
    ['not asked again, it stops', false, ['granted'], ['定位失败']],
  ] as const)('an empty position at its check: %s', async (_n, askAgain, permission, toasted) => {
    fakePermissions([...permission])
    fakeLocation({ latitude: 5, longitude: 6, city: '广州市' })
    // The position check replaces the name rule, so the empty name stops nothing. With `askAgain`
    // the save calls `locateAgain()` and goes on once it has a fix; without it the check's own
    // text is toasted.
    const s = saving(config({ checks: () => [positionCheck], position: { failText: '', askAgain } }))
    await s.submit()
    expect(toasts()).toEqual(toasted)
  })
})
