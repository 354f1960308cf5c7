// The video page: its openers URI-encode `src` and `pic`, so both are decoded once here.
import { ref } from 'vue'
import { safeDecode } from '@/utils'
import type { PageQuery } from '@/platform/pageStack'

export function videoSources(query: PageQuery): { src: string; pic: string } {
  return { src: safeDecode(query.src), pic: safeDecode(query.pic) }
}

export function usePlayVideo() {
  const src = ref('')
  const pic = ref('')
  /** The player's control handle, taken when the page is ready. */
  let player: HTMLVideoElement | null = null

  function load(query: PageQuery) {
    const v = videoSources(query)
    src.value = v.src
    pic.value = v.pic
  }

  function ready() {
    player = document.getElementById('myVideo') as HTMLVideoElement | null
  }

  return { src, pic, load, ready, player: () => player }
}
