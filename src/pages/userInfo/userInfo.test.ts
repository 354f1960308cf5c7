/*
 * The profile composable is tested without its page: a record is filled in, edited and saved, and
 * the outcome is read from the toasts, the request log, the events and the page stack. The media
 * and permission ports are swapped for fakes where an avatar is chosen. Two kinds of save are told
 * apart throughout: "提交", which reports what is missing and goes back, and the save after an
 * upload, which stays and is silent about gaps.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { on } from '@/platform/events'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { fakeMedia, fakePermissions, restorePorts } from '@/platform/fakes'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { useProfile, MIN_BIRTHDAY } from './userInfo'
import { toasts } from '@/test/ui'

const EDIT = 'POST /user/edit/'
/**
 * Passes every check of `fault`, so a test breaks just the field it is about. A region level needs
 * both its name and its id, which is why the rows below blank the two together.
 */
const complete = {
  user_id: 10086,
  nickName: '小陈',
  real_name: '陈晓明',
  gender: '男',
  birthday: '1990-06-01',
  headimage: { file_path: '/mock/avatar.png' },
  avatarUrl: 31,
  mobile: '13800138000',
  region: { province: '广东省', city: '广州市', region: '天河区' },
  province_id: 440000,
  city_id: 440100,
  region_id: 440106,
}

beforeEach(async () => {
  // A fresh store for each test, active before `chooseAvatar` asks it for permissions.
  setActivePinia(createPinia())
  writeKey('userToken', 'tk_demo_user')
  startStack()
  await navigateTo('/pages/setting/setting')
  await navigateTo('/pages/userInfo/userInfo')
})
afterEach(() => {
  // Puts the real ports back, so a fake permission or picker does not leak into the next test.
  restorePorts()
  vi.useRealTimers()
})

describe('profile', () => {
  it('the earliest birthday is 1945-05-12', () => {
    // toISOString reads the date in UTC, so the result does not shift with the machine's time
    // zone.
    expect(MIN_BIRTHDAY.toISOString().slice(0, 10)).toBe('1945-05-12')
  })

  it('loads the record: "—" levels read as empty and the region shows as not chosen', async () => {
    // The null headimage checks that a missing avatar object reads as an empty path and does not
    // throw.
    overrideRoute('GET /user/detail', () => ok({ userInfo: { ...complete, headimage: null, region: { province: '—', city: '—', region: '—' }, province_id: 0 } }))
    const p = useProfile()
    await p.ready()
    expect([p.user.nickName, p.user.headimage.file_path, p.cascade.state.area, p.cascade.state.currentArea]).toEqual(['小陈', '', '', ['', '', '']])
    // The nickname and real name pass, so the province is the first check to fail, ahead of the
    // missing avatar.
    expect(p.fault()).toBe('请选择省份')
  })

  it.each<[string, Partial<typeof complete>, string]>([
    ['a nickname of blanks', { nickName: '  ' }, '请输入昵称'],
    ['no real name', { real_name: '' }, '请输入真实姓名'],
    ['no city', { region: { province: '广东省', city: '—', region: '—' }, city_id: 0, region_id: 0 }, '请选择城市'],
    ['no district', { region: { province: '广东省', city: '广州市', region: '—' }, region_id: 0 }, '请选择区/县'],
    ['no birthday', { birthday: '' }, '请选择生日'],
    ['no avatar', { headimage: { file_path: '' } }, '请上传头像'],
  ])('%s stops "提交" with its text; nothing is sent', async (_n, over, text) => {
    const p = useProfile()
    // `fill` puts the record in directly, with no request to load it.
    p.fill({ ...complete, ...over })
    await p.save(true)
    // Exactly one text is shown even when several checks fail: the row without a city lacks its
    // district too, yet only the city is named.
    expect(toasts()).toEqual([text])
    expect(requestLog.filter((r) => r.path === '/user/edit/')).toHaveLength(0)
  })

  it('"提交" sends the form, emits updateUser and goes back after 1500 ms', async () => {
    // The timer that goes back is created during the save, so the clock is faked first.
    vi.useFakeTimers()
    const heard = vi.fn()
    const stop = on('updateUser', heard)
    const p = useProfile()
    p.fill(complete)
    p.user.nickName = '新昵称'
    await p.save(true)
    // An exact match: user_id and mobile are in the form but must not be sent.
    expect(lastRequest(EDIT)?.params).toEqual({
      nickName: '新昵称',
      real_name: '陈晓明',
      province_id: 440000,
      city_id: 440100,
      region_id: 440106,
      gender: '男',
      birthday: '1990-06-01',
      avatarUrl: 31,
    })
    expect([toasts(), heard.mock.calls]).toEqual([['保存成功'], [[{ msg: '页面更新' }]]])
    // The async variant also lets promise callbacks run, so the navigation started by the timer
    // can finish before the stack is read.
    await vi.advanceTimersByTimeAsync(1500)
    expect(topPage()?.path).toBe('/pages/setting/setting')
    stop()
  })

  it.each([
    ['a refusal shows msg', () => fail('昵称含敏感词'), '昵称含敏感词'],
    ['a failure shows 修改用户信息失败', () => Response.error(), '修改用户信息失败'],
  ])('%s; the edits stay and "提交" works again', async (_n, answer, text) => {
    overrideRoute(EDIT, answer)
    const p = useProfile()
    p.fill(complete)
    p.user.real_name = '陈二'
    await p.save(true)
    // busy is false again because a failed save answers 'retry', which frees the lock for another
    // tap.
    expect([toasts(), p.user.real_name, p.busy.value]).toEqual([[text], '陈二', false])
  })

  it('an avatar on a complete form uploads under the camera permission, saves at once and stays', async () => {
    const perms = fakePermissions('granted')
    const media = fakeMedia()
    const heard = vi.fn()
    const stop = on('updateUser', heard)
    const p = useProfile()
    p.fill(complete)
    await p.chooseAvatar('camera')
    // The source decides the permission: 'camera' asks for CAMERA alone.
    expect(perms.calls).toEqual([['android.permission.CAMERA']])
    expect(media.calls[0][0]).toEqual({ count: 1, sourceType: ['camera'], crop: { width: 160, height: 160, quality: 100 } })
    expect(p.user.headimage.file_path).toMatch(/^data:image\/jpeg/)
    // The id from the upload, 9001, has replaced the record's 31 before the form is sent.
    expect(lastRequest(EDIT)?.params).toMatchObject({ avatarUrl: 9001, nickName: '小陈' })
    // The save after an upload hides only the texts of failing checks; its success is still
    // announced.
    expect(toasts()).toEqual(['保存成功'])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(topPage()?.path).toBe('/pages/userInfo/userInfo')
    stop()
  })

  it('an avatar on a form without a birthday changes only the avatar; a later "提交" sends the new id', async () => {
    fakePermissions('granted')
    fakeMedia()
    const p = useProfile()
    p.fill({ ...complete, birthday: '' })
    await p.chooseAvatar('album')
    // The upload went through, but the missing birthday stops the save that follows it, without a
    // toast.
    expect(requestLog.filter((r) => r.path === '/user/edit/')).toHaveLength(0)
    expect(toasts()).toEqual([])
    // The picker's three parts are joined to '1991-02-03', which fills the last gap in the form.
    p.confirmBirthday(['1991', '02', '03'])
    await p.save(true)
    expect(lastRequest(EDIT)?.params).toMatchObject({ avatarUrl: 9001, birthday: '1991-02-03' })
  })

  // The last column counts how often the picker opened: 0 when the permission is refused first, 1
  // when the user cancels in it. The fakes are passed as functions so that they are installed
  // inside the test, not while the table is built.
  it.each([
    ['a refused permission', () => fakePermissions('deniedPresent'), () => fakeMedia(), 0],
    ['a cancelled pick', () => fakePermissions('granted'), () => fakeMedia({ picked: 'cancel' }), 1],
  ])('%s changes nothing', async (_n, perms, media, picks) => {
    perms()
    const m = media()
    const p = useProfile()
    p.fill(complete)
    await p.chooseAvatar('album')
    expect(p.user.headimage.file_path).toBe('/mock/avatar.png')
    expect(requestLog.some((r) => r.path === '/upload/image/')).toBe(false)
    expect(m.calls).toHaveLength(picks)
  })

  it('a failed upload keeps the avatar and its id', async () => {
    fakePermissions('granted')
    fakeMedia()
    // The upload yields no stored file, so `chooseAvatar` returns before it touches the path or
    // the id, and a later save would still send 31.
    overrideRoute('POST /upload/image/', () => new Response('busy', { status: 500 }))
    const p = useProfile()
    p.fill(complete)
    await p.chooseAvatar('album')
    expect([p.user.headimage.file_path, p.user.avatarUrl, toasts()]).toEqual(['/mock/avatar.png', 31, ['上传图片失败']])
  })
})
