// The Android and iOS projects carry the app's permissions, backup and network rules:
// reading their files here keeps a later change (or a fresh `cap add`) from dropping them.
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import capacitorConfig from '../../capacitor.config'
import { ALBUM_NAME } from './media'

/**
 * Resolved from this file's own location, two folders up, so the reads do not depend on the
 * directory the tests are started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8')
// the XML declaration is left out: the test DOM reads only its double-quoted form
const xml = (path: string) => new DOMParser().parseFromString(read(path).replace(/^<\?xml[^>]*\?>/, ''), 'application/xml')
const elements = (doc: Document, tag: string) => Array.from(doc.getElementsByTagName(tag))
const ANDROID_RES = 'android/app/src/main/res/'

/**
 * Numbers have no case of their own: an `<integer>` falls through to its text and comes back as a
 * string.
 */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue }

/** The values of a property list: dictionaries, arrays, texts and truth values. */
function plistValue(e: Element): PlistValue {
  if (e.tagName === 'dict') {
    const out: Record<string, PlistValue> = {}
    const kids = Array.from(e.children)
    // A dictionary's children alternate key and value, hence the step of two:
    // `<key>A</key><true/>` becomes `{ A: true }`. A last key without a value is dropped, and a
    // repeated key keeps its last value.
    for (let i = 0; i + 1 < kids.length; i += 2) out[kids[i].textContent ?? ''] = plistValue(kids[i + 1])
    return out
  }
  if (e.tagName === 'array') return Array.from(e.children).map(plistValue)
  // A truth value is carried by the tag itself, which has no text to read.
  if (e.tagName === 'true' || e.tagName === 'false') return e.tagName === 'true'
  return e.textContent ?? ''
}

describe('the Android project', () => {
  // Read while the tests are collected, so a missing manifest fails the whole file before any test
  // runs.
  const manifest = xml('android/app/src/main/AndroidManifest.xml')
  const application = elements(manifest, 'application')[0]

  it('asks only for the permissions the app uses, the storage ones only where Android still has them; dialling needs none', () => {
    const declared = Object.fromEntries(
      elements(manifest, 'uses-permission').map((p) => [p.getAttribute('android:name'), p.getAttribute('android:maxSdkVersion')]),
    )
    // The comparison is exact: a permission added by a later change fails here as much as a
    // dropped one. Null means the permission has no upper Android version; '29' ends it after
    // Android 10.
    expect(declared).toEqual({
      'android.permission.INTERNET': null,
      'android.permission.CAMERA': null,
      'android.permission.ACCESS_COARSE_LOCATION': null,
      'android.permission.ACCESS_FINE_LOCATION': null,
      'android.permission.READ_EXTERNAL_STORAGE': '29',
      'android.permission.WRITE_EXTERNAL_STORAGE': '29',
    })
  })

  it('shares through its file provider only the folders its pictures are written to, never the storage root', () => {
    const provider = elements(manifest, 'provider').find((p) => p.getAttribute('android:name') === 'androidx.core.content.FileProvider')
    const meta = Array.from(provider?.getElementsByTagName('meta-data') ?? []).find((m) => m.getAttribute('android:name') === 'android.support.FILE_PROVIDER_PATHS')
    const pathsName = /^@xml\/(.+)$/.exec(meta?.getAttribute('android:resource') ?? '')?.[1]
    const shared = Array.from(xml(`${ANDROID_RES}xml/${pathsName}.xml`).documentElement.children).map((e) => [e.tagName, e.getAttribute('path')])
    expect(provider?.getAttribute('android:exported')).toBe('false')
    // Order counts as well as content, and an extra entry such as a `root-path` fails.
    expect(shared).toEqual([
      ['external-files-path', 'Pictures/'],
      ['external-media-path', `${ALBUM_NAME}/`],
      ['cache-path', '.'],
    ])
  })

  it('keeps the app data out of backups and moves to another phone', () => {
    expect([application.getAttribute('android:allowBackup'), application.getAttribute('android:fullBackupContent')]).toEqual(['false', 'false'])
    // Android 12 and later take their rules from this file, older versions from
    // `fullBackupContent`, so both are checked.
    const rulesName = /^@xml\/(.+)$/.exec(application.getAttribute('android:dataExtractionRules') ?? '')?.[1]
    const rules = xml(`${ANDROID_RES}xml/${rulesName}.xml`)
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = elements(rules, part)[0]
      const excluded = Array.from(section?.getElementsByTagName('exclude') ?? []).map((e) => e.getAttribute('domain'))
      // A missing section gives undefined instead of 0 and fails. Any `include` fails too, while
      // further excluded domains are accepted. The section's name is in the tuple so that a
      // failure tells which one it was.
      expect([part, section?.getElementsByTagName('include').length, excluded]).toEqual([part, 0, expect.arrayContaining(['root', 'file', 'database', 'sharedpref'])])
    }
  })

  it('allows no cleartext traffic, for any address', () => {
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('false')
    const configName = /^@xml\/(.+)$/.exec(application.getAttribute('android:networkSecurityConfig') ?? '')?.[1]
    const network = xml(`${ANDROID_RES}xml/${configName}.xml`)
    // Expects exactly one `base-config`, with the attribute written out; a missing one would read
    // as null.
    expect(elements(network, 'base-config').map((b) => b.getAttribute('cleartextTrafficPermitted'))).toEqual(['false'])
    // A `domain-config` that leaves the attribute out is also caught, since null is not 'false'.
    expect(elements(network, 'domain-config').filter((d) => d.getAttribute('cleartextTrafficPermitted') !== 'false')).toEqual([])
  })

  it('takes the app id and name of the Capacitor settings', () => {
    const gradle = read('android/app/build.gradle')
    const strings = Object.fromEntries(elements(xml(`${ANDROID_RES}values/strings.xml`), 'string').map((s) => [s.getAttribute('name'), s.textContent]))
    // A pattern that finds nothing yields undefined, which matches no setting, so a reworded
    // Gradle line fails rather than passing unread.
    expect({
      applicationId: /applicationId\s+"([^"]+)"/.exec(gradle)?.[1],
      namespace: /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1],
      appName: strings.app_name,
      packageName: strings.package_name,
    }).toEqual({ applicationId: capacitorConfig.appId, namespace: capacitorConfig.appId, appName: capacitorConfig.appName, packageName: capacitorConfig.appId })
  })
})

describe('the iOS project', () => {
  // Elements come in document order, so the first `dict` is the outermost one, holding the
  // top-level keys.
  const plist = plistValue(xml('ios/App/App/Info.plist').getElementsByTagName('dict')[0]) as Record<string, PlistValue>

  it.each(['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryAddUsageDescription'])('tells the user in Chinese why it asks: %s', (key) => {
    // At least four characters, all Chinese or Chinese punctuation: a Latin letter, a digit or a
    // space fails, and so does a missing key.
    expect(plist[key]).toMatch(/^[\u4e00-\u9fff，、。：]{4,}$/)
  })

  it('allows no arbitrary loads under App Transport Security', () => {
    // A plist without this dictionary, or without one of the keys below, counts as false, which is
    // the system's default.
    const ats = (plist.NSAppTransportSecurity ?? {}) as Record<string, PlistValue>
    for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia', 'NSAllowsLocalNetworking']) {
      expect([key, ats[key] ?? false]).toEqual([key, false])
    }
    // Exceptions for single domains may exist, but none may permit plain HTTP.
    const exceptions = Object.values((ats.NSExceptionDomains ?? {}) as Record<string, Record<string, PlistValue>>)
    expect(exceptions.filter((d) => d.NSExceptionAllowsInsecureHTTPLoads === true)).toEqual([])
  })

  it('takes the app id and name of the Capacitor settings', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // The project repeats the identifier for each build configuration. The set folds equal ones
    // into one, so a configuration with a different id shows up as a second entry.
    const ids = new Set(Array.from(project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g), (m) => m[1]))
    expect([[...ids], plist.CFBundleDisplayName]).toEqual([[capacitorConfig.appId], capacitorConfig.appName])
  })
})
