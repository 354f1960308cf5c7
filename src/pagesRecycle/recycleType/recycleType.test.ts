/*
 * Mounts the price list page and checks which category requests it sends and which rows it draws.
 * The page first asks for the top level and then for the children of its first category, with
 * recycling_id 0 in both calls. Helpers read the left column, the right column and the request log
 * afresh on each call.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { showToast } from '@/stack/ui'

let app: MountedApp | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  vi.mocked(showToast).mockClear()
})
const lists = () => requestLog.filter((r) => r.path === '/recycler.category/lists/').map((r) => r.params)
const right = () => [...app!.top().querySelectorAll('[data-test="category-right"]')].map((e) => e.textContent?.trim())
const left = (name: string) => [...app!.top().querySelectorAll<HTMLElement>('[data-test="category-left"]')].find((e) => e.textContent?.trim() === name)!

describe('recycle price list', () => {
  it('shows the general prices of the first category; another row reloads, the chosen row does nothing', async () => {
    app = await mountApp('/pagesRecycle/recycleType/recycleType')
    await vi.waitFor(() => expect(right()).toEqual(['黄纸板¥0.80-1.20/kg', '书本杂志¥0.60-1.00/kg', '报纸¥0.90-1.30/kg']), { timeout: 5000 })
    left('纸类').click()
    await app.settle()
    // Two calls in all, the top level and category 1; the tap on the chosen "纸类" added none.
    expect(lists()).toEqual([
      { parent_id: '0', recycling_id: '0' },
      { parent_id: '1', recycling_id: '0' },
    ])
    left('旧衣物').click()
    await vi.waitFor(() => expect(right()).toEqual(['旧衣服¥0.30-0.60/kg', '旧鞋子¥0.20-0.50/双']))
  })

  it('an empty top level makes no second call; a failed call toasts "出错了"', async () => {
    overrideRoute('GET /recycler.category/lists/', () => ok({ list: [] }))
    app = await mountApp('/pagesRecycle/recycleType/recycleType')
    await vi.waitFor(() => expect(lists()).toHaveLength(1), { timeout: 5000 })
    // Settling gives a wrong second call time to show up before the count is checked again.
    await app.settle()
    expect(lists()).toHaveLength(1)
    // The afterEach unmounts only the app held last, so the first one is taken down here before
    // the variable is reused.
    app.wrapper.unmount()
    overrideRoute('GET /recycler.category/lists/', () => new Response('x', { status: 500 }))
    app = await mountApp('/pagesRecycle/recycleType/recycleType')
    await vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalledWith('出错了'), { timeout: 5000 })
  })
})
