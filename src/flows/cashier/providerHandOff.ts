// Handing a provider's order to WeChat Pay or Alipay, for the cashiers and the
// recharge: the provider must be on the device's list; a failure or a cancel is
// logged (without the order's fields). The answer tells a payment that went
// through, one that failed, and a provider this device does not offer, so the
// user reads "当前环境不支持微信支付" rather than a failure; each caller words
// a failure itself.
import { payPort, type PayProvider } from '@/platform/pay'
import { log } from '@/platform/log'
import { isUnavailable, unsupportedText } from '@/platform/unavailable'

export type HandOff = 'paid' | 'failed' | 'unsupported'

export const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

/** "当前环境不支持微信支付" / "当前环境不支持支付宝支付". */
export const providerUnsupportedText = (provider: PayProvider): string => unsupportedText(PROVIDER_NAMES[provider])

export async function handToProvider(provider: PayProvider, orderInfo: unknown): Promise<HandOff> {
  let offered: PayProvider[]
  try {
    offered = await payPort.getProviders()
  } catch {
    offered = []
  }
  if (!offered.includes(provider)) {
    log.log('payment provider not offered', provider)
    return 'unsupported'
  }
  try {
    await payPort.requestPayment({ provider, orderInfo })
    return 'paid'
  } catch (e) {
    if (isUnavailable(e)) return 'unsupported'
    log.error('payment not completed', provider, (e as { errMsg?: string })?.errMsg ?? '')
    return 'failed'
  }
}
