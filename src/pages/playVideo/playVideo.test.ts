/*
 * Follows a video address from the page's query to the player. The two tables test decoding and
 * the address check as plain functions; the later tests mount the app at a full page address and
 * look at what is drawn.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { videoSources, playableAddress } from './playVideo'

describe('video page', () => {
  // Decoding must happen exactly once: the poster's own %20 survives the first pass, and a second
  // would turn it into a space.
  it.each([
    [
      'encoded values are decoded once, keeping a query of the video address',
      { src: encodeURIComponent('https://v.example/a.mp4?t=1&k=2'), pic: encodeURIComponent('https://i.example/p.png?s=%20') },
      { src: 'https://v.example/a.mp4?t=1&k=2', pic: 'https://i.example/p.png?s=%20' },
    ],
    ['plain values stay as they are', { src: 'https://v.example/a.mp4', pic: '/mock/ad-1.png' }, { src: 'https://v.example/a.mp4', pic: '/mock/ad-1.png' }],
    ['a malformed escape keeps the raw text', { src: 'https://v.example/100%.mp4', pic: '%E4%B8' }, { src: 'https://v.example/100%.mp4', pic: '%E4%B8' }],
    ['missing values are empty', {}, { src: '', pic: '' }],
  ])('%s', (_name, query, expected) => {
    expect(videoSources(query)).toEqual(expected)
  })

  // A refusal is an empty string rather than an error, and load turns that into the refused flag.
  it.each([
    ['a script', 'javascript:alert(1)', ''],
    ['plain http', 'http://v.example/a.mp4', ''],
    ['an inline source', 'data:video/mp4;base64,AAAA', ''],
    ['a user name and password', 'https://u:p@v.example/a.mp4', ''],
    ['this device', 'https://127.0.0.1/a.mp4', ''],
    ['an https video', 'https://cdn.example/v/a.mp4?t=1', 'https://cdn.example/v/a.mp4?t=1'],
  ])('the player takes %s: %j → %j', (_n, address, played) => {
    expect(playableAddress(address)).toBe(played)
  })

  let app: MountedApp | undefined
  // The hook also runs after the table cases, where no app has been mounted yet, hence the
  // optional call.
  afterEach(() => app?.wrapper.unmount())

  it('a refused address puts no player on the page and says so', async () => {
    app = await mountApp(`/pages/playVideo/playVideo?src=${encodeURIComponent('javascript:alert(1)')}&pic=`)
    await vi.waitFor(() => expect(app!.top().querySelector('[data-test="video-refused"]')?.textContent).toBe('无法播放该视频地址'))
    // Checked only after the refusal text has appeared; earlier, a missing player could simply
    // mean the page was not drawn yet.
    expect(app.top().querySelector('video')).toBeNull()
  })

  it('plays the decoded address with its poster under "视频预览"', async () => {
    // The address holds its own & on purpose: unencoded, k=2 would be read as a separate parameter
    // of the page.
    const src = 'https://v.example/a.mp4?t=1&k=2'
    app = await mountApp(`/pages/playVideo/playVideo?src=${encodeURIComponent(src)}&pic=${encodeURIComponent('https://i.example/p.png')}`)
    await vi.waitFor(() => expect(app!.top().querySelector('video#myVideo')).not.toBeNull())
    const video = app.top().querySelector('video#myVideo')!
    expect(video.getAttribute('src')).toBe(src)
    expect(video.getAttribute('poster')).toBe('https://i.example/p.png')
    expect(video.hasAttribute('controls')).toBe(true)
    expect(app.top().querySelector('.nav-bar__title')!.textContent).toBe('视频预览')
  })
})
