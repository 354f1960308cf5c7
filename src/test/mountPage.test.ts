/*
 * Checks that a path without a page file falls back to the placeholder page, first through the
 * loader alone, then through a full mount of the app.
 */
import { describe, it, expect, vi } from 'vitest'
import { routeTable } from '@/routeTable'
import { hasPageFile, loadPage } from '@/shell/pageFiles'
import PlaceholderPage from '@/shell/PlaceholderPage.vue'
import { mountApp } from './mountPage'

// a route whose page is not built yet (the table moves as pages land)
const unbuilt = routeTable.find((r) => !hasPageFile(r.path) && r.barTitle)

describe('mountApp', () => {
  it('a path without a page file loads the placeholder page', async () => {
    expect(await loadPage('/pagesMerchant/none/none')).toBe(PlaceholderPage)
  })

  // Skipped once every route with a title has its page file: `unbuilt` is then undefined, and the
  // `!` assertions below rely on it.
  it.skipIf(!unbuilt)('mounts a page that is not built yet as its placeholder with the route title', async () => {
    const app = await mountApp(unbuilt!.path)
    await vi.waitFor(() => expect(app.top().textContent).toContain(unbuilt!.barTitle))
    expect(app.top().querySelector('[data-test="coming-soon"]')?.textContent).toBe('敬请期待')
    app.wrapper.unmount()
  })
})
