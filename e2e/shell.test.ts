/*
 * Walks through the frame around the app's content: the guide, the advert, the tab bar, the
 * sign-in it leads to, and the web view. The first test is one long sequence in a single browser
 * profile, where leaving the guide stores `isFirst` and so turns the next load into a later run.
 * The other two hand the app markup and addresses that could run script, and check what reaches
 * the page.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import { stored, test } from './support'

/**
 * The end anchor matters: an address with a query does not match, so the checks after each tab tap
 * also show that switching tabs adds nothing to the address.
 */
const MAIN = /#\/pages\/index\/wrapper$/

const tabbar = (page: Page) => page.locator('[data-route="/pages/index/wrapper"] .wrapper__tabbar')

test('a first run passes the guide, later runs the advert, and each tab item answers', async ({
  page,
  request,
}) => {
  // The sequence passes the advert twice, each time with up to 8 seconds allowed, on top of two
  // loads and the tab checks.
  test.setTimeout(60_000)
  await request.get('/__stand-in/reset')

  // first run: the guide with the permission explanation the configuration asks for
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)
  const guide = page.locator('[data-route="/pages/public/guidePage"]')
  await guide.locator('[data-action="getPermis"]').click()
  await expect(guide.locator('.guide__permission')).toHaveCount(0)
  await expect(guide.locator('.guide__counter')).toHaveText('1/3')
  // Two taps take the counter from 1/3 to 3/3; the button that leaves the guide is used on the
  // last step.
  await guide.locator('[data-action="next"]').click()
  await guide.locator('[data-action="next"]').click()
  await expect(guide.locator('.guide__counter')).toHaveText('3/3')
  await guide.locator('[data-action="toHome"]').click()

  // the configuration's advert has a target, so the guide leads through it
  await expect(page).toHaveURL(/#\/pages\/public\/advertising$/)
  await expect(page).toHaveURL(MAIN, { timeout: 8000 })
  expect(await stored(page, 'isFirst')).toBe('no')
  await expect(tabbar(page)).toBeVisible()

  // a later run: the advert counts down to the main screen
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/advertising$/)
  await expect(page.locator('.advertising__seconds')).toHaveText('3')
  await expect(page).toHaveURL(MAIN, { timeout: 8000 })

  // the default language is Traditional Chinese
  const items = tabbar(page).locator('.wrapper__tab')
  await expect(items).toHaveText(['首頁', '分類', '儲值', '賺金', '我的'])

  // Tab 2 is left out because it opens the sign-in while signed out. Home comes last, so its tap
  // is a real change of tab and the download button is then looked for on the home tab.
  for (const name of ['1', '3', '4', '0']) {
    await tabbar(page).locator(`[data-tab="${name}"]`).click()
    await expect(tabbar(page).locator('.wrapper__tab--active')).toHaveAttribute('data-tab', name)
    await expect(page).toHaveURL(MAIN)
  }
  // the configuration turns the floating download button on for the home tab
  await expect(page.locator('.check-app-down__item')).toBeVisible()
  await tabbar(page).locator('[data-tab="3"]').click()
  await expect(page.locator('.check-app-down__item')).toHaveCount(0)
  await tabbar(page).locator('[data-tab="0"]').click()

  // recharge while signed out asks for a sign-in over the home tab
  await tabbar(page).locator('[data-tab="2"]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?from=2$/)
  // The refused tab is not remembered: the stored value stays 0 instead of becoming 2, which is
  // why going back shows the home tab.
  expect(await stored(page, 'active')).toBe(0)
  await page.goBack()
  await expect(page).toHaveURL(MAIN)
  await expect(tabbar(page).locator('.wrapper__tab--active')).toHaveAttribute('data-tab', '0')
})

test('the guide shows the server texts without anything that runs', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  // The fixture is changed in memory only, so the other settings keep their values and the file
  // stays as it is for other tests.
  const config = JSON.parse(readFileSync(new URL('../server/fixtures/init.json', import.meta.url), 'utf8'))
  config.website_data.guide = [
    {
      title: '安全',
      content:
        '<b id="kept">留下</b><img id="bad" src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
    },
  ]
  config.other_set.app_privacy_purview_switch = '0'
  // Must be in place before the page loads, since the start-up asks for this configuration.
  await page.route('**/api/mobile_api/index/init', (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: config } }),
  )
  await page.goto('/')
  const content = page.locator('[data-route="/pages/public/guidePage"] .guide__content')
  // Finding the element by its id shows that the text was rendered as markup. Without this, the
  // zero counts below would also hold for escaped text or a guide not yet drawn.
  await expect(content.locator('#kept')).toHaveText('留下')
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('[onerror]')).toHaveCount(0)
  // The image's handler would have set 1 and the script 2; undefined means neither ran.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})

test('a link to the web view loads only web addresses', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)
  // The address has a query of its own. Encoding keeps `&sign=a` from being read as a parameter of
  // the route, and the frame must get the whole address back decoded.
  const address = 'http://127.0.0.1:1/pay?order=1&sign=a'
  await page.goto(`/#/pages/index/webView/webView?jump_url=${encodeURIComponent(address)}`)
  const web = page.locator('[data-route="/pages/index/webView/webView"]')
  await expect(web.locator('iframe')).toHaveAttribute('src', address)
  await page.goto(`/#/pages/index/webView/webView?jump_url=${encodeURIComponent('javascript:alert(1)')}`)
  // The frame of the previous address has to go, so this waits for a change and does not pass on
  // an empty screen.
  await expect(web.locator('iframe')).toHaveCount(0)
  await expect(web.locator('[role="alert"]')).toBeVisible()
})
