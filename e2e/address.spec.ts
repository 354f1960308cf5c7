/*
 * Checks that the street chooser filters by its search button, and that searching with an empty
 * field brings back the full list.
 */
import { test, expect } from '@playwright/test'
import { openApp, expectTop, topPage } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

test('the street chooser\'s "搜索" button searches, as the keyboard\'s search key does', async ({ page }) => {
  await openApp(page, '/pages/addressOperation/addressOperation', { login: true })
  const editor = topPage(page)
  // The region comes first: the editor does not open the street chooser until one is chosen.
  await editor.locator('.addr-edit__region').click()
  const popup = page.locator('.region-cascade')
  for (const name of ['广东省', '广州市', '天河区']) await popup.getByText(name, { exact: true }).click()
  await editor.locator('.addr-edit__street').click()
  await expectTop(page, '/pages/chooseStreet/chooseStreet')

  const streets = topPage(page)
  await expect(streets.locator('.street-row')).toHaveCount(3)
  await streets.getByPlaceholder('街道名称').fill('林和')
  await streets.locator('[data-test="street-search"]').click()
  await expect(streets.getByPlaceholder('街道名称')).toHaveValue('林和')
  // A list with one pattern also demands that exactly one row is left of the three.
  await expect(streets.locator('.street-row')).toHaveText([/林和街道/])

  // An empty search must clear the filter and not match nothing.
  await streets.getByPlaceholder('街道名称').fill('')
  await streets.locator('[data-test="street-search"]').click()
  await expect(streets.locator('.street-row')).toHaveCount(3)
})
