/*
 * Checks that the browser's history, the address and the app's stack of screens stay in step. Each
 * test moves through history or changes the address, then reads the route of the top screen, often
 * with the URL and the number of page frames, which gives the stack's depth. Tapping a game adds a
 * frame, while an address set by hand leaves a single one.
 */
import { expect } from '@playwright/test'
import { startOnMainScreen, topScreen as top, test } from './support'

test('the browser back and forward buttons walk the page stack', async ({ page, request }) => {
  await startOnMainScreen(page, request)
  // A locator is looked up again at each use, so this one can serve once more after the detail
  // screen has closed.
  const names = top(page).locator('[data-list="hot"] [data-test="game-name"]')
  await names.first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/gameDetail\/gameDetail\?id=101$/)
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/gameDetail/gameDetail')
  await expect(page.locator('.page-frame')).toHaveCount(2)

  // back: the screen beneath is the same live screen, its list still there
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/wrapper')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper$/)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(names.first()).toHaveText('星海远征')

  // forward opens the closed screen again with its query
  await page.goForward()
  await expect(page).toHaveURL(/#\/pages\/index\/gameDetail\/gameDetail\?id=101$/)
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/gameDetail/gameDetail')
})

test('an address the player enters opens that screen alone; an unknown one the 404 screen', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request)
  await page.evaluate(() => {
    // Setting the hash changes the address without loading the page again, so the running app has
    // to react to it.
    location.hash = '#/pages/public/agreement?type=2'
  })
  await expect(top(page)).toHaveAttribute('data-route', '/pages/public/agreement')
  await expect(page.locator('.page-frame')).toHaveCount(1)

  await page.evaluate(() => {
    location.hash = '#/pages/nowhere/at/all'
  })
  await expect(top(page)).toHaveAttribute('data-route', '/pages/public/page404')
  // The unknown path does not stay in the address: it is replaced by the 404 screen's own route.
  await expect(page).toHaveURL(/#\/pages\/public\/page404$/)
  await expect(top(page)).toContainText('哎呀，您访问的页面出错啦~')
})

test('opening the app at a screen address starts there, then the start-up takes over', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  // hold the configuration back so the linked screen can be seen before the first-screen choice
  await request.post('/__stand-in/override', { data: { path: '/index/init', delay: 3000 } })
  await page.goto('/#/pages/public/agreement?type=1')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/public/agreement')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // The longer timeout has to cover the 3000 ms hold on the configuration and the start-up that
  // follows it.
  await expect(top(page)).toHaveAttribute('data-route', '/pages/public/guidePage', { timeout: 10_000 })
})

test('the browser back button on a web view opened alone lands on the main screen', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request)
  // Encoding keeps the inner query apart from the outer one: "?a=1&b=2" becomes
  // "%3Fa%3D1%26b%3D2". Left plain, its "&b=2" would read as a second parameter of the web view's
  // route.
  const address = encodeURIComponent('http://127.0.0.1:1/page?a=1&b=2')
  await page.evaluate((a) => {
    location.hash = `#/pages/index/webView/webView?jump_url=${a}`
  }, address)
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/webView/webView')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // The web view is the only frame, so going back cannot just uncover a screen beneath; the main
  // screen has to be put in its place.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/wrapper')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper$/)
  await expect(page.locator('.page-frame')).toHaveCount(1)
})
