import { describe, it, expect, vi, beforeEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { doGoBack } from '@/utils'
import type { UploadEntry } from '@/utils/upload'
import { applyCheck as check, createRefundApply, PHOTO_LIST, type RefundForm } from '@/flows/afterSale/refundApply'
import { createPageTimers } from '@/stack/pageTimers'
import { mallAfterSale } from '@/services/mall/afterSale'

vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), doGoBack: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

const done = (id: number): UploadEntry => ({ url: 'u', status: 'success', message: '', image_id: id })
const busy: UploadEntry = { url: 'blob:x', status: 'uploading', message: '上传中' }
const applyCheck = (form: RefundForm, photos: UploadEntry[]) => check(form, photos, mallAfterSale.applyTypes)
const useRefundApply = () => createRefundApply(mallAfterSale, createPageTimers())

describe('after-sales application checks', () => {
  it.each<[string, RefundForm, UploadEntry[], ReturnType<typeof applyCheck>]>([
    ['no type chosen', { type: 0, content: '' }, [], { ok: false, text: '请选择售后类型' }],
    ['no reason', { type: 10, content: '' }, [done(1)], { ok: false, text: '请填写原因' }],
    ['a reason but no photo', { type: 20, content: '坏了' }, [], { ok: false, text: '请上传图片' }],
    ['a photo still uploading', { type: 10, content: '坏了' }, [done(1), busy], { ok: false, text: '请等待图片上传成功' }],
    ['a photo whose upload failed', { type: 10, content: '坏了' }, [busy, { url: 'blob:y', status: 'failed', message: '上传失败' }], { ok: false, text: '请删除上传失败的图片' }],
    ['complete', { type: 10, content: '坏了' }, [done(7), done(9)], { ok: true, images: '7,9' }],
  ])('%s', (_n, form, photos, expected) => {
    expect(applyCheck(form, photos)).toEqual(expected)
  })
})

describe('after-sales application', () => {
  async function filled() {
    const a = useRefundApply()
    a.onLoad({ order_goods_id: '3008' })
    await a.getData()
    a.form.value.type = 10
    a.setContent('包装破损')
    a.uploads.lists[PHOTO_LIST].push(done(9001), done(9002))
    return a
  }

  it('loads the goods row, then applies once with the photo ids joined and closes the detail', async () => {
    const a = await filled()
    expect(a.detail.value?.order_goods_id).toBe(3008)
    const closes = vi.fn()
    const updates = vi.fn()
    const stops = [on('closeOrderDetail', closes), on('updateOrder', updates)]
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await Promise.all([a.submit(), a.submit()])
    expect(requestLog.filter((r) => r.method === 'POST' && r.path === '/user.refund/apply/')).toHaveLength(1)
    expect(lastRequest('POST /user.refund/apply/')!.params).toEqual({ order_goods_id: '3008', type: 10, content: '包装破损', images: '9001,9002' })
    expect(closes).toHaveBeenCalledWith({ msg: '关闭订单详情' })
    expect(updates).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    vi.advanceTimersByTime(2000)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    stops.forEach((s) => s())
  })

  it.each([
    ['a refusal', () => fail('该商品已申请售后'), '该商品已申请售后'],
    ['a transport failure', () => new Response('', { status: 500 }), '申请售后出错'],
  ])('%s toasts its text and keeps the form for another try', async (_n, answer, text) => {
    overrideRoute('POST /user.refund/apply/', answer)
    const a = await filled()
    await a.submit()
    expect(showToast).toHaveBeenCalledWith({ title: text })
    expect(a.form.value).toEqual({ type: 10, content: '包装破损' })
    expect(a.busy.value).toBe(false)
  })

  it('a failed form load toasts "获取售后页面出错"', async () => {
    overrideRoute('GET /user.refund/apply/', () => new Response('', { status: 404 }))
    const a = useRefundApply()
    await a.getData()
    expect(showToast).toHaveBeenCalledWith({ title: '获取售后页面出错' })
  })
})
