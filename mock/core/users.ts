// The accounts the fake backend knows: the demo user, a second user and those
// registered since the last reset. The account area answers for them; the
// checkouts read and spend a user's points.
import { DEMO_USER_ID } from './session'

/** The demo account: 13800138000 / 123456 is the user of the demo token. */
export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = '123456'
export interface MockUser {
  user_id: number
  mobile: string
  password: string
  nickName: string
  /** May open the invitation poster. */
  franchisee: boolean
  points: number
}

function seedUsers(): MockUser[] {
  return [
    { user_id: DEMO_USER_ID, mobile: DEMO_PHONE, password: DEMO_PASSWORD, nickName: 'Quenvix用户', franchisee: true, points: 12680 },
    { user_id: 10087, mobile: '13900139000', password: '654321', nickName: '邻里小王', franchisee: false, points: 0 },
  ]
}

let users = seedUsers()
let nextUserId = 20001

/** Restores the seeded users (the account area's reset calls it). */
export function resetUsers(): void {
  users = seedUsers()
  nextUserId = 20001
}

export function findUser(id: number | null): MockUser | undefined {
  return id === null ? undefined : users.find((u) => u.user_id === id)
}

export const userByPhone = (mobile: unknown) => users.find((u) => u.mobile === String(mobile ?? ''))

/** Registers a user under a new id. */
export function addUser(u: Omit<MockUser, 'user_id'>): MockUser {
  const user = { ...u, user_id: nextUserId++ }
  users.push(user)
  return user
}

/** A cancelled account is gone. */
export function removeUser(user: MockUser): void {
  users = users.filter((u) => u !== user)
}
