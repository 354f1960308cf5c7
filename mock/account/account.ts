// Accounts: logins, SMS codes, registration, password reset and change,
// cancellation, the user record, feedback, the invitation poster and points.
import QRCode from 'qrcode'
import { ok, fail, paged, type MockRequest, type RoutesOf, type MockEnvelope } from '../core/types'
import { createSession, dropSession, userIdOf, DEMO_TOKEN, DEMO_USER_ID } from '../core/session'
import { db } from '../core/db'
import { addUser, findUser, removeUser, resetUsers, userByPhone as byPhone, type MockUser } from '../core/users'
import { profileFields } from './profile'
import type * as accountApi from '../../src/api/accountApi'
import type * as userApi from '../../src/api/userApi'

/** Every SMS code purpose accepts this code in the demo. */
export const DEMO_SMS_CODE = '123456'

/**
 * Exported at the end of the file under a second name for the tests, so this must stay one and the
 * same array: add to it or empty it, but don't replace it.
 */
const feedback: { user_id: number; content: string; image_id?: unknown }[] = []

/**
 * Builds 38 rows, two to a day, running from day 26 down to day 8, with the four kinds taking
 * turns. The deduction kind gets a negative value in hundreds and the others a positive one in
 * tens: row 0 is "+10" and row 2 is "-300".
 */
function seedPoints(): { describe: string; create_time: string; value: string }[] {
  const kinds = ['签到奖励', '购物赠送', '积分抵扣', '邀请好友奖励']
  return Array.from({ length: 38 }, (_, i) => {
    const kind = kinds[i % kinds.length]
    const day = String(26 - Math.floor(i / 2)).padStart(2, '0')
    return {
      describe: kind,
      create_time: `2026-12-${day} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      value: kind === '积分抵扣' ? `-${(i % 5) + 1}00` : `+${(i % 9) + 1}0`,
    }
  })
}
let pointsLog = seedPoints()

/**
 * The demo token maps straight to the demo user; other tokens are looked up through userIdOf.
 */
const currentUserId = (req: MockRequest) => (req.token === DEMO_TOKEN ? DEMO_USER_ID : userIdOf(req.token))

export function reset(): void {
  resetUsers()
  // Setting the length empties the array in place, so receivedFeedback still points at the live
  // list.
  feedback.length = 0
  pointsLog = seedPoints()
}

/**
 * Turns a missing parameter into an empty string, so it fails the checks below instead of being
 * compared as the word "undefined". Numbers become their digits, so 0 gives "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Eleven digits starting with 1, the second from 3 to 9.
 */
const isPhone = (v: unknown) => /^1[3-9]\d{9}$/.test(text(v))

/** The route answers -1 when the request carries no login. */
function signedIn(handler: (user: MockUser, req: MockRequest) => MockEnvelope | Promise<MockEnvelope>) {
  return (req: MockRequest) => {
    // The user is looked up afresh on each request, so a token whose account is no longer found
    // gets the same answer as no token.
    const user = findUser(currentUserId(req))
    if (!user) return fail('请先登录', -1)
    return handler(user, req)
  }
}

function loginAnswer(user: MockUser): MockEnvelope {
  // The demo user gets the one fixed token at each login, while other users get a session made for
  // that login. This is why logout and cancellation treat the demo token apart.
  const token = user.user_id === DEMO_USER_ID ? DEMO_TOKEN : createSession(user.user_id)
  return ok({ token, user_id: user.user_id }, '登录成功')
}

/**
 * Checks only the form of the number; no code is made or stored, since codeOk compares with the
 * fixed demo code.
 */
function sendCode(req: MockRequest): MockEnvelope {
  return isPhone(req.params.mobile) ? ok({}, '发送成功') : fail('手机号格式不正确')
}
const codeOk = (req: MockRequest) => text(req.params.regcode) === DEMO_SMS_CODE

/**
 * Starts from defaults and spreads the saved profile last, so edited fields replace them; before
 * the first save profileFields returns an empty object and the defaults stand. The balance comes
 * from the shared db, which wallet.ts changes.
 */
function userInfoOf(u: MockUser) {
  return {
    user_id: u.user_id,
    nickName: u.nickName,
    headimage: { file_path: '/mock/avatar.png' },
    avatarUrl: 0,
    mobile: u.mobile,
    real_name: '',
    gender: '保密',
    birthday: '',
    region: { province: '广东省', city: '广州市', region: '天河区' },
    province_id: 440000,
    city_id: 440100,
    region_id: 440106,
    balance: db.balance.get(u.user_id) ?? '0.00',
    points: u.points,
    coupon: 3,
    waitmoney: '0.00',
    is_realname: 0,
    leader_id: 0,
    leader: null,
    shop_id: 0,
    ...profileFields(u.user_id),
  }
}

/** A poster picture with the user's invitation QR code, as an SVG data address. */
async function posterOf(u: MockUser): Promise<string> {
  const qr = await QRCode.toString(`https://www.quenvix.example/h5/register?reccode=${u.user_id}`, { type: 'svg', margin: 1 })
  // Strips the outer svg tag to leave the bare drawing, which is then placed in a nested svg that
  // takes over the code's own viewBox. That scales the QR code to 340 by 340 units whatever its
  // module count, with 29 by 29 as the fallback.
  const inner = qr.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">` +
    `<rect width="750" height="1200" fill="#D53049"/>` +
    `<text x="375" y="200" font-size="72" fill="#fff" text-anchor="middle" font-weight="bold">邀请有礼</text>` +
    `<text x="375" y="290" font-size="34" fill="#ffe3e8" text-anchor="middle">邀请好友注册Quenvix，一起享好礼</text>` +
    `<rect x="155" y="420" width="440" height="520" rx="24" fill="#fff"/>` +
    `<svg x="205" y="460" width="340" height="340" viewBox="0 0 ${/viewBox="0 0 (\d+) (\d+)"/.exec(qr)?.slice(1).join(' ') ?? '29 29'}">${inner}</svg>` +
    `<text x="375" y="880" font-size="30" fill="#333" text-anchor="middle">长按识别二维码 · 邀请码 ${u.user_id}</text>` +
    `</svg>`
  // The markup must be percent-encoded, because the # of its colours would otherwise start a
  // fragment and cut the data address short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const routes: RoutesOf<typeof accountApi & typeof userApi> = {
  'POST /user/applogin': () => {
    // One-tap login takes no credentials and signs in as the demo user, so it fails only when that
    // user can't be found.
    const user = findUser(DEMO_USER_ID)
    return user ? loginAnswer(user) : fail('一键登录失败')
  },
  'GET /user/smscode/': sendCode,
  'POST /user/login/': (req) => {
    const user = byPhone(req.params.mobile)
    if (!user) return fail('该手机号未注册')
    if (text(req.params.password) !== user.password) return fail('密码错误')
    return loginAnswer(user)
  },
  'POST /user/smslogin': (req) => {
    // The code is checked before the number, so a wrong code for an unregistered number is
    // answered as a wrong code.
    if (!codeOk(req)) return fail('验证码错误')
    const user = byPhone(req.params.mobile)
    return user ? loginAnswer(user) : fail('该手机号未注册')
  },
  'POST /user/register/': (req) => {
    // The checks run in order and the first failure gives the message. Success adds the user but
    // returns no token, so the client has to log in afterwards.
    const p = req.params
    if (!isPhone(p.mobile)) return fail('手机号格式不正确')
    if (!codeOk(req)) return fail('验证码错误')
    if (text(p.password).length < 6) return fail('密码长度不能少于6位')
    if (text(p.password) !== text(p.repassword)) return fail('两次密码输入不一致')
    if (byPhone(p.mobile)) return fail('该手机号已注册')
    // The starting nickname ends in the last four digits of the number: 13812345678 gives 用户5678.
    addUser({ mobile: text(p.mobile), password: text(p.password), nickName: `用户${text(p.mobile).slice(-4)}`, franchisee: false, points: 0 })
    return ok({}, '注册成功')
  },
  'POST /user/logout/': (req) => {
    if (!findUser(currentUserId(req))) return fail('请先登录', -1)
    // The demo token is a constant, not a session made by createSession, so there is nothing to
    // drop for it.
    if (req.token !== DEMO_TOKEN) dropSession(req.token)
    return ok({}, '退出成功')
  },
  'GET /user/smscodepw/': (req) => (byPhone(req.params.mobile) ? sendCode(req) : fail('该手机号未注册')),
  'POST /user/findpw/': (req) => {
    if (!codeOk(req)) return fail('验证码错误')
    const user = byPhone(req.params.mobile)
    if (!user) return fail('该手机号未注册')
    // Same minimum of six as at registration; the signed-in password change asks for eight.
    if (text(req.params.password).length < 6) return fail('密码长度不能少于6位')
    user.password = text(req.params.password)
    return ok({}, '修改成功')
  },
  'GET /user/smscodecancel/': signedIn((user, req) => (text(req.params.mobile) === user.mobile ? sendCode(req) : fail('请输入当前账号绑定的手机号'))),
  'POST /user/cancel/': signedIn((user, req) => {
    // The number has to be the account's own, compared as text, before the code is looked at.
    if (text(req.params.mobile) !== user.mobile) return fail('请输入当前账号绑定的手机号')
    if (!codeOk(req)) return fail('验证码错误')
    // Removal comes after both checks, so a refused request leaves the account and its session as
    // they were.
    removeUser(user)
    if (req.token !== DEMO_TOKEN) dropSession(req.token)
    return ok({}, '注销成功')
  }),
  // Nobody signed in: code 1 with an empty record.
  'GET /user/detail': (req) => {
    const user = findUser(currentUserId(req))
    return ok({ userInfo: user ? userInfoOf(user) : [] })
  },
  'GET /user.index/page': signedIn(() =>
    ok({
      mall: { is_show: 1, orderCount: { payment: 1, received: 2, delivery: 0, finish: 5 } },
      seller: { is_show: 1, tradeCount: { goods: 3, seller: 1, buy: 2 } },
      recycler: { is_show: 1, orderCount: { wait_num: 0, service_num: 1, finish_num: 4, regular_num: 0 } },
      companies: { is_show: 1, orderCount: { payment: 0, received: 1, delivery: 0, finish: 2, refund: 0 } },
      shop: { is_show: 0 },
    }),
  ),
  'POST /user/password/': signedIn((user, req) => {
    const p = req.params
    // The old password is checked first, so a wrong one is reported before any problem with the
    // new one.
    if (text(p.original_password) !== user.password) return fail('原密码错误')
    if (text(p.password).length < 8) return fail('新密码不少于8位')
    if (text(p.password) !== text(p.repassword)) return fail('两次输入的密码不一致')
    user.password = text(p.password)
    return ok({}, '修改成功')
  }),
  'POST /user/guestbook/': signedIn((user, req) => {
    // Trimming first means that a message of blanks only is refused, and that stored text has no
    // outer spaces.
    const content = text(req.params.content).trim()
    if (!content) return fail('请输入反馈内容')
    feedback.push({ user_id: user.user_id, content, image_id: req.params.image_id })
    return ok({}, '提交成功')
  }),
  'GET /user.qrcode/poster/': signedIn(async (user) => (user.franchisee ? ok({ qrcode: await posterOf(user) }) : fail('您还不是加盟商，暂无邀请海报'))),
  'GET /points.log/index/': signedIn((user, req) =>
    ok({
      points: { points: user.points, taday_points: 30, yesterday_points: 50, total_points: user.points + 3200 },
      list: paged(user.user_id === DEMO_USER_ID ? pointsLog : [], req.params),
    }),
  ),
}

/** Feedback received (tests). */
export const receivedFeedback = feedback
