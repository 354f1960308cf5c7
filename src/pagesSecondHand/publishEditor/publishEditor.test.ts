/*
 * Runs the listing editor's composable without a page, handing it a stub editor through
 * onEditorReady. One case submits and saves, then compares the request log and local storage; the
 * other follows a picked picture from the faked media port into the editor's insertImage.
 */
import { describe, it, expect, vi } from 'vitest'
import { requestLog } from '~mock/handlers'
import { fakeMedia, fakePickedFile, restorePorts } from '@/platform/fakes'
import { usePublishEditor, type EditorHandle } from './publishEditor'

describe('listing editor', () => {
  it('opened with an id is titled "编辑商品"; its pickers show the confirmed row; "发布" and "保存" send and keep nothing', async () => {
    const before = requestLog.length
    const e = usePublishEditor()
    e.load({ id: '5' })
    e.confirmPickerFineness({ text: 'chengse2', value: 2 })
    const handle: EditorHandle = { undo: vi.fn(), redo: vi.fn(), format: vi.fn(), insertImage: vi.fn(), getContents: () => ({ html: '<p>x</p>', text: 'x' }) }
    e.onEditorReady(handle)
    e.submit()
    e.save()
    expect([e.title.value, e.fineness.value, e.finenessValue.value, e.showFineness.value]).toEqual(['编辑商品', 'chengse2', 2, false])
    // Compared with the count taken before the editor was created, so requests logged earlier do
    // not matter.
    expect(requestLog).toHaveLength(before)
    expect(localStorage.length).toBe(0)
  })

  it('inserts one picked picture with the alternative text "图像"', async () => {
    fakeMedia({ picked: [fakePickedFile()] })
    const e = usePublishEditor()
    const insertImage = vi.fn()
    e.onEditorReady({ undo: vi.fn(), redo: vi.fn(), format: vi.fn(), insertImage, getContents: () => ({ html: '', text: '' }) })
    await e.insertImage()
    expect(insertImage).toHaveBeenCalledWith(expect.any(String), '图像')
    restorePorts()
  })
})
