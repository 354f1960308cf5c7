// The app base: version, login switches and the agreement texts.
import { ok, type RoutesOf } from '../core/types'
import type * as appBaseApi from '../../src/api/appBaseApi'

export const appBase = {
  version: '1.1.8',
  sysversion: 118,
  hongbaoshow: '/mock/hongbao.png',
  is_hongbaoshow: 0,
  reglogin: { apk: 1, ios: 1 },
  univerify: { apk: 1, ios: 1 },
  weixin: '',
  agreement: '<h3>用户使用协议</h3><p>欢迎使用Quenvix。</p>',
  privacy: '<h3>隐私政策</h3><p>我们重视您的隐私。</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>',
  aboutus: '<p>Quenvix 本地生活平台。</p>',
}

/**
 * Works on a deep copy, so patches never reach appBase and reset() can start from it again.
 */
let base = structuredClone(appBase)

/**
 * Patches add up until the next reset. The merge is shallow: a patched reglogin replaces the whole
 * object, so pass both apk and ios.
 */
export function setAppBase(patch: Partial<typeof appBase>): void {
  Object.assign(base, patch)
}

export function reset(): void {
  base = structuredClone(appBase)
}

export const routes: RoutesOf<typeof appBaseApi> = {
  'POST /wxapp/base/': () => ok({ base }),
}
