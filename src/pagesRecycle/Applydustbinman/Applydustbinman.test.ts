/*
 * Covers both application forms that have no backend call. The page cases click the button with
 * empty fields and compare the request log before and after. The last case uses the two
 * composables directly to check how many photos each list keeps.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { requestLog } from '~mock/handlers'
import { showToast } from '@/stack/ui'
import { fakePickedFile } from '@/platform/fakes'
import { useApplyDustbinman, PROOF_LIST } from './Applydustbinman'
import { useApplyCompanyUser, LICENCE_LIST } from '../ApplyCompanyUser/ApplyCompanyUser'

let app: MountedApp | undefined
afterEach(() => {
  app?.wrapper.unmount()
  // Reset because the photo case mounts nothing and would otherwise unmount the previous app a
  // second time.
  app = undefined
})

describe('applications the backend does not take', () => {
  it.each([
    ['/pagesRecycle/Applydustbinman/Applydustbinman', '编辑提交'],
    ['/pagesRecycle/ApplyCompanyUser/ApplyCompanyUser', '申请提交'],
  ])('%s: "%s" with empty fields says nothing and sends nothing', async (url, label) => {
    app = await mountApp(url)
    await vi.waitFor(() => expect(app!.top()?.querySelector('[data-test="apply-submit"]')?.textContent).toBe(label), { timeout: 5000 })
    // Marks where the log stood before the click, so requests made while mounting are left out.
    const before = requestLog.length
    app.top().querySelector<HTMLElement>('[data-test="apply-submit"]')!.click()
    await app.settle()
    // the home tab below and the province list may still be loading; nothing else is sent
    const background = /^\/(index|article|wxapp|user)\b|^\/(index|article|wxapp)\//
    // Known background paths are dropped first, for example `/wxapp/region/` from the province
    // list; whatever remains would come from the button.
    expect(requestLog.slice(before).filter((r) => !background.test(r.path))).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('the proof list takes five photos, the licence list one', async () => {
    const a = useApplyDustbinman()
    const sending = a.uploads.afterRead(PROOF_LIST, Array.from({ length: 6 }, () => fakePickedFile()))
    // Six files against a limit of five leave five. This is read before `sending` is awaited, so
    // the list is cut to size at once.
    expect(a.uploads.lists[PROOF_LIST]).toHaveLength(5)
    const b = useApplyCompanyUser()
    const sendingOne = b.uploads.afterRead(LICENCE_LIST, [fakePickedFile(), fakePickedFile()])
    expect(b.uploads.lists[LICENCE_LIST]).toHaveLength(1)
    // removed photos are not sent: only the first of each list is in flight
    a.uploads.lists[PROOF_LIST].splice(0)
    // Waits for the uploads still running so that they do not reach into a later test.
    await Promise.all([sending, sendingOne])
  })
})
