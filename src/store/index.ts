// The app store: permission flags, the platform test and the notice texts,
// and the one road by which pages ask for a permission.
import { defineStore } from 'pinia'
import { log } from '@/platform/log'
import { showModal } from '@/stack/ui'
import { NOT_ASKED, permissionsPort, type AppPermission, type PermissionAnswer } from '@/platform/permissions'
import { osName } from '@/platform/runtime'

export interface PermissionNoticeText {
  title: string
  content: string
  /**
   * Name of the store action that writes this permission's flag. requestPermissions finds it by
   * this string at run time, through a cast, so the compiler does not catch a wrong name.
   */
  methods: string
}

export const permissionMapping: Record<AppPermission, PermissionNoticeText> = {
  WRITE_EXTERNAL_STORAGE: {
    title: 'Quenvix对存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
  ACCESS_FINE_LOCATION: {
    title: 'Quenvix对地理位置权限申请说明',
    content: 'Quenvix应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
    methods: 'SET_ACCESS_FINE_LOCATION',
  },
  CALL_PHONE: {
    title: 'Quenvix拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系买家、骑手或者客服、卖家与联系等场景下使用',
    methods: 'SET_CALL_PHONE',
  },
  CAMERA: {
    title: 'Quenvix相机权限申请说明',
    content: '为了给您提供扫描二维码、图片，核销，修改头像功能',
    methods: 'SET_CAMERA',
  },
}

export type { PermissionAnswer }

export const useAppStore = defineStore('app', {
  state: () => ({
    WRITE_EXTERNAL_STORAGE: false,
    ACCESS_FINE_LOCATION: false,
    CALL_PHONE: false,
    CAMERA: false,
    isIos: osName() === 'ios',
    mapping: permissionMapping,
    /** The notice drawn above the page while a permission is asked. */
    notice: null as null | { id: 'per-modal'; title: string; content: string },
  }),
  actions: {
    SET_WRITE_EXTERNAL_STORAGE(v: boolean) {
      this.WRITE_EXTERNAL_STORAGE = v
    },
    SET_ACCESS_FINE_LOCATION(v: boolean) {
      this.ACCESS_FINE_LOCATION = v
    },
    SET_CALL_PHONE(v: boolean) {
      this.CALL_PHONE = v
    },
    SET_CAMERA(v: boolean) {
      this.CAMERA = v
    },
    // Builds the notice's handle without showing anything; the text is looked up now, and the
    // state changes when show() or close() is called.
    nativeObjView(permission: AppPermission) {
      const text = this.mapping[permission]
      return {
        show: () => {
          this.notice = { id: 'per-modal', title: text.title, content: text.content }
        },
        close: () => {
          if (this.notice?.id === 'per-modal') this.notice = null
        },
      }
    },
    gotoAppPermissionSetting() {
      // Not awaited by the caller: a failure ends in the log and goes no further.
      void permissionsPort.openAppSettings().catch((e) => log.error('open settings failed', e))
    },
    // Shows the notice while the flag is false, asks the system, turns the report into one answer,
    // stores the flag and closes the notice. A failed request resolves with an object holding its
    // code and message; a notice that cannot be shown rejects.
    async requestPermissions(permission: AppPermission): Promise<PermissionAnswer> {
      // iOS asks each feature's permission when the feature is used; a permission the
      // app never asks for is granted as it stands
      const asked = !this.isIos && !NOT_ASKED.has(permission)
      let view: { show(): void; close(): void } | null = null
      if (!this[permission] && asked) {
        try {
          view = this.nativeObjView(permission)
          view.show()
        } catch (e) {
          log.error(e)
          throw e
        }
      }
      log.log(`android.permission.${permission}`, '当前手机权限')
      // Leaves before the port and the setter, so the flag keeps its value; no notice was opened
      // on this road.
      if (!asked) return 1
      let answer: PermissionAnswer = 0
      try {
        const report = await permissionsPort.request(`android.permission.${permission}`)
        // The order of the three tests sets the precedence: with one entry in each list the answer
        // goes 1, 0, -1. An empty report keeps the initial 0.
        if (report.granted.length > 0) answer = 1
        if (report.deniedPresent.length > 0) answer = 0
        if (report.deniedAlways.length > 0) answer = -1
      } catch (e) {
        const err = (e ?? {}) as { code?: unknown; message?: unknown }
        log.log(`申请权限错误：${String(err.code)} = ${String(err.message)}`)
        answer = { code: err.code, message: err.message }
      }
      const setFlag = (this as unknown as Record<string, (v: boolean) => void>)[this.mapping[permission].methods]
      if (answer === 1) setFlag.call(this, true)
      else if (answer === 0) setFlag.call(this, false)
      else {
        // A lasting denial or a failed request also sets the flag, so it does not mean "granted";
        // it keeps the notice from showing at the next request.
        setFlag.call(this, true)
        // Not awaited, so the notice closes and the caller gets its answer while the modal is
        // still open.
        void showModal({
          title: '提示',
          content: '操作权限已被拒绝，请手动前往设置',
          confirmText: '立即设置',
          showCancel: true,
        }).then((r) => {
          if (r.confirm) this.gotoAppPermissionSetting()
        })
      }
      view?.close()
      return answer
    },
  },
})
