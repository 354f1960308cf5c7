// Who is logged in on the fake backend: token → user id.
// Tokens are numbered, not random: the demo rebuilds its state by answering the saved
// requests again, and those carry the tokens that the first answers gave out.
import { fail, type MockEnvelope, type MockRequest } from './types'
const sessions = new Map<string, number>()
let tokenSeq = 0
/** Every token given out since the last reset, in order (the demo keeps them). */
const issued: [string, number][] = []

export function createSession(userId: number): string {
  const token = `tk_${userId}_${(++tokenSeq).toString(36)}`
  sessions.set(token, userId)
  issued.push([token, userId])
  return token
}

export function userIdOf(token: string): number | null {
  return sessions.get(token) ?? null
}

export function dropSession(token: string): void {
  sessions.delete(token)
}

export function issuedTokens(): [string, number][] {
  return issued.map(([t, u]) => [t, u])
}

/** Makes tokens given out before a reload valid again (the demo, before it answers its saved requests). */
export function seedTokens(list: [string, number][]): void {
  for (const [token, userId] of list) {
    sessions.set(token, userId)
    issued.push([token, userId])
  }
  tokenSeq = Math.max(tokenSeq, issued.length)
}

export function resetSessions(): void {
  sessions.clear()
  issued.length = 0
  tokenSeq = 0
}

/** The demo and tests sign in with this token without going through the login page. */
export const DEMO_TOKEN = 'tk_demo_user'
export const DEMO_USER_ID = 10086

/** The user a request is logged in as, or null. */
export function currentUserId(req: { token: string }): number | null {
  if (req.token === DEMO_TOKEN) return DEMO_USER_ID
  return userIdOf(req.token)
}

/** Runs `fn` for a logged-in user; anyone else gets the expired-login answer. */
export function signedIn<R>(fn: (uid: number, req: MockRequest) => R): (req: MockRequest) => R | MockEnvelope {
  return (req) => {
    const uid = currentUserId(req)
    return uid === null ? fail('请先登录', -1) : fn(uid, req)
  }
}
