// The demo keeps what the user did across reloads and deep links: every request the
// fake backend answers is saved in the page's storage, and the next start answers them
// again, in order, on fresh fixtures, which rebuilds the same carts, orders and
// addresses. `?demo-reset` in the address (before "#") goes back to the fixtures.
// Passwords are not kept: the saved copy holds a placeholder, and the tokens that the
// logins gave out are kept instead, so a signed-in user stays signed in.
import type { MockRequest } from './core/types'
import { dispatch, recordRequests, resetMock } from './handlers'
import { resetSessions, issuedTokens, seedTokens } from './core/session'

export const DEMO_STATE_KEY = 'quenvix-demo-backend'
export const DEMO_RESET_QUERY = 'demo-reset'

type FormValue = string | { file: string }

interface SavedRequest {
  method: MockRequest['method']
  path: string
  params: Record<string, unknown>
  token: string
  /** Multipart fields; a file keeps only its type (the upload answers a placeholder then). */
  form?: [string, FormValue][]
}

interface Saved {
  v: 1
  requests: SavedRequest[]
  tokens: [string, number][]
}

const SECRET_FIELD = /pass|pwd/i
/** Stands for every password in the saved copy (equal ones stay equal, lengths stay valid). */
const SECRET_PLACEHOLDER = '******'

let saved: SavedRequest[] = []
/** False once the storage refused a write: the saved part stays a consistent beginning. */
let writable = true

function read(): Pick<Saved, 'requests' | 'tokens'> {
  try {
    const raw = localStorage.getItem(DEMO_STATE_KEY)
    const data = raw ? (JSON.parse(raw) as Saved) : null
    if (data?.v !== 1 || !Array.isArray(data.requests)) return { requests: [], tokens: [] }
    return { requests: data.requests, tokens: Array.isArray(data.tokens) ? data.tokens : [] }
  } catch {
    return { requests: [], tokens: [] }
  }
}

function write(): void {
  if (!writable) return
  try {
    localStorage.setItem(DEMO_STATE_KEY, JSON.stringify({ v: 1, requests: saved, tokens: issuedTokens() } satisfies Saved))
  } catch {
    writable = false
    console.warn('[demo] the page storage is full: later changes of the demo are not kept')
  }
}

const withoutSecrets = (key: string, value: string) => (SECRET_FIELD.test(key) ? SECRET_PLACEHOLDER : value)

function toSaved(req: MockRequest): SavedRequest {
  const params: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(req.params)) params[k] = SECRET_FIELD.test(k) ? SECRET_PLACEHOLDER : v
  const out: SavedRequest = { method: req.method, path: req.path, params, token: req.token }
  if (req.form) {
    out.form = []
    req.form.forEach((v, k) => out.form!.push([k, typeof v === 'string' ? withoutSecrets(k, v) : { file: v.type }]))
  }
  return out
}

function toRequest(s: SavedRequest): MockRequest {
  let form: FormData | undefined
  if (s.form) {
    form = new FormData()
    for (const [k, v] of s.form) {
      if (typeof v === 'string') form.append(k, v)
      else form.append(k, new Blob([], { type: v.file }), 'saved')
    }
  }
  return { method: s.method, path: s.path, params: s.params ?? {}, headers: new Headers(), token: s.token ?? '', form }
}

/** Saves one answered request (called by the fake backend for each). */
function record(req: MockRequest): void {
  saved.push(toSaved(req))
  write()
}

/** Takes `demo-reset` out of the address, keeping the page path after "#". */
function dropResetQuery(): boolean {
  const url = new URL(location.href)
  if (!url.searchParams.has(DEMO_RESET_QUERY)) return false
  url.searchParams.delete(DEMO_RESET_QUERY)
  history.replaceState(history.state, '', url.href)
  return true
}

/**
 * Rebuilds the fake backend's state from the saved requests (or forgets them when the
 * address asks for a reset), then keeps saving every new one.
 */
export async function restoreDemoState(): Promise<void> {
  recordRequests(null)
  resetMock()
  resetSessions()
  saved = []
  writable = true
  if (dropResetQuery()) {
    try {
      localStorage.removeItem(DEMO_STATE_KEY)
    } catch {
      /* nothing saved */
    }
  } else {
    const { requests, tokens } = read()
    seedTokens(tokens)
    for (const s of requests) {
      try {
        await dispatch(toRequest(s))
      } catch {
        /* an answer that fails now changed nothing then either */
      }
      saved.push(s)
    }
  }
  recordRequests(record)
}

/** Back to the fixtures now, and on later starts (browser roads). */
export function forgetDemoState(): void {
  recordRequests(null)
  resetMock()
  saved = []
  try {
    localStorage.removeItem(DEMO_STATE_KEY)
  } catch {
    /* nothing saved */
  }
  recordRequests(record)
}
