/*
 * Mounts the permission notice on a faked runtime and drives it through the app store: it is
 * absent at first, appears after show with its wording and an offset that depends on the system,
 * and disappears after close.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PermissionNotice from './PermissionNotice.vue'
import { fakeRuntime, restorePorts } from '@/platform/fakes'
import type { OsName } from '@/platform/runtime'
import { useAppStore } from '@/store'

afterEach(restorePorts)

describe('permission notice', () => {
  it.each<[OsName, string]>([
    ['android', '48px'],
    ['other', '44px'],
  ])('on %s the card sits the title bar (%s) below the status bar, with the title and the purpose', async (os, bar) => {
    // The system is faked and a fresh Pinia made active before the store and the component are
    // created, so both share that one store.
    fakeRuntime({ osName: os })
    setActivePinia(createPinia())
    const store = useAppStore()
    const w = mount(PermissionNotice)
    expect(w.find('#per-modal').exists()).toBe(false)
    store.nativeObjView('CAMERA').show()
    await nextTick()
    const view = w.find('#per-modal')
    expect((view.element as HTMLElement).style.getPropertyValue('--per-modal-top')).toContain(`+ ${bar})`)
    expect(w.find('.per-modal__title').text()).toBe('Quenvix相机权限申请说明')
    expect(w.find('.per-modal__content').text()).toBe('为了给您提供扫描二维码、图片，核销，修改头像功能')
    store.nativeObjView('CAMERA').close()
    await nextTick()
    expect(w.find('#per-modal').exists()).toBe(false)
  })
})
