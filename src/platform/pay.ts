// WeChat Pay through the WeChat SDK (`@capgo/capacitor-wechat`), and Alipay
// through the app's own `AppPay` plugin of the native shell (no kept Capacitor
// plugin drives the Alipay SDK). The browser offers neither.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { WechatPaymentOptions } from '@capgo/capacitor-wechat'
import { unavailable, type PortFailure } from './unavailable'
import { WeChat, isWechatCancel, wechatInstalled } from './wechat'

export type PayProvider = 'wxpay' | 'alipay'

/** The native shell's Alipay bridge. */
interface NativeAlipay {
  getProviders(): Promise<{ providers: string[] }>
  /** Resolves on payment; rejects with `{ code: 'cancel' }` when the user backs out. */
  requestPayment(opts: { provider: 'alipay'; orderInfo: unknown }): Promise<void>
}
const Alipay = registerPlugin<NativeAlipay>('AppPay')

async function alipayOffered(): Promise<boolean> {
  try {
    const { providers } = await Alipay.getProviders()
    return Array.isArray(providers) && providers.includes('alipay')
  } catch {
    return false
  }
}

const failure = (cancelled: boolean, why = cancelled ? 'cancel' : 'error'): PortFailure => ({ errMsg: `requestPayment:fail ${why}`, cancelled })

/**
 * The WeChat Pay request of a server's app order, which names its fields as WeChat
 * does (`partnerid`, `prepayid`, `noncestr`, `timestamp`, `package`, `sign`); the
 * SDK's own spelling is read too. Null when a field is missing: such an order cannot be paid.
 */
export function wechatPayRequest(order: unknown): WechatPaymentOptions | null {
  const o = (order && typeof order === 'object' ? order : {}) as Record<string, unknown>
  const read = (...keys: string[]): string => {
    for (const k of keys) {
      const v = o[k]
      if ((typeof v === 'string' && v.trim()) || (typeof v === 'number' && Number.isFinite(v))) return String(v)
    }
    return ''
  }
  const request = {
    partnerId: read('partnerid', 'partnerId'),
    prepayId: read('prepayid', 'prepayId'),
    nonceStr: read('noncestr', 'nonceStr'),
    timeStamp: read('timestamp', 'timeStamp'),
    package: read('package'),
    sign: read('sign'),
  }
  return Object.values(request).every(Boolean) ? request : null
}

export const payPort = {
  /** The payment providers this device offers. */
  async getProviders(): Promise<PayProvider[]> {
    if (!Capacitor.isNativePlatform()) return []
    const [wx, ali] = await Promise.all([wechatInstalled(), alipayOffered()])
    return [...(wx ? (['wxpay'] as const) : []), ...(ali ? (['alipay'] as const) : [])]
  },
  /** Hands the provider fields to the provider's SDK; rejects on failure or cancel. */
  async requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<void> {
    if (!Capacitor.isNativePlatform()) return unavailable('requestPayment')
    if (opts.provider === 'wxpay') {
      if (!(await wechatInstalled())) return unavailable('requestPayment')
      const request = wechatPayRequest(opts.orderInfo)
      if (!request) throw failure(false, 'bad order')
      try {
        await WeChat.sendPaymentRequest(request)
      } catch (e) {
        throw failure(isWechatCancel(e))
      }
      return
    }
    try {
      await Alipay.requestPayment({ provider: 'alipay', orderInfo: opts.orderInfo })
    } catch (e) {
      throw failure((e as { code?: unknown })?.code === 'cancel')
    }
  },
}
