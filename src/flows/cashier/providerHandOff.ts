// Handing a provider's order to WeChat Pay or Alipay, for the cashiers and the
// recharge: the provider must be on the device's list; a failure or a cancel is
// logged (without the order's fields) and answers false. Each caller says what a
// failure means to the user.
import { payPort, type PayProvider } from '@/platform/pay'
import { log } from '@/platform/log'

export async function handToProvider(provider: PayProvider, orderInfo: unknown): Promise<boolean> {
  let offered: PayProvider[]
  try {
    offered = await payPort.getProviders()
  } catch {
    offered = []
  }
  if (!offered.includes(provider)) {
    log.log('payment provider not offered', provider)
    return false
  }
  try {
    await payPort.requestPayment({ provider, orderInfo })
    return true
  } catch (e) {
    log.error('payment not completed', provider, (e as { errMsg?: string })?.errMsg ?? '')
    return false
  }
}
