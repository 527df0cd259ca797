/*
 * Follows a game from the home list to its detail screen and on to the download, once for an
 * Android package and once for an iOS one. recordOpener replaces window.open before the app loads,
 * and openedUrls reads back what the app tried to open, so no real tab or download is involved.
 * The request log then shows which checks went out before the package address was opened.
 */
import { expect, type Page } from '@playwright/test'
import { startOnMainScreen, sentRequests, topScreen, test } from './support'

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

// Applies to the whole file, so the iOS test also runs with an Android browser: there the package,
// not the device, decides the path taken.
test.use({ userAgent: ANDROID_UA })

/**
 * Must be called before the first page load, because init scripts run when a document is created.
 * A full reload would start a new, empty list; hash navigation keeps it.
 */
async function recordOpener(page: Page): Promise<void> {
  // the URL opener of a browser is window.open: record what it is given
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { opened: string[] }).opened = opened
    window.open = ((url?: string | URL) => {
      // URL objects become plain text here, so the list can be passed back to the test and
      // compared with strings.
      opened.push(String(url))
      return null
    }) as typeof window.open
  })
}

const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened)

test('a game opened from the home list shows its tabs and hands its package to the URL opener', async ({
  page,
  request,
}) => {
  await recordOpener(page)
  await startOnMainScreen(page, request)

  const home = page.locator('[data-route="/pages/index/wrapper"] .index-home')
  await home.locator('[data-list="hot"] [data-test="game-name"]').filter({ hasText: '龙脉传说' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/gameDetail\/gameDetail\?id=103$/)

  const detail = topScreen(page)
  await expect(detail.locator('[data-test="game-name"]')).toHaveText('龙脉传说')
  await expect(detail.locator('[data-test="downloads"]')).toContainText('8.64w')
  const tabs = detail.locator('.game-detail__tab')
  // The trailing \s*$ lets a tab without a number end in blank space, yet fails if a count appears
  // there.
  await expect(tabs).toHaveText([/^詳情\s*$/, /^活動\s*$/, /^開服\s*4$/, /^交易\s*2$/, /^評論\s*$/])
  await expect(detail.locator('.game-detail-info')).toBeVisible()

  await tabs.nth(2).click()
  await expect(detail.locator('[data-pane="openServer"]')).toBeVisible()
  // The info pane is removed and not just hidden, so its count drops to zero.
  await expect(detail.locator('.game-detail-info')).toHaveCount(0)
  await expect(tabs.nth(2)).toHaveClass(/game-detail__tab--active/)

  // a signed-out player downloads from the bottom bar
  await detail.locator('[data-test="download"]').click()
  // Polled because the opening follows the tap with a delay. Comparing the whole list also rules
  // out a second opening.
  await expect.poll(() => openedUrls(page)).toEqual(['https://dl.example.com/packages/longmai.apk'])
  const sent = await sentRequests(request)
  expect(sent.find((r) => r.path === '/downfile/down')?.fields).toMatchObject({
    game_id: '103',
    is_cloud: '0',
    ios_udid: '',
  })
  // For this signed-out Android download neither the install check nor the download record may be
  // sent.
  expect(sent.some((r) => r.path === '/downfile/checkiosPayDownload')).toBe(false)
  expect(sent.some((r) => r.path === '/game/add_user_down_game')).toBe(false)

  // the back icon returns to the home list
  await detail.locator('[data-test="back"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/)
})

test('an iOS package asks the install check first, opens the install guide and the package', async ({
  page,
  request,
}) => {
  await recordOpener(page)
  await startOnMainScreen(page, request)
  const home = page.locator('[data-route="/pages/index/wrapper"] .index-home')
  await home.locator('[data-list="hot"] [data-test="game-name"]').nth(3).click()
  await expect(page).toHaveURL(/gameDetail\?id=104$/)

  await topScreen(page).locator('[data-test="download"]').click()
  await expect(page.locator('[data-test="install-guide"]')).toBeVisible()
  await expect.poll(() => openedUrls(page)).toEqual(['https://dl.example.com/packages/cards.ipa'])
  const sent = await sentRequests(request)
  const paths = sent.map((r) => r.path)
  // indexOf compares first positions and would give -1 for a path that was not sent; the field
  // check that follows proves the install check did go out.
  expect(paths.indexOf('/downfile/checkiosPayDownload')).toBeLessThan(paths.indexOf('/downfile/down'))
  expect(sent.find((r) => r.path === '/downfile/checkiosPayDownload')?.fields).toMatchObject({
    game_id: '104',
    ios_udid: '',
    first_request: '1',
  })

  // The guide's button opens one more address, so the list grows to two with the package still
  // first.
  await page.locator('[data-test="install-profile"]').click()
  await expect
    .poll(() => openedUrls(page))
    .toEqual([
      'https://dl.example.com/packages/cards.ipa',
      'https://dl.example.com/profiles/udid.mobileconfig',
    ])
})
