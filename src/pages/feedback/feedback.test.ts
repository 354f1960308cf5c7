/*
 * Drives the feedback form through its composable, without rendering a screen. A test writes the
 * text and the photo entries straight into the form's state and awaits `submit`. It then reads the
 * outcome from the mock server's request log, the toasts and the page stack. The cases cover input
 * refused on the device, a stored feedback and a user who is signed out.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { lastRequest, requestLog } from '~mock/handlers'
import { writeKey } from '@/utils/storageKeys'
import { useFeedback } from './feedback'
import { toasts } from '@/test/ui'

beforeEach(async () => {
  startStack()
  await navigateTo('/pages/setting/setting')
  await navigateTo('/pages/feedback/feedback')
})

describe('feedback', () => {
  it.each([
    ['blanks only', '   ', [], '请输入反馈内容'],
    ['a photo still uploading', '好用', [{ url: 'blob:1', status: 'uploading', message: '上传中' }], '请等待图片上传成功'],
    ['a photo whose upload failed', '好用', [{ url: 'blob:1', status: 'failed', message: '上传失败' }], '请删除上传失败的图片'],
  ] as const)('%s stops the submit', async (_n, content, entries, text) => {
    const fb = useFeedback()
    fb.content.value = content
    // The entries are copied because the table is shared and `as const` makes it readonly, while
    // the upload list needs objects it may change.
    fb.uploads.lists['1'].push(...entries.map((e) => ({ ...e })))
    await fb.submit()
    expect(toasts()).toEqual([text])
    expect(requestLog).toHaveLength(0)
  })

  it.each([
    ['without a photo no image_id is sent', [], { content: ' 页面卡顿 ' }],
    ['with a photo its id is sent', [{ url: 'x', status: 'success', message: '', image_id: 77 }], { content: ' 页面卡顿 ', image_id: 77 }],
  ] as const)('%s', async (_n, entries, params) => {
    writeKey('userToken', 'tk_demo_user')
    const fb = useFeedback()
    fb.content.value = ' 页面卡顿 '
    fb.uploads.lists['1'].push(...entries.map((e) => ({ ...e })))
    await fb.submit()
    // Trimming only decides whether the text is empty: ' 页面卡顿 ' reaches the server with both outer
    // blanks.
    expect(lastRequest('POST /user/guestbook/')?.params).toEqual(params)
    expect(toasts()).toEqual(['提交成功'])
  })

  it('signed out: the login page opens, the text stays, and no failure text runs over the login page', async () => {
    const fb = useFeedback()
    fb.content.value = '想要夜间模式'
    // No `userToken` is written in this test, which is what sends the submit to the login page.
    await fb.submit()
    expect(topPage()?.path).toBe('/pages/login/login')
    expect(toasts()).toEqual([])
    expect(fb.content.value).toBe('想要夜间模式')
  })
})
