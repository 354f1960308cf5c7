/*
 * Checks the upload list through what it draws and what it sends out. Three fixed entries, one per
 * upload state, drive the drawing and delete tests, while a helper feeds files to the component's
 * input for the pick test. The component keeps no list of its own here: entries come in as props,
 * and deletes and picks go out as events.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ImageUploadList from './imageUploadList.vue'
import type { UploadEntry } from '@/utils/upload'

const entries: UploadEntry[] = [
  { url: 'https://img.example/1.jpg', status: 'success', message: '', image_id: 1 },
  { url: 'blob:x', status: 'uploading', message: '上传中' },
  { url: 'blob:y', status: 'failed', message: '上传失败' },
]

async function pick(wrapper: ReturnType<typeof mount>, files: File[]) {
  const input = wrapper.find('input[type="file"]').element as HTMLInputElement
  // An input's `files` does not accept a plain array by assignment, so the property is defined on
  // the element itself; `configurable` lets a later pick on the same input redefine it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  await wrapper.find('input[type="file"]').trigger('change')
  // Flushing promises alone would miss work that resumes on a timer, so each round drains both
  // kinds.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('imageUploadList', () => {
  it('shows every entry with its state, each with a delete control, and hides the add tile when the list is full', () => {
    const w = mount(ImageUploadList, { props: { name: '1', entries, maxCount: 3 }, attachTo: document.body })
    expect(w.findAll('.van-uploader__preview')).toHaveLength(3)
    expect(w.find('.image-upload-list__busy').text()).toBe('上传中')
    expect(w.find('.van-uploader__mask-message').text()).toBe('上传失败')
    expect(w.findAll('.van-uploader__preview-delete')).toHaveLength(3)
    // The tile is hidden rather than removed: `isVisible` needs an element to have been found.
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
    const more = mount(ImageUploadList, { props: { name: '1', entries, maxCount: 5 }, attachTo: document.body })
    expect(more.find('.van-uploader__upload').isVisible()).toBe(true)
    more.unmount()
    w.unmount()
  })

  it('reports a delete, of an uploading photo too, with the list name and the position', async () => {
    const w = mount(ImageUploadList, { props: { name: 'row2', entries, maxCount: 5 } })
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(w.emitted('delete')).toEqual([['row2', 1]])
  })

  it('hands picked photos to the form and refuses those above the size limit', async () => {
    const w = mount(ImageUploadList, { props: { name: '1', entries: [], maxCount: 5, multiple: true, maxSize: 10 } })
    // With a limit of 10 bytes the 8-byte file passes and the 11-byte one is held back, without
    // losing the rest of the pick.
    await pick(w, [new File([new Uint8Array(8)], 'small.png', { type: 'image/png' }), new File([new Uint8Array(11)], 'big.png', { type: 'image/png' })])
    const [[name, files]] = w.emitted('afterRead') as [string, { name: string; size: number }[]][]
    expect(name).toBe('1')
    expect(files.map((f) => [f.name, f.size])).toEqual([['small.png', 8]])
  })
})
