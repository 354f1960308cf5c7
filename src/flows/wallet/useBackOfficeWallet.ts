// A wallet page's wiring: its event heard while the page stands (a page unmounts
// at its unload), the head figures asked at load.
import { onLoad, onUnload } from '@/stack/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import type { Figure } from '@/api/backOffice'
import { createWallet, type WalletConfig } from './wallet'

export function useBackOfficeWallet<R extends { money?: Figure; create_time?: string }>(config: WalletConfig<R>) {
  const wallet = createWallet(config)
  useAppEvent(config.event, () => wallet.onEvent())
  onLoad(() => wallet.open())
  onUnload(() => wallet.dispose())
  return wallet
}
