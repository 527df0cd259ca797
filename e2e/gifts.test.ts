/*
 * Checks that something claimed in a centre turns up in the player's own list, for gifts and for
 * vouchers. The gift test searches, claims and copies a code, then follows that same code into my
 * gifts. The voucher test goes from the voucher centre to a game's detail, claims in the pop-up
 * there, and opens my vouchers by hash. Both start signed in and run one long chain of screens,
 * hence the raised time limits.
 */
import { expect } from '@playwright/test'
import { startOnMainScreen, sentRequests, topScreen as top, test } from './support'
import user from '../server/fixtures/user.json' with { type: 'json' }

test('in the gift centre a gift is claimed, its code copied, and the list comes back offering it', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(60_000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await startOnMainScreen(page, request, { user })
  await page.evaluate(() => (location.hash = '#/pages/index/gift/index'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/gift/index')

  const rows = top(page).locator('[data-test="gift-row"]')
  // Five gifts spread over two games; the search below leaves one game, and the reload brings back
  // both.
  await expect(rows).toHaveCount(5)
  // a search narrows the games; the copy then brings every game back
  await top(page).locator('[data-test="gift-search"] input').fill('星海')
  await expect(top(page).locator('[data-test="gift-game"]')).toHaveCount(1)

  await rows.first().locator('[data-test="gift-claim"]').click()
  const dialog = page.locator('[data-test="gift-code"]')
  await expect(dialog).toBeVisible()
  const code = (await dialog.locator('[data-test="gift-code-text"]').textContent()) ?? ''
  expect(code).toMatch(/^GIFT-701-/)
  await dialog.locator('[data-test="gift-copy"]').click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)

  // The list is whole again although the search box still shows its text, so the reload does not
  // use what the box holds.
  await expect(top(page).locator('[data-test="gift-game"]')).toHaveCount(2)
  await expect(rows.first().locator('[data-test="gift-copy-row"]')).toBeVisible()
  await expect(top(page).locator('[data-test="gift-search"] input')).toHaveValue('星海')
  const lists = (await sentRequests(request)).filter((r) => r.path === '/gift/gift')
  // A request without game_name is mapped to null. The sequence reads: opening the screen, the
  // search, then the reload after the copy.
  expect(lists.map((r) => r.fields.game_name ?? null)).toEqual([null, '星海', null])

  // the claimed gift is among my gifts with its code
  await top(page).locator('[data-test="my-gifts"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/gift/index')
  // Matches the code read from the dialog, which ties this row to the gift claimed above.
  await expect(top(page).locator('[data-test="my-gift-row"]').first()).toContainText(code)
})

test('a voucher is claimed in the game`s pop-up from the voucher centre and shows among my vouchers', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  await startOnMainScreen(page, request, { user })
  await page.evaluate(() => (location.hash = '#/pages/index/voucher/index'))
  await top(page).locator('[data-test="voucher-game"]').first().click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/gameDetail/gameDetail')
  // Searched on the page and not within the top screen. The pop-up is expected to be open on
  // arrival, as nothing is tapped on the detail first.
  const pane = page.locator('[data-test="voucher-list"]')
  await expect(pane.locator('[data-test="voucher-row"]')).toHaveCount(3)
  await pane.locator('[data-test="voucher-claim"]').first().click()
  // Waiting for the claimed mark makes sure the claim has gone through before the test leaves for
  // the player's own list.
  await expect(
    pane.locator('[data-test="voucher-row"]').first().locator('[data-test="voucher-claimed"]'),
  ).toBeVisible()

  // The query picks the tab, while the route check below sees just the path.
  await page.evaluate(() => (location.hash = '#/pages/mine/voucher/index?active=1'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/voucher/index')
  await expect(top(page).locator('[data-test="my-voucher"]')).toHaveCount(2)
  await expect(top(page).locator('[data-test="my-voucher"]').first()).toContainText('星海远征新手券')
})
