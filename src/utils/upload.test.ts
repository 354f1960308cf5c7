/*
 * Exercises the image upload from a single request up to a form's lists, its submit guard and the
 * avatar variant. Requests are answered by the mock backend, whose route a test can override, and
 * they are counted through its request log. The timers are faked, so the usual order is to start
 * an upload, drain the pending promises, then advance the clock past the 1000 ms answer delay. A
 * test that awaits a successful list upload without advancing the clock would hang, because that
 * delay is a faked setTimeout.
 */
import { isReactive } from 'vue'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok, fail, type MockHandler } from '~mock/core/types'
import { showToast, showLoading, hideLoading } from '@/stack/ui'
import { fakePickedFile } from '@/platform/fakes'
import { writeKey, readKey } from '@/utils/storageKeys'
import { startStack, topPage, resetStack } from '@/stack/pageStack'
import { uploadFilePromise, submitFiles, useUploadLists, checkUploads, joinIds, entriesFromImages, looksLikeImage, ONE_MB, type UploadEntry } from './upload'
import { toasts } from '@/test/ui'

const ROUTE = 'POST /upload/image/'
/**
 * Counts requests that reached the mock backend, so a photo refused on the device or still waiting
 * its turn does not show here.
 */
const uploads = () => requestLog.filter((r) => r.path === '/upload/image/').length

/** Lets pending fetches and promise chains run without moving the fake clock. */
async function drain(times = 20) {
  // Advancing by 0 ms yields to pending promises while later timers stay put. One round is not
  // enough, since an upload awaits the blob, its first bytes, the fetch and the answer text in
  // turn.
  for (let i = 0; i < times; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Just these two are faked: the answer delay and the upload timeout are built on them, while
  // promises and the other timing functions keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The mock backend answers an upload without a login as expired, so the tests start signed in.
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  // Several tests assert that no toast was shown, which a call left over from an earlier test
  // would break.
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  resetStack()
})

describe('uploadFilePromise', () => {
  it('posts the photo as iFile with token and wxapp_id and hands the answer on 1000 ms after it arrives', async () => {
    let answer: unknown
    void uploadFilePromise(fakePickedFile(2048, 'a.jpg')).then((a) => (answer = a))
    await drain()
    const req = lastRequest(ROUTE)!
    expect(req.params).toMatchObject({ token: 'tk_demo_user', wxapp_id: '10001' })
    const part = req.form!.get('iFile') as File
    expect(part.size).toBe(2048)

    // The answer has arrived by now and sits in the delay: at 999 ms it is still held back, and
    // one more millisecond hands it on.
    await vi.advanceTimersByTimeAsync(999)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toEqual({ file_id: expect.any(Number), file_path: expect.stringMatching(/^data:image\/jpeg/) })
  })

  it.each<[string, MockHandler, string]>([
    ['status 500', () => new HttpResponse('server error', { status: 500 }), '上传图片失败'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), '上传图片失败'],
    ['JSON without a data object', () => HttpResponse.json({ code: 1, msg: 'ok' }), '上传图片失败'],
    ['code 1 without a file_id', () => ok({ file_path: '/x.png' }), '上传图片失败'],
    ['another code with its msg', () => fail('图片格式不支持', 0, {}), '图片格式不支持'],
    ['another code without msg', () => fail('', 0, { file_id: 3 }), '上传图片失败'],
  ])('%s fails the upload with its toast', async (_name, handler, text) => {
    overrideRoute(ROUTE, handler)
    // Both outcomes are handled before draining. The upload rejects during the drain, and a
    // rejection without a handler at that moment would be reported as unhandled.
    const done = uploadFilePromise(fakePickedFile()).then(
      () => 'resolved',
      () => 'rejected',
    )
    await drain()
    expect(await done).toBe('rejected')
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('a transport failure fails the upload without a text', async () => {
    overrideRoute(ROUTE, () => HttpResponse.error())
    const done = uploadFilePromise(fakePickedFile()).catch((e) => e)
    await drain()
    // The rejection value is the outcome object itself, not an Error, so callers can tell the
    // cases apart by its reason.
    expect(await done).toMatchObject({ ok: false, reason: 'transport' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('an upload still unanswered after 60000 ms fails without a text', async () => {
    overrideRoute(ROUTE, () => new Promise(() => undefined))
    let outcome: unknown
    void uploadFilePromise(fakePickedFile()).catch((e) => (outcome = e))
    await drain()
    // The pending request ends when the timeout aborts the fetch. The abort is caught like a
    // network failure, so the reason is 'transport' and no toast follows.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await drain()
    expect(outcome).toMatchObject({ ok: false, reason: 'transport' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('code -1 clears the login and the ticked cart rows and opens the login page', async () => {
    startStack()
    writeKey('checkedData', ['1_2'])
    overrideRoute(ROUTE, () => fail('登录已过期', -1))
    // Code -1 is read before the other codes, so it gives the reason 'expired' and leads to the
    // login page instead of a toast with the answer's msg.
    const done = uploadFilePromise(fakePickedFile()).catch((e) => e)
    await drain()
    expect(await done).toMatchObject({ reason: 'expired' })
    expect([readKey('userToken'), readKey('userId'), readKey('checkedData')]).toEqual(['', '', []])
    expect(topPage()?.path).toBe('/pages/login/login')
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('upload lists', () => {
  /** Answers uploads only when the test releases them, in order. */
  function gatedRoute() {
    // Each request parks its resolver here, so the array holds the requests that have reached the
    // route and are still unanswered, oldest first.
    const gates: (() => void)[] = []
    overrideRoute(ROUTE, async () => {
      await new Promise<void>((r) => gates.push(r))
      return ok({ file_id: 100 + gates.length, file_path: `https://img.example/${gates.length}.jpg` })
    })
    // Needs a parked request: call it after a drain, since on an empty array shift gives undefined
    // and the call throws.
    return { release: () => gates.shift()!() }
  }
  const view = (list: UploadEntry[]) => list.map((e) => [e.status, e.message, e.image_id])

  it('three photos show "上传中" and upload strictly one after another, each used 1000 ms after its answer', async () => {
    let n = 0
    overrideRoute(ROUTE, () => ok({ file_id: ++n, file_path: `https://img.example/${n}.jpg` }))
    const form = useUploadLists({ '1': { maxCount: 5 } })
    const done = form.afterRead('1', [fakePickedFile(), fakePickedFile(), fakePickedFile()])
    // Checked without any await: afterRead appends the entries synchronously, so waiting photos
    // already show as uploading before their request is sent.
    expect(view(form.lists['1'])).toEqual(Array(3).fill(['uploading', '上传中', undefined]))

    await drain()
    // The loop awaits the whole upload including its 1000 ms delay, so the second request leaves
    // when the first entry turns to success, not when the first answer arrives.
    expect(uploads()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    await drain()
    expect(view(form.lists['1'])).toEqual([['success', '', 1], ['uploading', '上传中', undefined], ['uploading', '上传中', undefined]])
    expect(form.lists['1'][0].url).toBe('https://img.example/1.jpg')
    expect(uploads()).toBe(2)

    await vi.advanceTimersByTimeAsync(1000)
    await drain()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(view(form.lists['1'])).toEqual([['success', '', 1], ['success', '', 2], ['success', '', 3]])
  })

  it('a second pick starts at once while the first still uploads', async () => {
    gatedRoute()
    const form = useUploadLists()
    void form.afterRead('1', [fakePickedFile(), fakePickedFile()])
    void form.afterRead('2', fakePickedFile())
    await drain()
    // Each afterRead call runs its own loop, so the one-after-another order holds within a pick
    // and not between picks. Two photos in list 1 and one in list 2 give two requests at this
    // point, as the second photo of list 1 still waits.
    expect(uploads()).toBe(2)
  })

  it('an entry deleted while uploading takes no answer and the others take their own', async () => {
    const gate = gatedRoute()
    const form = useUploadLists()
    const done = form.afterRead('1', [fakePickedFile(16, 'a'), fakePickedFile(16, 'b')])
    await drain()
    // Deleting does not cancel the running request. The loop compares the entry itself, not its
    // index, after the answer, so the answer for 'a' is dropped and 'b', now at index 0, does not
    // receive it.
    form.deletePic('1', 0)
    expect(form.lists['1'].map((e) => e.name)).toEqual(['b'])
    gate.release()
    await drain()
    await vi.advanceTimersByTimeAsync(1000)
    await drain()
    expect(view(form.lists['1'])).toEqual([['uploading', '上传中', undefined]])
    gate.release()
    await drain()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(form.lists['1'].map((e) => [e.name, e.status])).toEqual([['b', 'success']])
  })

  it('a queued entry deleted before its turn is never uploaded', async () => {
    const gate = gatedRoute()
    const form = useUploadLists()
    const done = form.afterRead('1', [fakePickedFile(), fakePickedFile()])
    await drain()
    // Index 1 has not been sent yet. The loop checks the list again before each upload, so it
    // skips this entry and the count stays at 1.
    form.deletePic('1', 1)
    gate.release()
    await drain()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(uploads()).toBe(1)
  })

  it('with the 1 MB limit a larger photo is left out silently; the others of the pick upload', async () => {
    const form = useUploadLists({ '1': { maxSize: ONE_MB } })
    // The limit is inclusive: 1048576 bytes pass and 1048577 do not. No toast follows, because a
    // limit passed in the options is taken as one the screen already states.
    void form.afterRead('1', [fakePickedFile(ONE_MB + 1, 'big'), fakePickedFile(ONE_MB, 'exact')])
    expect(form.lists['1'].map((e) => e.name)).toEqual(['exact'])
    await drain()
    expect(uploads()).toBe(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('takes pictures only: a file that says it is none is left out, one whose bytes are none fails before it is sent', async () => {
    // HTML bytes under a declared PNG type pass the filter at pick time, which goes by the type,
    // and are caught when the first bytes are read before sending.
    const html = new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' })
    const form = useUploadLists()
    const done = form.afterRead('1', [
      fakePickedFile(64, 'page.html', 'text/html'),
      fakePickedFile(64, 'logo.svg', 'image/svg+xml'),
      fakePickedFile(64, 'app.apk', 'application/vnd.android.package-archive'),
      { url: 'blob:fake/renamed.png', file: html, size: html.size, name: 'renamed.png', type: 'image/png' },
      fakePickedFile(64, 'ok.png', 'image/png'),
    ])
    expect(form.lists['1'].map((e) => e.name)).toEqual(['renamed.png', 'ok.png'])
    await drain()
    // One delay is enough for two entries, because the disguised file fails before reaching the
    // delay; just the real picture waits 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(form.lists['1'].map((e) => e.status)).toEqual(['failed', 'success'])
    expect(uploads()).toBe(1)
    // one toast for the pick's files that say they are none, one when the bytes give the disguised one away
    expect(toasts()).toEqual(['只能上传图片', '只能上传图片'])
  })

  it('without a limit the screen states, a photo above 10 MB is left out with its text; the others of the pick upload', async () => {
    const form = useUploadLists()
    // The size written on the picked record is what the filter compares, so the blob behind it can
    // stay at 64 bytes.
    void form.afterRead('1', [{ ...fakePickedFile(64, 'huge'), size: 20 * ONE_MB }, fakePickedFile(64, 'small')])
    expect(form.lists['1'].map((e) => e.name)).toEqual(['small'])
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '图片大小不能超过10M', icon: 'none' })
    await drain()
    expect(uploads()).toBe(1)
  })

  it.each<[string, number[], boolean]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe1], true],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], true],
    ['GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), true],
    ['WebP', [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)), true],
    ['HEIC', [0, 0, 0, 24, ...'ftypheic'].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c)), true],
    ['HTML', [...'<!doctype html>'].map((c) => c.charCodeAt(0)), false],
    ['a ZIP or APK', [0x50, 0x4b, 0x03, 0x04], false],
    ['an ELF program', [0x7f, 0x45, 0x4c, 0x46], false],
    ['nothing', [], false],
  ])('the bytes of %s pass as a picture: %s', (_name, head, passes) => {
    // Pads the head with zeros to 16 bytes, the length the upload reads from a file. The empty
    // case therefore tests sixteen zero bytes.
    expect(looksLikeImage(Uint8Array.from([...head, ...new Array(16).fill(0)].slice(0, Math.max(head.length, 16))))).toBe(passes)
  })

  it('takes no more photos than the list holds', () => {
    const form = useUploadLists({ '*': { maxCount: 2 } })
    // The list name 0 has no options of its own, so it falls back to '*'. Names become strings,
    // which is why the list is read as '0', and three photos are cut to the two free places.
    void form.afterRead(0, [fakePickedFile(), fakePickedFile(), fakePickedFile()])
    expect(form.lists['0']).toHaveLength(2)
  })

  it('a failed upload shows as failed, blocks the guard, and can be deleted and picked again', async () => {
    overrideRoute(ROUTE, () => new HttpResponse('', { status: 500 }))
    const form = useUploadLists()
    // Can be awaited without moving the clock, since a failed upload rejects before the answer
    // delay, and afterRead catches the rejection and resolves.
    await form.afterRead('1', fakePickedFile())
    expect(view(form.lists['1'])).toEqual([['failed', '上传失败', undefined]])
    // waiting would not help: the user is told to delete it
    expect(form.check('1', { wait: '请等待图片上传成功' })).toEqual({ ok: false, text: '请删除上传失败的图片' })

    // The failed entry must go first: while it stays in the list, the guard refuses even if a new
    // photo uploads well.
    form.deletePic('1', 0)
    overrideRoute(ROUTE, () => ok({ file_id: 7, file_path: 'https://img.example/7.jpg' }))
    const again = form.afterRead('1', fakePickedFile())
    await drain()
    await vi.advanceTimersByTimeAsync(1000)
    await again
    expect(form.check('1', { wait: '请等待图片上传成功' })).toEqual({ ok: true, ids: [7] })
  })

  it('an edit form starts from the stored images as uploaded entries', () => {
    const form = useUploadLists()
    // One record carries image_id and the other file_id. Both end up as image_id, the field the
    // guard collects; where a record has both, image_id wins.
    form.setImages('1', [{ file_path: 'https://img.example/a.jpg', image_id: 11 }, { file_path: 'https://img.example/b.jpg', file_id: 12 }])
    expect(form.lists['1']).toEqual([
      { url: 'https://img.example/a.jpg', status: 'success', message: '', image_id: 11 },
      { url: 'https://img.example/b.jpg', status: 'success', message: '', image_id: 12 },
    ])
    expect(entriesFromImages(null)).toEqual([])
  })
})

describe('submit guard', () => {
  const done = (id: number): UploadEntry => ({ url: `u${id}`, status: 'success', message: '', image_id: id })
  const busy: UploadEntry = { url: 'b', status: 'uploading', message: '上传中' }
  const texts = { required: '请上传正面照', wait: '请等待正面照上传成功' }

  it.each<[string, UploadEntry[], { required?: string; wait: string }, ReturnType<typeof checkUploads>]>([
    ['an empty required list', [], texts, { ok: false, text: '请上传正面照' }],
    ['an empty optional list', [], { wait: '请等待图片上传成功' }, { ok: true, ids: [] }],
    ['a photo still uploading', [done(1), busy], texts, { ok: false, text: '请等待正面照上传成功' }],
    ['a photo whose upload failed, beside one still uploading', [busy, { url: 'f', status: 'failed', message: '上传失败' }], texts, { ok: false, text: '请删除上传失败的图片' }],
    ['all uploaded, in list order', [done(3), done(1)], texts, { ok: true, ids: [3, 1] }],
  ])('%s', (_name, entries, t, expected) => {
    // The guard's checks run in a fixed order: empty and required, then failed, then unfinished. A
    // failed photo therefore outranks one still uploading, and the ids 3 and 1 keep the list's
    // order instead of being sorted.
    expect(checkUploads(entries, t)).toEqual(expected)
  })

  it('joins the ids by ","', () => {
    expect(joinIds([3, '9', 1])).toBe('3,9,1')
  })
})

describe('submitFiles (avatar)', () => {
  it('shows "正在上传..." and answers at once', async () => {
    const answer = submitFiles(fakePickedFile())
    // Holds before any await, because submitFiles shows the loading text before it starts the
    // request.
    expect(showLoading).toHaveBeenCalledWith({ title: '正在上传...' })
    // The drain leaves the clock where it is, so an answer after it shows that the avatar skips
    // the 1000 ms delay.
    await drain()
    expect(await answer).toEqual({ file_id: expect.any(Number), file_path: expect.any(String) })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a picture above 10 MB is not sent: its text says why', async () => {
    // Real picture bytes must come first, since the content is checked before the size; zeros
    // alone would give the text for a file that is no picture. With 10 MB added behind them the
    // blob is just above the limit.
    const head = fakePickedFile(16).file as Blob
    const huge = new Blob([head, new Uint8Array(10 * ONE_MB)], { type: 'image/jpeg' })
    const answer = submitFiles({ url: 'blob:fake/huge.jpg', file: huge, size: huge.size, name: 'huge.jpg', type: 'image/jpeg' })
    await drain()
    expect(await answer).toBeNull()
    expect(uploads()).toBe(0)
    expect(showToast).toHaveBeenCalledWith({ title: '图片大小不能超过10M', icon: 'none' })
  })

  it.each<[string, MockHandler, string | null]>([
    ['status 500', () => new HttpResponse('', { status: 500 }), '上传图片失败'],
    ['a transport failure', () => HttpResponse.error(), null],
  ])('%s answers null', async (_name, handler, text) => {
    overrideRoute(ROUTE, handler)
    const answer = submitFiles(fakePickedFile())
    await drain()
    expect(await answer).toBeNull()
    expect(hideLoading).toHaveBeenCalled()
    // A null text marks the transport failure, which answers null like the others but shows no
    // toast.
    if (text) expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })
})

describe('fake backend upload route', () => {
  it('refuses an upload without a login as expired', async () => {
    // Overrides the login set before each test, so the request goes out without a token and the
    // route's own answer is tested, with no override in place.
    writeKey('userToken', '')
    startStack()
    const done = uploadFilePromise(fakePickedFile()).catch((e) => e)
    await drain()
    expect(await done).toMatchObject({ reason: 'expired' })
  })
})

describe('upload lists made on first pick', () => {
  it('a list first touched by a pick is reactive, so its finished upload redraws', () => {
    const { listOf } = useUploadLists()
    // afterRead pushes into this list and later updates its entries. On the raw array those
    // changes would reach the data but trigger no redraw, so the list has to be read back through
    // the reactive object.
    expect(isReactive(listOf('fresh'))).toBe(true)
  })
})
