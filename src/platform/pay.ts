// WeChat Pay and Alipay. The native shell's `AppPay` plugin drives the providers'
// SDKs; the browser offers neither.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { unavailable, type PortFailure } from './unavailable'

export type PayProvider = 'wxpay' | 'alipay'

interface NativePay {
  getProviders(): Promise<{ providers: string[] }>
  /** Resolves on payment; rejects with `{ code: 'cancel' }` when the user backs out. */
  requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<void>
}
const Native = registerPlugin<NativePay>('AppPay')

function isProvider(p: unknown): p is PayProvider {
  return p === 'wxpay' || p === 'alipay'
}

export const payPort = {
  /** The payment providers this device offers. */
  async getProviders(): Promise<PayProvider[]> {
    if (!Capacitor.isNativePlatform()) return []
    try {
      const { providers } = await Native.getProviders()
      return Array.isArray(providers) ? providers.filter(isProvider) : []
    } catch {
      return []
    }
  },
  /** Hands the provider fields to the provider's SDK; rejects on failure or cancel. */
  async requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<void> {
    if (!Capacitor.isNativePlatform()) return unavailable('requestPayment')
    try {
      await Native.requestPayment(opts)
    } catch (e) {
      const code = (e as { code?: unknown })?.code
      throw { errMsg: `requestPayment:fail ${code === 'cancel' ? 'cancel' : 'error'}`, cancelled: code === 'cancel' } satisfies PortFailure
    }
  },
}
