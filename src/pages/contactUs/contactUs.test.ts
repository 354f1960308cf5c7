/*
 * Checks the two contact actions that leave the page: dialling, which depends on the permission
 * answer, and the chat, which opens inside the web page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { phonePort } from '@/platform/phone'
import { startStack, topPage } from '@/stack/pageStack'
import { config } from '@/config'
import { useAppStore } from '@/store'
import { useContactUs } from './contactUs'

beforeEach(() => {
  // A new store for each test, active before `useAppStore` is called. The spy and the composable
  // then share one instance, so the faked permission answer reaches `callHotline`.
  setActivePinia(createPinia())
  startStack()
})

describe('contact page', () => {
  // Both 0 and -1 stop the call; 1 alone dials.
  it.each([
    [1, 1],
    [0, 0],
    [-1, 0],
  ] as const)('the hotline with permission answer %s dials %s times', async (answer, calls) => {
    const ask = vi.spyOn(useAppStore(), 'requestPermissions').mockResolvedValue(answer)
    const dial = vi.spyOn(phonePort, 'makePhoneCall').mockResolvedValue()
    await useContactUs().callHotline()
    expect(ask).toHaveBeenCalledWith('CALL_PHONE')
    expect(dial).toHaveBeenCalledTimes(calls)
    if (calls) expect(dial).toHaveBeenCalledWith(config.servicePhone)
  })

  it('opens the chat in the web page with its address URI-encoded', () => {
    useContactUs().openChat()
    expect(topPage()?.path).toBe('/pages/webPage/webPage')
    expect(topPage()?.rawQuery).toBe(`webUrl=${encodeURIComponent(config.kefuUrl)}`)
  })
})
