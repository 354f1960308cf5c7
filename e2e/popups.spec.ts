/*
 * Checks the drawn look of popups against the figures their pages' styles set. A table pairs a
 * name with a function that walks to the popup and returns its panel, and with the style values
 * expected there; a loop turns the rows into tests. Such a test waits for the panel to stand
 * still, takes a picture and compares the computed styles. The last test reuses the first row by
 * its index, so the red packet has to stay at the top of the table.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { openApp, topPage, shot, answerFromStart } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

/** The panel's drawn look: the figures its page's own style sets. */
function lookOf(panel: Locator) {
  // Runs in the browser and returns plain values, since a live style object can't be handed to the
  // test. The width is the drawn box including padding, rounded so that 299.6 still counts as 300.
  return panel.evaluate((el) => {
    const s = getComputedStyle(el)
    return {
      width: Math.round(el.getBoundingClientRect().width),
      padding: s.padding,
      background: s.backgroundColor,
      display: s.display,
      maxHeight: s.maxHeight,
    }
  })
}

/** Opens one popup from the page that shows it and answers its panel. */
type Opener = (page: Page) => Promise<Locator>

/**
 * Computed colours come back in rgb() form, so a style written as "#fff" or "white" has to be
 * compared with this text.
 */
const WHITE = 'rgb(255, 255, 255)'

/**
 * The expected look is partial: a row names the properties that matter for its popup and the
 * others go unchecked. Its type derives from lookOf, so a misspelled property fails type checking.
 */
const popups: [string, Opener, Partial<Awaited<ReturnType<typeof lookOf>>>][] = [
  [
    'the home red packet: no box of its own around the picture',
    async (page) => {
      // The replaced answer has to be in place before openApp, because it is meant for a request
      // the app makes while starting.
      await answerFromStart(page, {
        'POST /wxapp/base/': { code: 1, msg: 'ok', data: { base: { version: '1.1.8', sysversion: 118, hongbaoshow: '/mock/hongbao.png', is_hongbaoshow: 1 } } },
      })
      await openApp(page)
      return page.locator('.home-tab__hongbao')
    },
    { background: 'rgba(0, 0, 0, 0)', padding: '0px' },
  ],
  [
    'the group-buy rules',
    async (page) => {
      await openApp(page, '/pagesMerchant/sharingDetail/sharingDetail?active_id=801', { login: true })
      await topPage(page).locator('[data-test="rule-row"]').click()
      return page.locator('.rule-popup')
    },
    { width: 300, padding: '18px 16px 12px', background: WHITE },
  ],
  ...(
    [
      ['the second-hand price form', 6101, '改价', 'price-popup'],
      ['the second-hand shipping form', 6102, '去发货', 'send-popup'],
    ] as const
  ).map(([name, id, button, panel]): (typeof popups)[number] => [
    name,
    async (page) => {
      await openApp(page, '/pagesSecondHand/mySale/mySale', { login: true })
      // The two second-hand forms share this opener and differ in their tuple: order 6101 with
      // "改价" leads to price-popup, 6102 with "去发货" to send-popup.
      await topPage(page).locator(`[data-test="order-card"][data-order-id="${id}"]`).getByRole('button', { name: button }).click()
      return page.locator(`[data-test="${panel}"]`)
    },
    { width: 328, padding: '18px 18px 20px', background: WHITE },
  ]),
  [
    'the goods poster',
    async (page) => {
      await openApp(page, '/pagesMerchant/goodsDetail/goodsDetail?id=1', { login: true })
      await topPage(page).locator('.gd-act', { hasText: '分享' }).click()
      // The poster sits behind two steps: the share button opens an action sheet, and an item of
      // that sheet opens the panel returned here.
      await page.locator('.van-action-sheet__item', { hasText: '生成海报' }).click()
      return page.locator('.gd-poster')
    },
    { width: 300, padding: '16px', background: WHITE },
  ],
  [
    'the property agreement',
    async (page) => {
      await openApp(page, '/pagesMerchant/propertySettled/propertySettled', { login: true })
      await topPage(page).locator('[data-test="see-agreement"]').click()
      return page.locator('.store-form__agreement')
    },
    { width: 390, padding: '0px 16px 24px', maxHeight: '75%', background: WHITE },
  ],
  [
    'the property houses',
    async (page) => {
      await openApp(page, '/pagesMerchant/propertyAdd/propertyAdd', { login: true })
      await topPage(page).locator('[data-test="community"]').click()
      // The community is confirmed before the house row is tapped, the same order a resident
      // follows. Confirming without scrolling takes the entry the picker stands on.
      await page.locator('.van-picker__confirm').click()
      await topPage(page).locator('[data-test="house"]').click()
      return page.locator('.property-add__popup')
    },
    { width: 390, display: 'flex', background: WHITE },
  ],
]

test.describe('popups keep the look their pages give them', () => {
  for (const [name, open, look] of popups) {
    test(name, async ({ page }) => {
      const panel = await open(page)
      await expect(panel).toBeVisible()
      // once it has slid in
      await expect.poll(() => panel.evaluate((el) => el.getAnimations().length)).toBe(0)
      // The file name uses the part of the title before a colon, with spaces turned into hyphens:
      // "the home red packet: no box…" becomes "popup-the-home-red-packet".
      await shot(page, `popup-${name.split(':')[0].replace(/\s+/g, '-')}`)
      // Measured after the animations have ended, as a panel still moving or scaling could report
      // a different box.
      expect(await lookOf(panel)).toMatchObject(look)
    })
  }

  test('the red packet\'s close mark is white on the dark mask', async ({ page }) => {
    // Index 0 is the red packet and index 1 its opener, so this test gets the same prepared start
    // answer as the table's test.
    const panel = await popups[0][1](page)
    const close = panel.locator('.hongbao__close')
    await expect(close).toBeVisible()
    expect(await close.evaluate((el) => getComputedStyle(el).color)).toBe(WHITE)
    // nothing light behind it: the panel is clear, the mask shows through
    expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
  })
})
