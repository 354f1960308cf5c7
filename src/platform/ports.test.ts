/*
 * Exercises the platform ports as the browser runs them, and the fakes that replace port methods
 * in tests. The native check is left unmocked, so calls that need the phone shell are expected to
 * reject as unavailable or to answer with empty lists. Network answers come from handlers added to
 * the mock server, while browser features are defined on `navigator` or spied on DOM prototypes
 * before the port is called. Failures are compared as plain objects with an `errMsg`, plus
 * `cancelled` when the user backed out. Port methods, settings and `navigator` properties outlive
 * a case, so the `afterEach` hooks put them back.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/server'
import { config } from '@/config'
import { locationPort, readCity } from './location'
import { openUrlPort, isWebAddress, isAppAddress } from './openUrl'
import { phonePort, isDialable } from './phone'
import { payPort } from './pay'
import { sharePort } from './share'
import { oauthPort } from './oauth'
import { univerifyPort } from './univerify'
import { credentialStore } from './credentials'
import { scanPort } from './scan'
import { mediaPort } from './media'
import { downloadPort } from './download'
import { fakeOpenUrl, fakeLocation, fakePay, restorePorts } from './fakes'
import { logged } from '@/test/log'

// the ZXing stand-in of browsers without a QR reader of their own
const fill = vi.hoisted(() => ({ made: 0, loadFails: false, detect: async (): Promise<{ rawValue: string }[]> => [] }))
vi.mock('./barcodeFill', () => ({
  loadQrReader: async () => {
    // Checked at each load, so a case can make the reader fail after this module has been mocked.
    if (fill.loadFails) throw new Error('WebAssembly.instantiate(): expected magic word')
    return class {
      constructor() {
        fill.made++
      }
      /**
       * Looks up `fill.detect` at the time of the call, so a function that `stubCamera` puts there
       * later is the one used.
       */
      detect = () => fill.detect()
    }
  },
}))

/**
 * The same object as `config`, with `readonly` lifted in the type alone. A write here reaches the
 * ports and stays until it is undone.
 */
const settings = config as { -readonly [K in keyof typeof config]: (typeof config)[K] }
const GEO = 'https://geo.example/reverse'

/**
 * Answers through the callbacks at once, without a timer. A `fail` text becomes the `message` of
 * the position error, which the port's `errMsg` ends with.
 */
function stubGeolocation(coords: { latitude: number; longitude: number } | { fail: string }) {
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, err: PositionErrorCallback) =>
      'fail' in coords ? err({ code: 1, message: coords.fail } as GeolocationPositionError) : ok({ coords } as GeolocationPosition),
  }
  // `configurable` lets `afterEach` delete the property again; otherwise the next definition would
  // throw and the position would leak into later cases.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
}

afterEach(() => {
  restorePorts()
  settings.reverseGeocodeUrl = ''
  // `Reflect.deleteProperty` does nothing when the case defined no position, so it suits the cases
  // without one too.
  Reflect.deleteProperty(navigator, 'geolocation')
})

describe('location (browser)', () => {
  it('converts the WGS-84 fix to GCJ-02 and takes the default city without a geocoding setting', async () => {
    stubGeolocation({ latitude: 23.129, longitude: 113.264 })
    const fix = await locationPort.getLocation()
    // The conversion moves this point by about -0.00268 in latitude and +0.00533 in longitude.
    // Four decimals tolerate less than 0.00005, so an unconverted fix would fail here.
    expect(fix.latitude).toBeCloseTo(23.12632, 4)
    expect(fix.longitude).toBeCloseTo(113.26933, 4)
    expect(fix.city).toBe('广州市')
  })

  it('leaves a position outside China as it is', async () => {
    // The GCJ-02 shift applies inside China, so these numbers must come back exactly.
    // `toMatchObject` leaves the city out of the check.
    stubGeolocation({ latitude: 48.85, longitude: 2.35 })
    expect(await locationPort.getLocation()).toMatchObject({ latitude: 48.85, longitude: 2.35 })
  })

  it('asks the reverse-geocoding address with lat and lng and reads the city', async () => {
    // The setting already carries a query, so this also shows that `lat` and `lng` are added
    // beside `key` instead of replacing it.
    settings.reverseGeocodeUrl = `${GEO}?key=k`
    let asked: URL | undefined
    server.use(
      http.get(GEO, ({ request }) => {
        asked = new URL(request.url)
        return HttpResponse.json({ data: { address: { city: '深圳市' } } })
      }),
    )
    expect(await locationPort.reverseGeocode(22.5, 114.05)).toEqual({ city: '深圳市' })
    expect(Object.fromEntries(asked!.searchParams)).toEqual({ key: 'k', lat: '22.5', lng: '114.05' })
  })

  // All three failures resolve: a lost city name must not cost the caller the position it already
  // has.
  it.each([
    ['a failed call', () => HttpResponse.json({}, { status: 500 })],
    ['an answer without a city', () => HttpResponse.json({ data: {} })],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s gives the default city', async (_name, answer) => {
    settings.reverseGeocodeUrl = GEO
    server.use(http.get(GEO, answer))
    expect(await locationPort.reverseGeocode(22.5, 114.05)).toEqual({ city: config.defaultCity })
  })

  // The city may stand at the top, under `data` or under `address`, and is trimmed. The address
  // may be a text or an object with `formatted`. A blank city, or one that is not a string, makes
  // the whole answer null.
  it.each([
    [{ city: '广州市' }, { city: '广州市' }],
    [{ data: { city: ' 佛山市 ', address: '禅城区季华路' } }, { city: '佛山市', address: '禅城区季华路' }],
    [{ address: { city: '东莞市', formatted: '东莞市南城' } }, { city: '东莞市', address: '东莞市南城' }],
    [{ city: '' }, null],
    [{ city: 5 }, null],
    ['广州市', null],
    [null, null],
  ])('readCity(%j)', (body, expected) => {
    expect(readCity(body)).toEqual(expected)
  })

  it('a refused fix fails the call', async () => {
    stubGeolocation({ fail: 'denied' })
    // Unlike a failed city lookup, a failed fix rejects, because there is no position to go on
    // with.
    await expect(locationPort.getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail denied' })
  })

  it('the service counts as on where the browser can locate', async () => {
    expect(await locationPort.isServiceOn()).toBe(false)
    stubGeolocation({ latitude: 1, longitude: 1 })
    expect(await locationPort.isServiceOn()).toBe(true)
  })

  it('openMap opens the map web page at the position through the outside browser', async () => {
    const opened = fakeOpenUrl()
    await locationPort.openMap({ latitude: 23.1, longitude: 113.3, name: '天河店' })
    const url = new URL(opened.opened[0])
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    // The map page takes the longitude first, the reverse of the order in which the port's
    // argument names them.
    expect(url.searchParams.get('position')).toBe('113.3,23.1')
    expect(url.searchParams.get('name')).toBe('天河店')
    // A coordinate that is not a number rejects.
    await expect(locationPort.openMap({ latitude: Number.NaN, longitude: 1 })).rejects.toBeTruthy()
  })
})

describe('openUrl', () => {
  it.each([
    ['https://www.quenvix.example/download', true],
    ['http://a.example/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['alipays://platformapi/startapp?saId=10000007', false],
    ['/pages/login/login', false],
  ])('openExternal(%s) opens: %s', async (url, opens) => {
    // `window.open` answers null here and `openExternal` must still answer true: the result tells
    // whether the address was accepted, not whether a window handle came back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await openUrlPort.openExternal(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    // The predicate and the opener have to agree on each address, so that callers can test an
    // address before offering it.
    expect(isWebAddress(url)).toBe(opens)
  })

  it.each([
    ['alipays://platformapi/startapp?saId=10000007&qrcode=x', true],
    ['weixin://', true],
    ['javascript:alert(1)', false],
    ['https://a.example', false],
    ['no-scheme', false],
  ])('isAppAddress(%s) is %s', (url, expected) => {
    expect(isAppAddress(url)).toBe(expected)
  })

  it('the browser cannot open another app', async () => {
    // This address has a form that `isAppAddress` accepts, so the rejection comes from the
    // platform and not from the address.
    await expect(openUrlPort.openApp('alipays://platformapi/startapp')).rejects.toEqual({ errMsg: 'openURL:fail unavailable' })
  })
})

describe('phone', () => {
  // In `020-12345678,123#` the comma ends the main number and starts the dialling suffix `123#`.
  // The pattern is anchored at both ends, so the one letter in `1380013800a` refuses the whole
  // text.
  it.each([
    ['400-000-0000', true],
    ['+86 138 0013 8000', true],
    ['020-12345678,123#', true],
    ['13800138000', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['1380013800a', false],
  ])('isDialable(%s) is %s', (n, expected) => {
    expect(isDialable(n)).toBe(expected)
  })

  it('refuses a number it cannot dial', async () => {
    // The check throws before the page's address is set to a `tel:` one, so a refused number leads
    // to no navigation.
    await expect(phonePort.makePhoneCall('abc')).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid number' })
  })
})

describe('what the browser does not offer', () => {
  // The calls are wrapped in functions so that each starts inside its own case. The payment passes
  // an empty order on purpose: the platform is checked before the order is read, so the error is
  // "unavailable" and not "bad order".
  it.each<[string, () => Promise<unknown>, string]>([
    ['payment', () => payPort.requestPayment({ provider: 'wxpay', orderInfo: {} }), 'requestPayment:fail unavailable'],
    ['WeChat share', () => sharePort.shareToWeChat({ type: 'image', imageUrl: 'x' }), 'share:fail unavailable'],
    ['WeChat sign-in', () => oauthPort.weixinOpenId(async () => 'o'), 'login:fail unavailable'],
    ['one-click login', () => univerifyPort.login(), 'univerify:fail unavailable'],
  ])('%s answers unavailable', async (_name, call, errMsg) => {
    await expect(call()).rejects.toEqual({ errMsg })
  })

  it('lists no payment or sign-in provider and no WeChat', async () => {
    expect(await payPort.getProviders()).toEqual([])
    expect(await oauthPort.getProviders()).toEqual([])
    expect(await sharePort.isWeChatAvailable()).toBe(false)
  })

  it('has no protected credential store: nothing is remembered', async () => {
    expect(credentialStore.available()).toBe(false)
    // Storing resolves quietly although nothing is kept, so callers need no special case. The
    // empty `localStorage` shows that the password did not fall back to web storage.
    await credentialStore.set('userPwd', 'secret')
    expect(await credentialStore.get('userPwd')).toBeNull()
    expect(localStorage.length).toBe(0)
  })
})

describe('scan (browser)', () => {
  const tracks: { stop: ReturnType<typeof vi.fn> }[] = []
  /** The camera, and the browser's own reader reading `formats` (none: the browser has no reader). */
  function stubCamera(detect: () => Promise<{ rawValue: string }[]>, formats: string[] | null = ['qr_code']) {
    // Emptied in place, since the cases read this same array; `tracks[0]` is then the track of the
    // current case.
    tracks.length = 0
    const track = { stop: vi.fn() }
    tracks.push(track)
    class FakeDetector {
      static getSupportedFormats = async () => formats ?? []
      detect = detect
    }
    // Resets the shared reader state, so a case that wants the load to fail has to set `loadFails`
    // after calling `stubCamera`.
    fill.made = 0
    fill.loadFails = false
    fill.detect = detect
    // With `formats` null the global is undefined, as in a browser without a reader. With a list
    // it exists, and `getSupportedFormats` decides whether it is good enough.
    vi.stubGlobal('BarcodeDetector', formats ? FakeDetector : undefined)
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: async () => ({ getTracks: () => [track] }) },
      configurable: true,
    })
    // The test DOM plays no video, so the stream is swallowed, `play` resolves and `readyState` 4
    // (enough data) makes the picture count as ready to read.
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  }
  afterEach(() => {
    // Undoes `BarcodeDetector` and `WebAssembly`. `mediaDevices` was set with `defineProperty`,
    // which this call does not know of, so it is deleted separately.
    vi.unstubAllGlobals()
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })

  it('without a camera it is unavailable', async () => {
    await expect(scanPort.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail unavailable' })
  })

  // Both readers share one `detect` and give the same result, so the number of ZXing readers made
  // is what tells them apart: 1 when the browser's own is absent or lacks `qr_code`, 0 when it is
  // used.
  it.each<[string, string[] | null, number]>([
    ['a browser without a reader reads with the ZXing stand-in', null, 1],
    ["a reader that cannot read QR codes gives way to the stand-in", ['ean_13'], 1],
    ["a reader of QR codes is the browser's own", ['qr_code', 'ean_13'], 0],
  ])('%s', async (_n, formats, standIns) => {
    stubCamera(async () => [{ rawValue: 'oid:1101,oty:10,page:/x' }], formats)
    await expect(scanPort.scanCode()).resolves.toEqual({ result: 'oid:1101,oty:10,page:/x' })
    expect(fill.made).toBe(standIns)
    expect(document.querySelector('.scan-overlay')).toBeNull()
  })

  it.each([
    ['without WebAssembly', () => vi.stubGlobal('WebAssembly', undefined), []],
    ['when the stand-in cannot start', () => (fill.loadFails = true), ['the QR reader could not be loaded WebAssembly.instantiate(): expected magic word']],
  ])('a browser without a reader is unavailable %s, and opens no camera', async (_n, breakIt, errors) => {
    stubCamera(async () => [{ rawValue: 'x' }], null)
    // Spied after `stubCamera`, which defines `mediaDevices`. The reader must be settled before
    // the camera is asked for, so that the user gets no camera prompt for a scan that cannot work.
    const camera = vi.spyOn(navigator.mediaDevices, 'getUserMedia')
    breakIt()
    await expect(scanPort.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail unavailable' })
    expect(camera).not.toHaveBeenCalled()
    expect(fill.made).toBe(0)
    // A missing WebAssembly is an expected limit and logs nothing, while a reader that failed to
    // load leaves one error.
    expect(logged('error')).toEqual(errors)
  })

  it('reads a code from the camera in a full-screen overlay, then closes it and the camera', async () => {
    let frames = 0
    stubCamera(async () => (++frames < 3 ? [] : [{ rawValue: 'oid:58,oty:10,page:/x' }]))
    // the frames are read 200 ms apart, on the fake clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const scanned = scanPort.scanCode()
    // The reads fall at 0, 200 and 400 ms: the first two find nothing and the third finds the
    // code. The async form also lets the promises of the camera and the reader settle between the
    // timers.
    await vi.advanceTimersByTimeAsync(400)
    await expect(scanned).resolves.toEqual({ result: 'oid:58,oty:10,page:/x' })
    expect(frames).toBe(3)
    expect(document.querySelector('.scan-overlay')).toBeNull()
    expect(tracks[0].stop).toHaveBeenCalled()
  })

  it('"取消" closes the overlay and rejects as cancelled', async () => {
    stubCamera(async () => [])
    // The rejection is caught at once and becomes the value of `done`, so it does not count as
    // unhandled while the test looks for the button.
    const done = scanPort.scanCode().catch((e) => e)
    // The overlay appears after asynchronous steps, so the button has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('.scan-overlay__cancel')).not.toBeNull())
    const cancel = document.querySelector<HTMLButtonElement>('.scan-overlay__cancel')!
    expect(cancel.textContent).toBe('取消')
    cancel.click()
    expect(await done).toEqual({ errMsg: 'scanCode:fail cancel', cancelled: true })
    expect(document.querySelector('.scan-overlay')).toBeNull()
    // Cancelling must also stop the track, or the camera would stay on after the overlay is gone.
    expect(tracks[0].stop).toHaveBeenCalled()
  })
})

describe('media (browser)', () => {
  let inputs: HTMLInputElement[] = []
  beforeEach(() => {
    inputs = []
    // Keeps each clicked input instead of opening a chooser. It is a `function` and not an arrow
    // because the input arrives as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this)
    })
  })
  function choose(input: HTMLInputElement, files: File[]) {
    // `files` is normally read from the prototype, so an own property on this input hides it; the
    // `change` event then tells the port that the user has chosen.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it('picks from a hidden image input, several at once when count > 1, at most count', async () => {
    const picking = mediaPort.chooseImage({ count: 2 })
    await vi.waitFor(() => expect(inputs).toHaveLength(1))
    expect([inputs[0].accept, inputs[0].multiple, inputs[0].hasAttribute('capture')]).toEqual(['image/*', true, false])
    // File n holds n bytes, so the sizes identify the files. Three are chosen with a `count` of 2:
    // the first two are kept in order and the third is dropped, because `multiple` itself sets no
    // upper limit.
    choose(inputs[0], [1, 2, 3].map((n) => new File([new Uint8Array(n)], `${n}.jpg`, { type: 'image/jpeg' })))
    const picked = await picking
    expect(picked.map((p) => [p.name, p.size, p.type])).toEqual([
      ['1.jpg', 1, 'image/jpeg'],
      ['2.jpg', 2, 'image/jpeg'],
    ])
    expect(picked[0].url).toMatch(/^blob:/)
    // The helper input must be gone once the files are read, or one would pile up with each pick.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('the camera source asks the input to capture; a closed chooser rejects as cancelled', async () => {
    const picking = mediaPort.chooseImage({ sourceType: ['camera'] }).catch((e) => e)
    await vi.waitFor(() => expect(inputs).toHaveLength(1))
    expect([inputs[0].multiple, inputs[0].getAttribute('capture')]).toEqual([false, 'environment'])
    // The input's own `cancel` event ends the pick. Without handling it the promise would stay
    // pending after the user closes the chooser.
    inputs[0].dispatchEvent(new Event('cancel'))
    expect(await picking).toEqual({ errMsg: 'chooseImage:fail cancel', cancelled: true })
  })

  it('previews the pictures full screen from the tapped one', async () => {
    mediaPort.previewImage({ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 'https://img.example/b.png' })
    // the preview part of the kit loads on this first use
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 5000 })
    // The index counts from 1, so "2 / 2" shows that the preview opened at `current` and not at
    // the first picture.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2'))
  })

  it('saving offers the picture as a download in the browser', async () => {
    server.use(http.get('https://img.example/p.png', () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'Content-Type': 'image/png' } })))
    const clicked: HTMLAnchorElement[] = []
    // Catches the link the port clicks, so that its file name and address can be read without a
    // real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await mediaPort.saveImageToAlbum('https://img.example/p.png')
    expect(clicked[0].download).toMatch(/^quenvix_\d+\.png$/)
    expect(clicked[0].href).toMatch(/^blob:/)
  })

  it('saving a picture that cannot be fetched fails', async () => {
    server.use(http.get('https://img.example/missing.png', () => new HttpResponse(null, { status: 404 })))
    // An answer of 404 is a failure here, whereas `downloadFile` resolves with the status and
    // leaves the decision to its caller.
    await expect(mediaPort.saveImageToAlbum('https://img.example/missing.png')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/) })
  })
})

describe('download', () => {
  // An HTTP error still resolves: the caller has to check `statusCode`, and the file path is empty
  // for 404. A rejection is kept for the case where no answer arrives.
  it.each([
    [200, /^blob:/],
    [404, /^$/],
  ])('status %s', async (status, path) => {
    server.use(http.get('https://files.example/f', () => new HttpResponse('x', { status })))
    const r = await downloadPort.downloadFile('https://files.example/f')
    expect(r.statusCode).toBe(status)
    expect(r.tempFilePath).toMatch(path)
  })

  it('a transport failure rejects', async () => {
    server.use(http.get('https://files.example/f', () => HttpResponse.error()))
    await expect(downloadPort.downloadFile('https://files.example/f')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^downloadFile:fail/) })
  })
})

describe('fakes', () => {
  it('replace port methods until restorePorts puts the originals back', async () => {
    // Keeps the original function itself, so the later `toBe` proves that this very method is back
    // and not a look-alike.
    const real = payPort.getProviders
    fakePay('success', ['alipay'])
    fakeLocation({ latitude: 1, longitude: 2, city: '广州市' })
    expect(await payPort.getProviders()).toEqual(['alipay'])
    expect(await locationPort.getLocation()).toEqual({ latitude: 1, longitude: 2, city: '广州市' })
    restorePorts()
    expect(payPort.getProviders).toBe(real)
    // The original runs again and lists nothing, as it does in a browser.
    expect(await payPort.getProviders()).toEqual([])
  })

  it('script payment outcomes', async () => {
    const cases = [
      ['success', undefined],
      ['fail', { errMsg: 'requestPayment:fail error' }],
      ['cancel', { errMsg: 'requestPayment:fail cancel', cancelled: true }],
    ] as const
    for (const [outcome, error] of cases) {
      const rec = fakePay(outcome)
      // Both handlers turn the outcome into a plain value, so success gives `undefined` and a
      // failure gives its error, and one comparison serves all three outcomes.
      const r = await payPort.requestPayment({ provider: 'wxpay', orderInfo: { a: 1 } }).then(
        () => undefined,
        (e) => e,
      )
      expect(r).toEqual(error)
      // Each `fakePay` has its own record: the list holds one call in each round, although the
      // fakes are not restored in between.
      expect(rec.calls).toEqual([[{ provider: 'wxpay', orderInfo: { a: 1 } }]])
    }
  })
})
