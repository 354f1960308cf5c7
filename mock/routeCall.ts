// Tests of the areas call their routes as a signed-in user would, by the endpoint
// keys of the API modules (a misspelt key fails the type check).
import { dispatch } from './handlers'
import { DEMO_TOKEN } from './core/session'
import type { MockEnvelope } from './core/types'
import type { EndpointKey } from '../src/utils/http-request/endpoint'

// the answers are read loosely: each test names the fields it checks
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = MockEnvelope & { data: Record<string, any> }

/** A route caller for the keys `K`, signed in as the demo user unless a token is given. */
export function routeCaller<K extends EndpointKey>() {
  return async (key: K, params: Record<string, unknown> = {}, token = DEMO_TOKEN): Promise<Answer> => {
    const [method, path] = key.split(' ') as ['GET' | 'POST', string]
    return (await dispatch({ method, path, params, token, headers: new Headers() })) as Answer
  }
}
