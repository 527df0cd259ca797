/*
 * Covers what a signed-in player does from a game's detail: claiming a gift code, copying it, and
 * booking a server by phone and code. The first test is one long path, in which the gift page is
 * opened from the detail and browser back returns to it for the servers tab. The tests generated
 * at the end compare how two gift screens react to a tap outside the code dialog.
 */
import { expect } from '@playwright/test'
import { startOnMainScreen, sentRequests, topScreen as top, test } from './support'
import user from '../server/fixtures/user.json' with { type: 'json' }

test('on a game`s detail a gift is claimed into the code dialog and a server is booked', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(60_000)
  // readText runs inside the page and needs this permission; it is granted for the app's own
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await startOnMainScreen(page, request, { user })
  await page.evaluate(() => (location.hash = '#/pages/index/gameDetail/gameDetail?id=101'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/gameDetail/gameDetail')
  await expect(top(page).locator('h1[data-test="game-name"]')).toHaveText('星海远征')

  // the gift perk card opens the game's gift packs
  await top(page).locator('[data-perk="gift"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/gameDetail/gift')
  const rows = top(page).locator('[data-test="gift-row"]')
  await expect(rows).toHaveCount(3)
  // The share is shown unrounded: one third left gives 33.33333333333333%, and an empty pack gives
  // a plain 0%.
  await expect(rows.first().locator('[data-test="gift-remain"]')).toHaveText('剩餘：33.33333333333333%')
  await expect(rows.nth(2).locator('[data-test="gift-remain"]')).toHaveText('剩餘：0%')

  await rows.first().locator('[data-test="gift-claim"]').click()
  const dialog = page.locator('[data-test="gift-code"]')
  await expect(dialog).toBeVisible()
  // textContent can be null; the empty string then fails the pattern below. The part after the
  // prefix is left open, and the clipboard is compared with the code as shown.
  const code = (await dialog.locator('[data-test="gift-code-text"]').textContent()) ?? ''
  expect(code).toMatch(/^GIFT-701-/)
  await dialog.locator('[data-test="gift-copy"]').click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
  // the list is asked again from its first page and the claimed pack offers its code
  await expect(rows.first().locator('[data-test="gift-copy-row"]')).toBeVisible()
  // Still three rows: the reloaded first page replaces the list and is not appended to it.
  await expect(rows).toHaveCount(3)
  const gifts = (await sentRequests(request)).filter((r) => r.path === '/game/getdetailgift')
  // Two requests, both for page 1: one when the screen opened and one after the claim.
  expect(gifts.map((r) => [r.fields.type, r.fields.page])).toEqual([
    ['1', '1'],
    ['1', '1'],
  ])

  // back on the detail, the servers tab books a server that has not opened
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/gameDetail/gameDetail')
  await top(page).locator('[data-tab="2"]').click()
  const servers = top(page).locator('[data-test="server-row"]')
  await expect(servers).toHaveCount(4)
  // nth(1) is the second row, which is why the requests below carry server_id '2'.
  await servers.nth(1).locator('[data-test="server-book"]').click()
  const form = page.locator('[data-test="booking-form"]')
  await expect(form).toBeVisible()
  await form.locator('[data-test="booking-phone"] input').fill('13800138000')
  await form.locator('[data-test="code-button"]').click()
  // Any number of seconds will do, as the countdown is already running when this is read.
  await expect(form.locator('[data-test="code-button"]')).toHaveText(/^\d+s後重新獲取$/)
  await form.locator('[data-test="booking-code"] input').fill('123456')
  // Looked up on the page and not inside the form, unlike the inputs above.
  await page.locator('[data-test="booking-confirm"]').click()
  await expect(form).toBeHidden()
  await expect(servers.nth(1).locator('[data-test="server-booked"]')).toBeVisible()
  const sent = await sentRequests(request)
  expect(sent.find((r) => r.path === '/game/send_yuyue_sms')?.fields).toMatchObject({
    phone: '13800138000',
    game_id: '101',
    server_id: '2',
  })
  expect(sent.find((r) => r.path === '/game/game_server_yuyue')?.fields).toMatchObject({
    game_id: '101',
    server_id: '2',
    phone: '13800138000',
    code: '123456',
  })
  // the booked row changed in place: the servers were not asked again
  expect(sent.filter((r) => r.path === '/game/getdetailserver')).toHaveLength(1)
})

// Each entry makes one test, with closes choosing both the wording of its title and the outcome
// checked at the end.
for (const [where, route, closes] of [
  ["a game's gift page", '/pages/index/gameDetail/gift?id=101', true],
  ['the gift centre', '/pages/index/gift/index', false],
] as const) {
  test(`on ${where} a tap beside the code modal ${closes ? 'closes it' : 'leaves it open'}`, async ({
    page,
    request,
  }) => {
    await startOnMainScreen(page, request, { user })
    await page.evaluate((r) => (location.hash = `#${r}`), route)
    // data-route holds the path without its query, so '/pages/index/gameDetail/gift?id=101' is
    // compared as '/pages/index/gameDetail/gift'.
    await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0])
    await top(page).locator('[data-test="gift-row"]').first().locator('[data-test="gift-claim"]').click()
    const dialog = page.locator('[data-test="gift-code"]')
    // The click that follows goes to fixed coordinates and waits for no element, so the dialog has
    // to be up before it.
    await expect(dialog).toBeVisible()
    // the overlay above the dialog
    await page.mouse.click(20, 60)
    if (closes) await expect(dialog).toBeHidden()
    else {
      await expect(page.locator('.van-overlay').last()).toBeVisible()
      await expect(dialog).toBeVisible()
    }
  })
}
