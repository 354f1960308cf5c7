// One table drives an API module's calls through the fake backend: each call goes
// to its verb and path with the parameters unchanged, a call without parameters
// sends none, and the table names every export of the module.
import { describe, it, expect, beforeEach } from 'vitest'
import { lastRequest, requestLog } from '~mock/handlers'
import type { HttpResponse, Params } from '@/utils/http-request'
import { writeKey } from '@/utils/storageKeys'
import { DEMO_TOKEN } from '~mock/core/session'

type AnyCall = (p?: Params) => Promise<HttpResponse<unknown>>

/** An export, the key it must reach ("GET /x/y/"), and what a caller sends. */
export type ApiCallRow<M> = [name: keyof M & string, key: string, params: Params]

export function describeApiModule<M extends object>(title: string, module: M, calls: ApiCallRow<M>[]): void {
  const call = (name: keyof M) => module[name] as unknown as AnyCall

  describe(title, () => {
    // signed in, so that the answers are the fixtures' own and none logs the user out
    beforeEach(() => writeKey('userToken', DEMO_TOKEN))

    it('exports each of its calls, those without a caller included', () => {
      expect(Object.keys(module).sort()).toEqual([...new Set(calls.map(([name]) => name))].sort())
    })

    it.each(calls)('%s goes to %s with its parameters unchanged', async (name, key, params) => {
      await call(name)(params).catch(() => undefined)
      const req = lastRequest(key)
      expect(req, key).toBeDefined()
      expect(requestLog).toHaveLength(1)
      // GET values arrive as text in the query; POST values as sent
      const sent = Object.fromEntries(Object.entries(params ?? {}).map(([k, v]) => [k, req!.method === 'GET' ? String(v) : v]))
      expect(req!.params).toEqual(sent)
    })

    it('sends no parameters for a call made without them', async () => {
      for (const [name, key] of calls) {
        requestLog.length = 0
        await call(name)().catch(() => undefined)
        expect(requestLog.map((r) => [`${r.method} ${r.path}`, r.params]), name).toEqual([[key, {}]])
      }
    })
  })
}
