/*
 * Fills in the profile and the real-name form the way a user would, and checks both the refusals
 * and what is finally sent. The forms are submitted while still incomplete, so the toasts reveal
 * the order in which fields are demanded; steps must therefore keep their order. Saved data is
 * verified by starting the app again or by reading the mock's request log. Region picking and log
 * reading are shared helpers, while the upload and submit helpers belong to the real-name test.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openApp, expectTop, topPage, shot, toast } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const PROFILE = '/pages/userInfo/userInfo'
const VERIFY = '/pagesSecondHand/verifyUser/verifyUser'
/**
 * The path is resolved from this file's own address, so it doesn't depend on the directory the
 * tests are started in. The picture is read once, when the module loads.
 */
const photo = { name: 'card.png', mimeType: 'image/png', buffer: readFileSync(new URL('../src/static/logo.png', import.meta.url)) }

/**
 * Matches on the path alone, whatever the method, and returns the parameters in logged order; no
 * match gives an empty array.
 */
function requests(page: Page, path: string) {
  return page.evaluate((p) => {
    const log = (window as unknown as { __mock: { requestLog: { path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
    return log.filter((r) => r.path === p).map((r) => r.params)
  }, path)
}

/** Picks province, city and district in the region popup. */
async function pickRegion(page: Page, names: string[]) {
  // The rows are tapped one after another, so the names have to run from province to district.
  // There is no confirm step: the popup has to close by itself after the last one, and waiting for
  // that keeps later taps from hitting it.
  const popup = page.locator('.region-cascade')
  for (const name of names) await popup.locator('.region-cascade__row', { hasText: name }).click()
  await expect(popup).toBeHidden()
}

test('profile: nickname, real name, region and birthday are saved and come back after a reload', async ({ page }) => {
  await openApp(page, PROFILE, { login: true })
  const form = topPage(page)
  // Waits for the loaded profile to be in the form before anything is typed.
  await expect(form.locator('[data-test="nickname"] input')).toHaveValue('Quenvix用户')
  await expect(form.locator('[data-test="region"]')).toContainText('广东省 广州市 天河区')
  await shot(page, 'profile')

  await form.locator('[data-test="nickname"] input').fill('小陈')
  // The real name is still empty here and so is the birthday; the toast shows that the real name
  // is asked for first.
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '请输入真实姓名')).toBeVisible()
  await form.locator('[data-test="real-name"] input').fill('陈晓明')
  await form.locator('[data-test="region"]').click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await expect(form.locator('[data-test="region"]')).toContainText('广东省 深圳市 南山区')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '请选择生日')).toBeVisible()
  await form.locator('[data-test="birthday"]').click()
  // Confirmed without scrolling, so the picker's starting date, 2000-01-01, is taken.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="birthday"]')).toContainText('2000-01-01')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // the profile was the first page: back lands on the home tab
  await expectTop(page, '/pages/tabBar/index/index')

  // A new start of the app: the values below can't come from the form just left and have to be the
  // saved ones.
  await openApp(page, PROFILE, { login: true })
  const again = topPage(page)
  await expect(again.locator('[data-test="nickname"] input')).toHaveValue('小陈')
  await expect(again.locator('[data-test="region"]')).toContainText('广东省 深圳市 南山区')
  await expect(again.locator('[data-test="birthday"]')).toContainText('2000-01-01')
})

test('profile: an avatar from the fake image port is uploaded, saves the complete form at once and shows', async ({ page }) => {
  await openApp(page, PROFILE, { login: true })
  const form = topPage(page)
  await expect(form.locator('[data-test="nickname"] input')).toHaveValue('Quenvix用户')
  // Picking an avatar saves the complete form, and a save without real name or birthday is
  // refused, as the first test shows. Both are therefore filled in beforehand.
  await form.locator('[data-test="real-name"] input').fill('陈晓明')
  await form.locator('[data-test="birthday"]').click()
  await page.locator('.van-picker__confirm').click()
  // the album answers one picture
  await page.evaluate(async () => {
    // The picture is made inside the page because a Blob and its object URL belong to the browser
    // and can't be passed in from the test. toBlob answers through a callback, so it is wrapped in
    // a promise to be awaited.
    const canvas = Object.assign(document.createElement('canvas'), { width: 160, height: 160 })
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#19a15f'
    ctx.fillRect(0, 0, 160, 160)
    const file = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
    const picked = { url: URL.createObjectURL(file), file, size: file.size, name: 'me.png', type: 'image/png' }
    ;(window as unknown as { __fakes: { fakeMedia: (o: unknown) => void } }).__fakes.fakeMedia({ picked: [picked] })
  })
  await form.locator('[data-test="avatar"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(form.locator('[data-test="avatar"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  const saved = await requests(page, '/user/edit/')
  // One save although the submit button was not pressed: it came from the avatar alone, and it was
  // not sent twice.
  expect(saved).toHaveLength(1)
  expect(saved[0]).toMatchObject({ nickName: 'Quenvix用户', real_name: '陈晓明', birthday: '2000-01-01', avatarUrl: expect.anything() })
  // Unlike the submit button, which leaves the page after saving, the avatar's save stays on the
  // profile.
  await expectTop(page, PROFILE)
  await shot(page, 'profile-avatar')
})

test('real-name: the checks in order, both photos uploaded, the street of real-name use, submitted once', async ({ page }) => {
  // An init script runs before the page's own scripts, so the number is stored by the time the app
  // starts. It is written as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('txt-mobile', JSON.stringify('13800138000')))
  await openApp(page, VERIFY, { login: true })
  const form = topPage(page)
  await expect(form.locator('[data-test="mobile"]')).toHaveValue('13800138000')
  /** Waits until a side's photo is picked, uploading, and then answered. */
  const uploaded = async (side: string) => {
    // The busy mark has to be seen first and then gone. Waiting only for zero would pass at once,
    // before the upload had begun. The preview checked afterwards shows that the photo was kept.
    const busy = form.locator(`[data-test="${side}"] .image-upload-list__busy`)
    await expect(busy).toHaveCount(1)
    await expect(busy).toHaveCount(0)
    await expect(form.locator(`[data-test="${side}"] .van-uploader__preview`)).toHaveCount(1)
  }
  // Submits and expects the given toast. Called after each filled field, it names the next one
  // that is missing.
  const submit = async (text: string) => {
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, text)).toBeVisible()
  }

  await submit('请选择省市区')
  // Tapping the street before a region exists has to give a hint instead of a picker.
  await form.locator('[data-test="street"]').click()
  await expect(toast(page, '请先选择地区')).toBeVisible()
  await form.locator('[data-test="region"]').click()
  await pickRegion(page, ['广东省', '广州市', '天河区'])
  await submit('请选择街道')
  await form.locator('[data-test="street"]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="street"]')).toContainText('天河南街道')
  await submit('请填写详情地址')
  await form.locator('[data-test="address"]').fill('天河路 385 号')
  await submit('请输入真实姓名')
  await form.locator('[data-test="real-name"]').fill('陈晓明')
  await submit('请输入身份证')
  await form.locator('[data-test="card"]').fill('44010619900101123X')
  await submit('请上传正面照')

  await form.locator('[data-test="front"] input[type=file]').setInputFiles(photo)
  // Submitted straight after the file was chosen, while it is still uploading: a picked photo
  // isn't enough, its upload has to be answered.
  await submit('请等待正面照上传成功')
  await uploaded('front')
  await submit('请上传反面照')
  await form.locator('[data-test="back"] input[type=file]').setInputFiles(photo)
  await uploaded('back')
  await shot(page, 'verify')

  // Two quick clicks; the length of one checked below shows that the second sent nothing.
  await form.locator('[data-test="submit"]').dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  const sent = await requests(page, '/seller.user.index/realpost/')
  expect(sent).toHaveLength(1)
  // The ids stand for the choices made above, 天河区 as 440106 and 天河南街道 as 9101. Names are shown on
  // the form, numbers are sent.
  expect(sent[0]).toMatchObject({ region_id: 440106, street_id: 9101, address_detail: '天河路 385 号', real_name: '陈晓明', card: '44010619900101123X' })
  // A photo is sent as the numeric id its upload returned, not as a file or an address.
  expect(String(sent[0].card_image1)).toMatch(/^\d+$/)
  expect(String(sent[0].card_image2)).toMatch(/^\d+$/)
  await expectTop(page, '/pages/tabBar/index/index')
})
