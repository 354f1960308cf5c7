/*
 * Checks what a home sends to its shell: the events that a link, a base answer and a request step
 * emit, and their order. No shell is mounted; an emit that only records stands in for it, so whole
 * event lists can be compared. Ordinary links do reach the page stack and failures reach the
 * mocked toast, so both are reset before each case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { startStack, stackState } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import type { HttpResponse } from '@/utils/http-request'
import { createHomeSteps, followHomeLink, useModuleBase, type ModuleHomeEmit } from './moduleBase'

const answer = <T>(code: number, data: T, msg = ''): HttpResponse<T> => ({ statusCode: 200, data: { code, msg, data } }) as HttpResponse<T>

/**
 * Pairs are pushed in call order into the one array returned here, so a case may read it after
 * later emits too.
 */
function recorder() {
  const events: [string, unknown][] = []
  const emit: ModuleHomeEmit = (name, payload) => events.push([name, payload])
  return { events, emit }
}

beforeEach(() => {
  startStack()
  vi.mocked(showToast).mockClear()
})

describe('a home link', () => {
  it('asks the shell for the tab of the pseudo path and opens nothing', () => {
    const { events, emit } = recorder()
    followHomeLink('/pages/tab/tab?index=2', emit)
    // Without an `index` the event still goes out; refusing it is left to the shell's
    // `requestedTab`, which gives null for undefined.
    followHomeLink('/pages/tab/tab', emit)
    expect(events).toEqual([
      ['changeTab', { tabIndex: '2', msg: 'tab跳转' }],
      ['changeTab', { tabIndex: undefined, msg: 'tab跳转' }],
    ])
    expect(stackState.stack).toHaveLength(1)
  })

  it('a pseudo-path link with a malformed escape does nothing', () => {
    const { events, emit } = recorder()
    // The last escape is cut short, so the query can't be decoded. The link must end there and not
    // fall through to `openLink`.
    followHomeLink('/pages/tab/tab?index=%E0%A4%A', emit)
    expect(events).toEqual([])
    expect(stackState.stack).toHaveLength(1)
  })

  it('opens any other link as the server gave it', async () => {
    const { events, emit } = recorder()
    followHomeLink('/pagesMerchant/search/search?title=%E8%A1%A3', emit)
    // The page opens asynchronously, hence the wait. Comparing the raw query shows that the
    // escapes arrive still encoded.
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.rawQuery).toBe('title=%E8%A1%A3'))
    expect(events).toEqual([])
  })
})

describe('the base', () => {
  it('reports the default title for an empty name, the header picture, then asks for the tab height', () => {
    const { events, emit } = recorder()
    const home = useModuleBase(emit, { defaultTitle: '默认', defaultHeadbg: '/static/h.png', asksTabHeight: true })
    expect(home.base.value).toEqual({ name: '默认', headbg: '/static/h.png', banner: [], menu: [] })
    // `banner` is no list and becomes empty; the null menu row is dropped while the row with an
    // empty icon stays.
    home.applyBase({ name: '', headbg: '/b.png', banner: 'oops', menu: [{ icon: '', name: 'm', url: '/x' }, null] })
    expect(home.base.value.banner).toEqual([])
    expect(home.base.value.menu).toHaveLength(1)
    expect(events).toEqual([
      ['refreshNav', { type: 1, msg: { title: '默认', headbg: '/b.png' } }],
      ['getTabHeight', { msg: '主动获取tab高度' }],
    ])
  })
})

describe('a home step', () => {
  it('ends the pull-down on code 1, fails it with the answer text or the fixed text', async () => {
    const { events, emit } = recorder()
    const steps = createHomeSteps<'a'>(emit)
    const applied: unknown[] = []
    // Each run is awaited before the next starts, so sharing part 'a' overtakes nothing.
    await steps.run('a', async () => answer(1, { v: 1 }), (d) => applied.push(d), '失败了')
    await steps.run('a', async () => answer(0, null, '不行'), (d) => applied.push(d), '失败了')
    await steps.run('a', () => Promise.reject(new Error('net')), (d) => applied.push(d), '失败了')
    expect(applied).toEqual([{ v: 1 }])
    expect(events.map(([n]) => n)).toEqual(['refreshEnd', 'refreshErr', 'refreshErr'])
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['不行', '失败了'])
  })

  it('drops an answer overtaken by a newer request for the same part', async () => {
    const { events, emit } = recorder()
    const steps = createHomeSteps<'goods'>(emit)
    let releaseOld!: (v: HttpResponse<{ rows: string }>) => void
    const shown: string[] = []
    // `run` reaches `call()` before its first await, so `releaseOld` is already set when this line
    // returns.
    const old = steps.run('goods', () => new Promise<HttpResponse<{ rows: string }>>((r) => (releaseOld = r)), (d) => shown.push(d.rows), 'x')
    const fresh = steps.run('goods', async () => answer(1, { rows: 'tab 2' }), (d) => shown.push(d.rows), 'x')
    await fresh
    releaseOld(answer(1, { rows: 'tab 1' }))
    expect(await old).toBe('overtaken')
    expect(shown).toEqual(['tab 2'])
    // The one event is the newer run's `refreshEnd`; an overtaken run reports neither end nor
    // error.
    expect(events).toHaveLength(1)
  })
})
