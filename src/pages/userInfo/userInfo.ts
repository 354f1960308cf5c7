// The profile: avatar, nickname, region, gender, birthday and real name. The
// avatar is saved with the whole form: an upload on a complete form saves at
// once without messages and stays; "提交" saves with messages and goes back.
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { getUserInfo, updateUserInfo } from '@/api/userApi'
import { createRegionCascade } from '@/components/regionCascade/regionCascade'
import { useAppStore } from '@/store'
import { emit } from '@/platform/events'
import { mediaPort } from '@/platform/media'
import { navigateBack } from '@/stack/pageStack'
import { createPageTimers, type PageTimers } from '@/stack/pageTimers'
import { showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { callApi } from '@/utils/call'
import { firstFailing, rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { submitFiles } from '@/utils/upload'
import { asObject } from '@/utils/records'
import { gotoPage } from '@/utils'

/** The earliest birthday offered: 9000 days before 1970-01-01, that is 1945-05-12. */
export const MIN_BIRTHDAY = new Date(-777600000000)
/** Where the date picker opens, whatever the user's birthday. */
export const PICKER_START = ['2000', '01', '01']
export const GENDERS = ['男', '女', '保密'] as const
export const AVATAR_SOURCES = [
  { name: '拍摄', source: 'camera' as const },
  { name: '从相册选择', source: 'album' as const },
]
export const UPDATE_PHONE = '/pages/updatePhone/updatePhone'

export interface ProfileForm {
  user_id: number | string
  nickName: string
  headimage: { file_path: string }
  avatarUrl: number | string
  mobile: string
  real_name: string
  gender: string
  birthday: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useProfile(timers: PageTimers = createPageTimers()) {
  const user = reactive<ProfileForm>({ user_id: '', nickName: '', headimage: { file_path: '' }, avatarUrl: '', mobile: '', real_name: '', gender: '', birthday: '' })
  const cascade = createRegionCascade()
  const maxDate = new Date()
  const showSheet = ref(false)
  const showDate = ref(false)
  const lock = useSubmitLock()

  function fill(raw: unknown): void {
    const u = asObject(raw)
    if (!Object.keys(u).length) return
    const head = asObject(u.headimage)
    Object.assign(user, {
      user_id: text(u.user_id),
      nickName: text(u.nickName),
      headimage: { file_path: text(head.file_path) },
      avatarUrl: (u.avatarUrl as number | string | undefined) ?? '',
      mobile: text(u.mobile),
      real_name: text(u.real_name),
      gender: text(u.gender),
      birthday: text(u.birthday),
    })
    const ids = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : (v as number | string))
    cascade.fillFrom({ region: asObject(u.region), province_id: ids(u.province_id), city_id: ids(u.city_id), region_id: ids(u.region_id) }, '—')
  }

  async function ready(): Promise<void> {
    void cascade.getCityData()
    const r = await callApi(getUserInfo(), { loading: 'loading...', failText: '获取用户信息失败' })
    if (r.ok) fill(asObject(r.data).userInfo)
  }

  /** The first failing check's text, or null. */
  function fault(): string | null {
    // a level counts as chosen with its name and its id
    const none = (level: number) => {
      const id = cascade.state.ids[level]
      return !cascade.state.currentArea[level] || !id || id === '0'
    }
    return firstFailing([
      rule(!user.nickName.trim(), '请输入昵称'),
      rule(!user.real_name.trim(), '请输入真实姓名'),
      rule(() => none(0), '请选择省份'),
      rule(() => none(1), '请选择城市'),
      rule(() => none(2), '请选择区/县'),
      rule(!user.birthday, '请选择生日'),
      rule(!user.headimage.file_path, '请上传头像'),
    ])
  }

  /** Saves the whole form; with messages it toasts every stop and goes back after a success. */
  const save = (withMessages: boolean) =>
    lock.run(async () => {
      const stop = fault()
      if (stop) {
        if (withMessages) showToast(stop)
        return 'retry'
      }
      const ids = cascade.regionIds()
      const r = await callApi(
        updateUserInfo({
          nickName: user.nickName,
          real_name: user.real_name,
          ...ids,
          gender: user.gender,
          birthday: user.birthday,
          avatarUrl: user.avatarUrl,
        }),
        { loading: 'loading...', failText: '修改用户信息失败' },
      )
      if (!r.ok) return 'retry'
      showToast({ title: '保存成功', icon: 'success' })
      emit('updateUser', { msg: '页面更新' })
      if (!withMessages) return 'retry'
      timers.later(() => void navigateBack({ delta: 1 }).catch(() => undefined), 1500)
      return 'done'
    })

  /** A source from the action sheet: permission, one cropped photo, the upload, the silent save. */
  async function chooseAvatar(source: 'camera' | 'album'): Promise<void> {
    showSheet.value = false
    const answer = await useAppStore()
      .requestPermissions(source === 'camera' ? 'CAMERA' : 'WRITE_EXTERNAL_STORAGE')
      .catch(() => 0)
    if (answer !== 1) return
    let picked
    try {
      ;[picked] = await mediaPort.chooseImage({ count: 1, sourceType: [source], crop: { width: 160, height: 160, quality: 100 } })
    } catch (e) {
      log.log('avatar not picked', (e as { errMsg?: string })?.errMsg ?? '')
      return
    }
    if (!picked) return
    const stored = await submitFiles(picked)
    // a failed upload keeps the avatar shown and the id the next save sends
    if (!stored) return
    user.headimage.file_path = stored.file_path
    user.avatarUrl = stored.file_id
    await save(false)
  }

  function confirmBirthday(values: string[]): void {
    user.birthday = dayjs(values.join('-')).format('YYYY-MM-DD')
    showDate.value = false
  }

  function openRegion(): void {
    cascade.open()
  }

  return {
    user,
    cascade,
    maxDate,
    showSheet,
    showDate,
    busy: lock.busy,
    ready,
    fill,
    fault,
    save,
    chooseAvatar,
    confirmBirthday,
    openRegion,
    changePhone: () => gotoPage(UPDATE_PHONE),
  }
}
