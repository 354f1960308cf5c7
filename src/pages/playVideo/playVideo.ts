// The video page: its openers URI-encode `src` and `pic`, so both are decoded once here.
// The player takes only an address the web page would show (https, no user name or
// password, not this device): never a script, a plain-http or an inline source.
import { ref } from 'vue'
import { safeDecode } from '@/utils'
import type { PageQuery } from '@/stack/pageStack'
import { frameAddress } from '@/platform/webFrame'

export const VIDEO_ADDRESS_REFUSED = '无法播放该视频地址'

export function videoSources(query: PageQuery): { src: string; pic: string } {
  return { src: safeDecode(query.src), pic: safeDecode(query.pic) }
}

/** The address the player may load, or '' (the web page's check; any video host, the app's own included). */
export const playableAddress = (address: string): string => frameAddress(address, '', [])

export function usePlayVideo() {
  const src = ref('')
  const pic = ref('')
  const refused = ref(false)
  /** The player's control handle, taken when the page is ready. */
  let player: HTMLVideoElement | null = null

  function load(query: PageQuery) {
    const v = videoSources(query)
    src.value = playableAddress(v.src)
    refused.value = !src.value
    pic.value = v.pic
  }

  function ready() {
    player = document.getElementById('myVideo') as HTMLVideoElement | null
  }

  return { src, pic, refused, load, ready, player: () => player }
}
