/*
 * Switches the interface language from the home and checks that the tab bar, titles, storage and
 * the server's record of the request agree. One test follows a successful switch through other
 * screens and a restart; the other lets the server refuse it and expects the old texts and an
 * untouched storage. Both seed the storage before the first page load, since the starting language
 * has to be settled by then.
 */
import { expect, type Page } from '@playwright/test'
import { seedStorage, sentRequests, topScreen as top, test } from './support'

const MAIN = '/pages/index/wrapper'
/**
 * Found by route rather than through the top screen, so the tab bar can be read even when another
 * screen lies over it.
 */
const tabs = (page: Page) => page.locator(`[data-route="${MAIN}"] .wrapper__tabbar .wrapper__tab`)
const title = (page: Page) => top(page).locator('.page-frame__title')

async function openAlone(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, address)
}

async function toMainScreen(page: Page): Promise<void> {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', MAIN, { timeout: 15_000 })
}

test('switching the home to Simplified Chinese changes the tab bar and the titles', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  await request.get('/__stand-in/reset')
  // no first-run suggestion: only the player's choice changes the language here
  await seedStorage(page, { isFirst: 'no', iplang: 1 })
  await toMainScreen(page)
  // Given an array, `toHaveText` demands exactly these tabs in this order.
  await expect(tabs(page)).toHaveText(['首頁', '分類', '儲值', '賺金', '我的'])
  await openAlone(page, '#/pages/mine/setting/index')
  await expect(title(page)).toHaveText('設置')
  await openAlone(page, `#${MAIN}`)
  await expect(top(page)).toHaveAttribute('data-route', MAIN)

  await top(page).locator('[data-test="chooser"]').click()
  await top(page).locator('[data-lang="zh-Hans"]').click()
  await expect(tabs(page)).toHaveText(['首页', '分类', '充值', '赚金', '我的'])
  // The language in use is no longer offered by the chooser.
  await expect(top(page).locator('[data-lang="zh-Hans"]')).toHaveCount(0)

  const sent = await sentRequests(request)
  // The server is told 'zh', while the app stores its own tag, 'zh-Hans'.
  expect(sent.filter((r) => r.path === '/index/change_lang').at(-1)?.fields).toMatchObject({
    media_lang: 'zh',
  })
  // The value is stored as JSON, so the raw string includes the quotation marks.
  expect(await page.evaluate(() => localStorage.getItem('appLocale'))).toBe(JSON.stringify('zh-Hans'))

  // a screen opened afterwards, with its title bar button
  await openAlone(page, '#/pages/mine/wallet/skype')
  await expect(title(page)).toHaveText('充值')
  await expect(top(page)).toContainText('账单')

  // the next start keeps the chosen language
  await toMainScreen(page)
  await expect(tabs(page)).toHaveText(['首页', '分类', '充值', '赚金', '我的'])
})

test('a failed language switch changes nothing', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await seedStorage(page, { isFirst: 'no', iplang: 1 })
  await toMainScreen(page)
  // Set after the main screen is up, so the start runs normally and only the switch fails.
  await request.post('/__stand-in/override', {
    data: { path: '/index/change_lang', body: { code: 0, msg: '切换失败', data: [] } },
  })
  await top(page).locator('[data-test="chooser"]').click()
  await top(page).locator('[data-lang="zh-Hans"]').click()
  await expect(page.getByText('切换失败')).toBeVisible()
  // Checked after the server's message has appeared. Any earlier, the old texts would pass simply
  // because no answer had come yet.
  await expect(tabs(page)).toHaveText(['首頁', '分類', '儲值', '賺金', '我的'])
  expect(await page.evaluate(() => localStorage.getItem('appLocale'))).toBeNull()
})
