// The comment family driven by a made-up service: two scores starting at its own
// first one, a shorter text, its own calls, texts, events and pause.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { createPageTimers } from '@/stack/pageTimers'
import { doGoBack } from '@/utils'
import { accepted, brokenCall, fakeCall } from '@/test/answers'
import { createOrderComment } from './orderComment'
import type { CommentConfig } from './config'
import type { CommentGoods } from '@/api/orderTypes'
import { toasts } from '@/test/ui'

vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), doGoBack: vi.fn() }))

function review() {
  const calls = {
    goods: fakeCall(() => accepted({ goodsList: [{ goods_id: 1, order_goods_id: 11, goods_name: '奶茶' }, 'junk'] as unknown as CommentGoods[] })),
    submit: fakeCall((_p: { order_id: string | number; formData: string }) => accepted({})),
  }
  const config: CommentConfig = {
    calls,
    scores: [
      { value: 5, name: '满意', face: '/static/merchant/comment10.png', chosenFace: '/static/merchant/comment10_check.png' },
      { value: 1, name: '不满意', face: '/static/merchant/comment30.png', chosenFace: '/static/merchant/comment30_check.png' },
    ],
    texts: { title: '订单评价', loading: '请稍候', loadFail: '评价页出错', submitFail: '评价出错', done: '感谢评价' },
    events: [{ name: 'tavroCartUpdated', msg: '评价完了' }],
    leaveAfterMs: 1000,
    maxPhotos: 3,
    maxContent: 10,
  }
  return { config, calls }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('order comment of another service', () => {
  it('starts each goods at its first score, cuts the text at its own length and submits once', async () => {
    const { config, calls } = review()
    const f = createOrderComment(config, createPageTimers())
    f.onLoad({ order_id: '42' })
    await f.getData()
    expect(f.goodsList.value.map((g) => [g.goods_name, g.score])).toEqual([['奶茶', 5]])
    f.inputContent(0, '好喝好喝好喝好喝好喝好喝')
    expect(f.goodsList.value[0].content).toBe('好喝好喝好喝好喝好喝')
    f.clickScore(0, 1)
    const heard = vi.fn()
    const stop = on('tavroCartUpdated', heard)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await Promise.all([f.submit(), f.submit()])
    expect(calls.submit).toHaveBeenCalledTimes(1)
    expect(JSON.parse(calls.submit.mock.calls[0][0].formData)).toEqual([
      { goods_id: 1, order_goods_id: 11, score: 1, content: '好喝好喝好喝好喝好喝', uploaded: [] },
    ])
    expect(heard).toHaveBeenCalledWith({ msg: '评价完了' })
    expect(showToast).toHaveBeenCalledWith({ title: '感谢评价', icon: 'success' })
    vi.advanceTimersByTime(1000)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    stop()
  })

  it('an empty text stops before sending; failures toast its own texts', async () => {
    const { config, calls } = review()
    const f = createOrderComment(config, createPageTimers())
    await f.getData()
    await f.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请填写评论内容' })
    expect(calls.submit).not.toHaveBeenCalled()
    config.calls.submit = brokenCall()
    f.inputContent(0, '好')
    await f.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '评价出错' })
    expect(f.busy.value).toBe(false)
    config.calls.goods = brokenCall()
    await f.getData()
    expect(showToast).toHaveBeenLastCalledWith({ title: '评价页出错' })
  })

  it('with nothing loaded "提交" sends no empty list: it tells the load failure again', async () => {
    const { config, calls } = review()
    config.calls.goods = brokenCall()
    const f = createOrderComment(config, createPageTimers())
    await f.getData()
    await f.submit()
    expect(toasts()).toEqual(['评价页出错', '评价页出错'])
    expect(calls.submit).not.toHaveBeenCalled()
    expect(f.busy.value).toBe(false)
  })
})
