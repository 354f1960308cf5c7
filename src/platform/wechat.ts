// The WeChat SDK (`@capgo/capacitor-wechat`): sign-in, sharing and WeChat Pay.
// It is registered once with the build's app id before the first call; a build
// without an app id (or, on iOS, without the universal link the SDK needs to
// start at all) has no WeChat and every WeChat port answers "unavailable".
import { Capacitor } from '@capacitor/core'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { config } from '@/config'

export { CapacitorWechat as WeChat }

let registering: Promise<boolean> | null = null

/** True once the SDK is registered with the app id; false where this build or device has no WeChat. */
export function wechatReady(): Promise<boolean> {
  if (!Capacitor.isNativePlatform() || !config.wechatAppId) return Promise.resolve(false)
  if (Capacitor.getPlatform() === 'ios' && !config.wechatUniversalLink) return Promise.resolve(false)
  registering ??= CapacitorWechat.initialize({
    appId: config.wechatAppId,
    ...(config.wechatUniversalLink ? { universalLink: config.wechatUniversalLink } : {}),
  }).then(
    () => true,
    () => {
      // a failed registration is asked again next time
      registering = null
      return false
    },
  )
  return registering
}

/** WeChat can be used: the SDK is registered and the WeChat app is on the device. */
export async function wechatInstalled(): Promise<boolean> {
  if (!(await wechatReady())) return false
  try {
    return (await CapacitorWechat.isInstalled()).installed === true
  } catch {
    return false
  }
}

/** A rejection of the SDK that is the user backing out rather than a failure. */
export function isWechatCancel(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown } | undefined
  if (err?.code === 'cancel' || err?.code === -2 || err?.code === '-2') return true
  return typeof err?.message === 'string' && /cancel|取消/i.test(err.message)
}

/** Forgets the registration (tests). */
export function resetWechat(): void {
  registering = null
}
