import { describe, it, expect, vi } from 'vitest'
import { mountApp } from './mountPage'

describe('mountApp', () => {
  it('mounts a page that is not built yet as its placeholder with the route title', async () => {
    const app = await mountApp('/pagesMerchant/shopProfit/shopProfit')
    await vi.waitFor(() => expect(app.top().textContent).toContain('收益记录'))
    expect(app.top().querySelector('[data-test="coming-soon"]')?.textContent).toBe('敬请期待')
    app.wrapper.unmount()
  })
})
