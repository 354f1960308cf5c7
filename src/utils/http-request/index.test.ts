/*
 * Drives the HTTP client against overridden mock routes and checks what it sends, which answers
 * resolve or reject, and what an expired login leaves behind. Storage and the page stack are the
 * real modules, so the cases read the client's side effects from them.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { http, TOKEN_HEADER } from './index'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { startStack, stackState, topPage } from '@/stack/pageStack'
import { readKey, writeKey } from '@/utils/storageKeys'

describe('http client answer steps', () => {
  // The cases below count pages, so each one begins from a freshly started stack.
  beforeEach(() => startStack())

  it('sends GET values after "&" and carries token and tenant in headers, not the URL', async () => {
    writeKey('userToken', 'secret-token')
    overrideRoute('GET /index/base/', () => ok({ base: { name: 'x' } }))
    const res = await http.get('/index/base/', { a: 1, b: '中' })
    expect(res.data).toMatchObject({ code: 1, data: { base: { name: 'x' } } })
    const req = lastRequest('GET /index/base/')!
    // An exact match on purpose: a token or tenant slipping into the query would add a key and
    // fail here. The number 1 returns as the text '1'.
    expect(req.params).toEqual({ a: '1', b: '中' })
    expect(req.headers.get(TOKEN_HEADER)).toBe('secret-token')
    expect(req.headers.get('X-Wxapp-Id')).toBe('10001')
  })

  // The client rejects on any status but 200 and on the number -1, compared strictly, so the text
  // "-1" passes through as an ordinary answer. The unchanged stack length shows that none of these
  // rows opened the login page.
  it.each([
    ['a 200 without code resolves', () => new Response(JSON.stringify({ msg: 'x' }), { status: 200 }), 'resolve'],
    ['code "-1" as text is not an expired login', () => ({ code: '-1' as unknown as number, msg: 'm', data: {} }), 'resolve'],
    ['status 500 fails', () => new Response('oops', { status: 500 }), 'reject'],
    ['status 201 fails', () => new Response('{}', { status: 201 }), 'reject'],
  ])('%s', async (_name, answer, outcome) => {
    overrideRoute('POST /x/', answer)
    const p = http.post('/x/', { k: 1 })
    if (outcome === 'resolve') await expect(p).resolves.toBeTruthy()
    else await expect(p).rejects.toBeTruthy()
    expect(stackState.stack.length).toBe(1)
  })

  it('code -1 clears the login, ticked rows and stored mobile, opens login once for two calls, and fails both', async () => {
    writeKey('userToken', 't')
    writeKey('userId', 5)
    writeKey('checkedData', ['1_2'])
    writeKey('txt-mobile', '13800138000')
    overrideRoute('GET /user/detail/', () => ({ code: -1, msg: 'expired', data: {} }))
    // Both calls start before either is answered, so the expiry handling runs for each. Its look
    // at the top page is what keeps the second from opening another login page, while both callers
    // still get a rejection.
    const results = await Promise.allSettled([http.get('/user/detail/'), http.get('/user/detail/')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(readKey('userToken')).toBe('')
    expect(readKey('userId')).toBe('')
    expect(readKey('checkedData')).toEqual([])
    expect(readKey('txt-mobile')).toBe('')
    expect(topPage()?.path).toBe('/pages/login/login')
    expect(stackState.stack.filter((e) => e.path === '/pages/login/login')).toHaveLength(1)
  })

  it('a transport failure rejects', async () => {
    overrideRoute('GET /down/', () => Response.error())
    // Matched in part only, because the client puts the caught error's own message after this
    // prefix.
    await expect(http.get('/down/')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })
})
