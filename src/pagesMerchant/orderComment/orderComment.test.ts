import { describe, it, expect, vi, beforeEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { doGoBack } from '@/utils'
import type { UploadEntry } from '@/utils/upload'
import { buildFormData, commentCheck, createOrderComment, type CommentRow } from '@/flows/comment/orderComment'
import { createPageTimers } from '@/stack/pageTimers'
import { mallComment } from '@/services/mall/comment'

const useOrderComment = () => createOrderComment(mallComment, createPageTimers())

vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), doGoBack: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

const row = (id: number, content: string, score: 10 | 20 | 30 = 10): CommentRow => ({
  goods_id: id,
  order_goods_id: 100 + id,
  goods_name: `g${id}`,
  score,
  content,
})
const done = (id: number): UploadEntry => ({ url: 'u', status: 'success', message: '', image_id: id })
const busy: UploadEntry = { url: 'blob:x', status: 'uploading', message: '上传中' }

describe('comment formData', () => {
  it('is the JSON text of one object per goods in order, the photo ids as a list', () => {
    const text = buildFormData([row(1, '好'), row(2, '一般', 20)], (i) => (i === 0 ? [9001, 9002] : []))
    expect(typeof text).toBe('string')
    expect(JSON.parse(text)).toEqual([
      { goods_id: 1, order_goods_id: 101, score: 10, content: '好', uploaded: [9001, 9002] },
      { goods_id: 2, order_goods_id: 102, score: 20, content: '一般', uploaded: [] },
    ])
  })
  it('an empty goods list sends an empty list', () => {
    expect(buildFormData([], () => [])).toBe('[]')
  })
})

describe('comment checks', () => {
  it.each<[string, CommentRow[], UploadEntry[][], string | null]>([
    ['one empty text among three', [row(1, 'a'), row(2, ''), row(3, 'c')], [[], [], []], '请填写评论内容'],
    ['texts come before uploads', [row(1, ''), row(2, 'b')], [[busy], []], '请填写评论内容'],
    ['a photo still uploading', [row(1, 'a'), row(2, 'b')], [[done(1)], [busy]], '请等待图片上传成功'],
    ['a photo whose upload failed', [row(1, 'a'), row(2, 'b')], [[busy], [{ url: 'f', status: 'failed', message: '上传失败' }]], '请删除上传失败的图片'],
    ['all written, photos optional', [row(1, 'a'), row(2, 'b')], [[done(1)], []], null],
    ['no goods at all', [], [], null],
  ])('%s', (_n, rows, lists, expected) => {
    expect(commentCheck(rows, (i) => lists[i])).toBe(expected)
  })
})

describe('comment form', () => {
  async function loaded() {
    const f = useOrderComment()
    f.onLoad({ order_id: '1006' })
    await f.getData()
    return f
  }

  it('loads the goods with score 10 and submits once, however often it is tapped', async () => {
    const f = await loaded()
    expect(f.goodsList.value.map((g) => [g.score, g.content])).toEqual([
      [10, ''],
      [10, ''],
    ])
    f.inputContent(0, '很好')
    f.inputContent(1, '还行')
    f.clickScore(1, 30)
    const events = vi.fn()
    const stops = [on('closeOrderDetail', events), on('updateOrder', events)]
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await Promise.all([f.submit(), f.submit()])
    await f.submit()
    expect(requestLog.filter((r) => r.method === 'POST' && r.path === '/user.comment/order/')).toHaveLength(1)
    expect(JSON.parse(String(lastRequest('POST /user.comment/order/')!.params.formData)).map((r: { score: number }) => r.score)).toEqual([10, 30])
    expect(events.mock.calls).toEqual([[{ msg: '关闭订单详情' }], [{ msg: '页面更新' }]])
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    vi.advanceTimersByTime(1999)
    expect(doGoBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    stops.forEach((s) => s())
  })

  it('a refused submission toasts msg, keeps what was typed and may be repeated', async () => {
    overrideRoute('POST /user.comment/order/', () => fail('评价失败'))
    const f = await loaded()
    f.inputContent(0, 'a')
    f.inputContent(1, 'b')
    await f.submit()
    expect(showToast).toHaveBeenCalledWith({ title: '评价失败' })
    expect(f.goodsList.value.map((g) => g.content)).toEqual(['a', 'b'])
    overrideRoute('POST /user.comment/order/', () => new Response('', { status: 500 }))
    await f.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '提交评论出错' })
    expect(doGoBack).not.toHaveBeenCalled()
  })

  it('a text is cut at 400 characters', async () => {
    const f = await loaded()
    f.inputContent(0, 'x'.repeat(401))
    expect(f.goodsList.value[0].content).toHaveLength(400)
  })

  it('a failed load toasts its own text', async () => {
    overrideRoute('GET /user.comment/order/', () => new Response('', { status: 500 }))
    await loaded()
    expect(showToast).toHaveBeenCalledWith({ title: '获取待评价详情出错' })
  })
})
