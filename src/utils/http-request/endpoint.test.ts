/*
 * Checks typed endpoints twice over: at run time for the fields and the request they send, and at
 * compile time for the route tables keyed by them.
 */
import { describe, it, expect } from 'vitest'
import { endpoint, type KeysOf } from './endpoint'
import { lastRequest } from '~mock/handlers'

const api = {
  cancel: endpoint('POST /user.order/cancel/').of<{ order_id: number }, { done?: boolean }>(),
  detail: endpoint('GET /user.order/detail/').of<{ order_id: number }>(),
}

describe('typed endpoints', () => {
  it('carry their verb, path and literal key, and send through the client', async () => {
    expect([api.cancel.key, api.cancel.method, api.cancel.path]).toEqual(['POST /user.order/cancel/', 'POST', '/user.order/cancel/'])
    // Only the request that was sent matters here, so a failed answer is swallowed. The id comes
    // back as text because GET values travel in the query.
    await api.detail({ order_id: 1001 }).catch(() => undefined)
    expect(lastRequest('GET /user.order/detail/')?.params).toMatchObject({ order_id: '1001' })
  })

  it('route tables keyed by the module refuse a misspelt key (type check)', () => {
    const routes: { [K in KeysOf<typeof api>]: () => void } = {
      'POST /user.order/cancel/': () => undefined,
      'GET /user.order/detail/': () => undefined,
    }
    // The real check is the expected type error: if the wrong verb were accepted, the unused
    // directive would itself fail the type check.
    const wrong: { [K in KeysOf<typeof api>]?: () => void } = {
      // @ts-expect-error wrong verb
      'GET /user.order/cancel/': () => undefined,
    }
    expect(Object.keys(routes)).toHaveLength(2)
    expect(wrong).toBeTruthy()
  })
})
