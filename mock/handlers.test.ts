/*
 * Checks that a held route stays silent until its release and then gives its normal answer, while
 * another route and a later call go through.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { dispatch, holdRoute, resetMock } from './handlers'
import type { MockEnvelope } from './core/types'

const cart = () => dispatch({ method: 'GET', path: '/cart/lists/', params: {}, token: 'tk_demo_user', headers: new Headers() }) as Promise<MockEnvelope>

describe('a held route', () => {
  afterEach(() => resetMock())

  it('answers nothing until released, then its own answer; other routes and later calls are not held', async () => {
    const plain = await cart()
    const release = holdRoute('GET /cart/lists/')
    let answered: MockEnvelope | undefined
    const held = cart().then((a) => (answered = a))
    const other = (await dispatch({ method: 'GET', path: '/cart/delete/', params: {}, token: '', headers: new Headers() })) as MockEnvelope
    expect(other).toBeDefined()
    // A zero timeout runs after the pending promise callbacks, so an answer that was not held
    // would already have arrived here.
    await new Promise((r) => setTimeout(r, 0))
    expect(answered).toBeUndefined()
    release()
    await held
    expect(answered).toEqual(plain)
    expect(await cart()).toEqual(plain)
  })
})
