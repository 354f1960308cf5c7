/*
 * Checks the photo picker on the feedback form from the pick to the submitted form, for an upload
 * that works, one the server refuses and a file that is no picture. Each test feeds the file input
 * directly and watches the tile's state. Requests are read from the log that the in-page fake
 * backend keeps on window.__mock, which also lets one test replace the upload's answer.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openApp, expectTop, shot } from './helpers'

// the home tab below locates the user; a known position keeps its location notice away
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const FEEDBACK = '/pages/feedback/feedback'
/**
 * The bytes are read once, when the module loads. The path is resolved from this module, so the
 * directory the tests are started from does not matter.
 */
const photo = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../src/static/logo.png', import.meta.url)) }

/**
 * Limited to the feedback page's own host element, because other pages can be in the document at
 * the same time.
 */
const list = (page: Page) => page.locator(`.page-host[data-page="${FEEDBACK}"] .image-upload-list`)

/** The fields of the last request the fake backend got on an API path. */
function lastParams(page: Page, path: string) {
  // The function runs inside the browser, so the path is handed over as an argument. The log is
  // copied before reverse, which would otherwise reorder the backend's own array. No match gives
  // null.
  return page.evaluate((p) => {
    const log = (window as unknown as { __mock: { requestLog: { path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
    return [...log].reverse().find((r) => r.path === p)?.params ?? null
  }, path)
}

test('a picked photo shows "上传中", turns into the stored picture, and its id goes with the form', async ({ page }) => {
  await openApp(page, FEEDBACK, { login: true })
  await expectTop(page, FEEDBACK)
  await list(page).locator('input[type=file]').setInputFiles(photo)

  // This state is brief, so it is checked right after the pick and before anything else is
  // awaited.
  await expect(list(page).locator('.image-upload-list__busy')).toHaveText('上传中')
  await list(page).screenshot({ path: '.shots/a1-upload-busy.png' })
  await expect(list(page).locator('.image-upload-list__busy')).toHaveCount(0)
  await expect(list(page).locator('.van-uploader__preview-image img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  // one photo fills the list: the add tile goes away
  await expect(list(page).locator('.van-uploader__upload')).toBeHidden()
  const sent = await lastParams(page, '/upload/image/')
  expect(sent).toMatchObject({ token: 'tk_demo_user', wxapp_id: expect.any(String) })
  await shot(page, 'a1-upload-done')

  await page.locator('[data-test=content]').fill('页面加载有点慢')
  await page.locator('[data-test=submit]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // expect.anything() rejects null and undefined, so the form must carry some image id.
  expect(await lastParams(page, '/user/guestbook/')).toMatchObject({ content: '页面加载有点慢', image_id: expect.anything() })
})

test('a refused upload shows as failed with "上传图片失败"; the submit asks to delete it; it can be deleted and picked again', async ({ page }) => {
  await openApp(page, FEEDBACK, { login: true })
  // The override comes after openApp because the fake backend lives in the page. The upload is now
  // answered with status 500.
  await page.evaluate(() => {
    const mock = (window as unknown as { __mock: { overrideRoute: (k: string, fn: () => unknown) => void } }).__mock
    mock.overrideRoute('POST /upload/image/', () => new Response('busy', { status: 500 }))
  })
  await list(page).locator('input[type=file]').setInputFiles(photo)
  await expect(page.getByText('上传图片失败')).toBeVisible()
  await expect(list(page).locator('.van-uploader__mask-message')).toHaveText('上传失败')
  await shot(page, 'a1-upload-failed')

  // The text is filled in so that the failed photo is what holds the submit back.
  await page.locator('[data-test=content]').fill('图片传不上')
  await page.locator('[data-test=submit]').click()
  await expect(page.getByText('请删除上传失败的图片')).toBeVisible()

  // Lifts the override, so the second pick of the same photo can succeed. The failed tile is still
  // there and has to be deleted first.
  await page.evaluate(() => (window as unknown as { __mock: { resetMock: () => void } }).__mock.resetMock())
  await list(page).locator('.van-uploader__preview-delete').click()
  await expect(list(page).locator('.van-uploader__preview')).toHaveCount(0)
  await list(page).locator('input[type=file]').setInputFiles(photo)
  await expect(list(page).locator('.van-uploader__preview-image img')).toHaveAttribute('src', /^data:image\/png;base64,/)
})

test('a file that is not a picture is left out with "只能上传图片"; nothing is sent', async ({ page }) => {
  await openApp(page, FEEDBACK, { login: true })
  await expectTop(page, FEEDBACK)
  // Name and MIME type both claim a PNG while the bytes are HTML, so the refusal has to come from
  // the content.
  await list(page).locator('input[type=file]').setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') })
  await expect(page.getByText('只能上传图片')).toBeVisible()
  expect(await lastParams(page, '/upload/image/')).toBeNull()
})
