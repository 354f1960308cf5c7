// Who is logged in on the fake backend: token → user id.
const sessions = new Map<string, number>()

export function createSession(userId: number): string {
  const token = `tk_${userId}_${Math.random().toString(36).slice(2, 10)}`
  sessions.set(token, userId)
  return token
}

export function userIdOf(token: string): number | null {
  return sessions.get(token) ?? null
}

export function dropSession(token: string): void {
  sessions.delete(token)
}

export function resetSessions(): void {
  sessions.clear()
}

/** The demo and tests sign in with this token without going through the login page. */
export const DEMO_TOKEN = 'tk_demo_user'
export const DEMO_USER_ID = 10086

/** The user a request is logged in as, or null. */
export function currentUserId(req: { token: string }): number | null {
  if (req.token === DEMO_TOKEN) return DEMO_USER_ID
  return userIdOf(req.token)
}
