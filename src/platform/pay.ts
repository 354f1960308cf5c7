// WeChat Pay and Alipay. The browser offers neither.
import { unavailable } from './unavailable'

export type PayProvider = 'wxpay' | 'alipay'

export const payPort = {
  /** The payment providers this device offers. */
  async getProviders(): Promise<PayProvider[]> {
    return []
  },
  /** Hands the provider fields to the provider's SDK; rejects on failure or cancel. */
  requestPayment(_opts: { provider: PayProvider; orderInfo: unknown }): Promise<void> {
    return unavailable('requestPayment')
  },
}
