import { describe, it, expect, vi } from 'vitest'
import { mountApp } from '@/test/mountPage'
import { lastRequest } from '~mock/handlers'
import { writeKey } from '@/utils/storageKeys'

function login() {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
}

describe('order list', () => {
  it('opens on 全部 and lists the orders with their buttons', async () => {
    login()
    const app = await mountApp('/pagesMerchant/order/order')
    await vi.waitFor(() => expect(app.top().querySelectorAll('[data-test="order-card"]').length).toBe(8), { timeout: 5000 })
    expect(lastRequest('GET /user.order/lists/')?.params).toMatchObject({ dataType: 'all', page: '1', limit: '15' })
    app.wrapper.unmount()
  })
})
