import { onLoad, onReady, onUnload } from '@/platform/lifecycle'
import { createPayResult, type PayResultConfig } from './payResultFlow'

export function usePayResultFlow(config: PayResultConfig) {
  const flow = createPayResult(config)
  onLoad((q) => flow.load(q))
  onReady(() => void flow.getData())
  onUnload(() => flow.dispose())
  return flow
}
