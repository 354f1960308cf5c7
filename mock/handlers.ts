// One catch-all MSW handler over the route table. The API path sits in the `s`
// query value ("/appapi/index/base/"); unknown paths answer code 0 with a clear msg.
import { http, HttpResponse } from 'msw'
import type { MockRequest, MockHandler, MockEnvelope, RouteTable } from './core/types'
import { fail } from './core/types'
import { currentUserId } from './core/session'
import { config } from '../src/config'

// one folder per subsystem (shell, account, mall, …); core/ holds what they share
// An area may share a route key with another one: its `claims` name, per key, the
// requests it answers (the second-hand checkout on the mall's buy-now path); the
// other requests go on to the area that owns the key.
type Claim = (req: MockRequest) => boolean
const areaModules = import.meta.glob<{ routes: RouteTable; reset?: () => void; claims?: Record<string, Claim> }>(['./*/*.ts', '!./core/*.ts', '!./**/*.test.ts'], {
  eager: true,
})

export const routes: RouteTable = {}
const claimed: Array<[string, Claim, MockHandler]> = []
for (const mod of Object.values(areaModules)) {
  for (const [key, handler] of Object.entries(mod.routes ?? {})) {
    const claim = mod.claims?.[key]
    if (claim) claimed.push([key, claim, handler])
    else routes[key] = handler
  }
}
for (const [key, claim, handler] of claimed) {
  const owner = routes[key]
  routes[key] = owner ? (req) => (claim(req) ? handler(req) : owner(req)) : handler
}

const overrides = new Map<string, MockHandler>()

/** Replaces one route until `resetMock()` (tests). */
export function overrideRoute(key: string, handler: MockHandler): void {
  overrides.set(key, handler)
}

let overrideEvery: MockHandler | null = null

const holds = new Map<string, Promise<void>>()

/**
 * Keeps the answers of one route waiting until the returned release is called, then
 * answers them as usual (roads that look at a screen while its request is out).
 */
export function holdRoute(key: string): () => void {
  let release = (): void => undefined
  holds.set(key, new Promise<void>((r) => (release = r)))
  return () => {
    holds.delete(key)
    release()
  }
}

/** Answers every route with `handler` until `resetMock()` (tests); per-route overrides still win. */
export function overrideAll(handler: MockHandler): void {
  overrideEvery = handler
}

/** Restores the fixture data and the route table. */
export function resetMock(): void {
  overrides.clear()
  holds.clear()
  overrideEvery = null
  for (const mod of Object.values(areaModules)) mod.reset?.()
}

/** Requests the fake backend received, newest last (tests read them). */
export const requestLog: MockRequest[] = []

let recorder: ((req: MockRequest) => void) | null = null

/** Hands every request that the fixtures' own routes answer to `fn` (the demo keeps them). */
export function recordRequests(fn: ((req: MockRequest) => void) | null): void {
  recorder = fn
}

/** Answers one request from the route table (or a test's override). */
export async function dispatch(req: MockRequest): Promise<MockEnvelope | Response> {
  const key = `${req.method} ${req.path}`
  await holds.get(key)
  const override = overrides.get(key) ?? overrideEvery
  const handler = override ?? routes[key]
  const answer = handler ? await handler(req) : fail(`fake backend: no route for ${key}`)
  // kept once answered, so what the answer gave out (a login's token) is kept with it
  if (!override) recorder?.(req)
  return answer
}

/** Kept here for tests; areas import it from core/session. */
export { currentUserId }

async function readParams(request: Request, url: URL): Promise<{ params: Record<string, unknown>; form?: FormData }> {
  const params: Record<string, unknown> = {}
  url.searchParams.forEach((v, k) => {
    if (k !== 's') params[k] = v
  })
  if (request.method === 'GET') return { params }
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('application/json')) {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown> | null
    return { params: { ...params, ...(body ?? {}) } }
  }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await request.formData()
    form.forEach((v, k) => {
      if (typeof v === 'string') params[k] = v
    })
    return { params, form }
  }
  return { params }
}

export const handlers = [
  http.all(`${config.apiOrigin}/`, async ({ request }) => {
    const url = new URL(request.url)
    const s = url.searchParams.get('s') ?? ''
    const path = s.replace(/^\/appapi/, '')
    const method = request.method === 'POST' ? 'POST' : 'GET'
    const { params, form } = await readParams(request, url)
    const token = request.headers.get('X-Access-Token') ?? (typeof params.token === 'string' ? params.token : '')
    const req: MockRequest = { method, path, params, headers: request.headers, token, form }
    requestLog.push(req)
    if (requestLog.length > 500) requestLog.shift()
    const answer = await dispatch(req)
    if (answer instanceof Response) return answer
    return HttpResponse.json(answer)
  }),
]

/** The last request to an API path (tests). */
export function lastRequest(key: string): MockRequest | undefined {
  const [method, path] = key.split(' ')
  for (let i = requestLog.length - 1; i >= 0; i--) {
    const r = requestLog[i]
    if (r.method === method && r.path === path) return r
  }
  return undefined
}
