/*
 * Walks the trade market as a buyer would: from a search link to a listing, through the buyer
 * notice to the order confirmation, and from a shared link back to the main screen. Each test
 * starts with startOnMainScreen and then opens its own address. Expected titles and ids come from
 * the fixture files, and sentRequests shows what the app asked the server for.
 */
import { expect } from '@playwright/test'
import { openAddress, sentRequests, startOnMainScreen, topScreen as top, test } from './support'
import listings from '../server/fixtures/trade-listings.json' with { type: 'json' }
import player from '../server/fixtures/user.json' with { type: 'json' }

const WORD = '龙脉'
const matching = listings.small.filter((l) => l.title.includes(WORD) || l.game_name.includes(WORD))

test('a market link with a word lists only its matches, and a listing leads to the order confirmation', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request)
  await openAddress(page, `/pages/index/wrapper?active=5&keyword=${encodeURIComponent(WORD)}`)

  const rows = top(page).locator('[data-test="listing"]')
  await expect(rows).toHaveCount(matching.length)
  // hasText matches part of a row's text, so a title contained in another matching row would count
  // twice and fail here.
  for (const listing of matching) await expect(rows.filter({ hasText: listing.title })).toHaveCount(1)
  await expect(top(page).locator('[data-test="keyword"]')).toHaveValue(WORD)
  const asked = (await sentRequests(request)).filter((r) => r.path === '/trade/get_sell_list')
  // The last list request is the one checked, as earlier ones may have gone out without the word;
  // the fields are compared as strings.
  expect(asked.at(-1)?.fields).toMatchObject({ key: WORD, page: '1', limit: '10', order: '0' })

  await rows.first().click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/trade/csol/detail')
  await expect(top(page).locator('[data-test="dec"]')).toContainText(matching[0].title)
  // signed out, the confirmation's guard moves on to the sign-in at once: keep every address shown
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { shownHashes: string[] }).shownHashes = seen
    // The real method runs first, so location.hash already holds the new address when it is noted.
    // The bind is needed because history's methods throw when called without their own object.
    for (const name of ['pushState', 'replaceState'] as const) {
      const move = history[name].bind(history)
      history[name] = (data, unused, url) => {
        move(data, unused, url)
        seen.push(location.hash)
      }
    }
  })
  await top(page).locator('[data-action="buy"]').click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownHashes: string[] }).shownHashes))
    .toContain(`#/pages/trade/record/confirmOrder?type=0&id=${matching[0].id}`)
})

test('signed in, the buyer notice leads on and, turned off, stays off for the next listing', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { user: { token: player.token, user_id: player.user_id } })
  // Both listings belong to other players. The fixture needs at least two such rows, or second.id
  // below throws.
  const [first, second] = listings.small.filter((l) => l.user_id !== player.user_id)
  await openAddress(page, `/pages/trade/csol/detail?type=0&id=${first.id}`)
  await expect(top(page).locator('[data-test="dec"]')).toContainText(first.title)

  await top(page).locator('[data-action="buy"]').click()
  const notice = page.locator('[data-test="buyer-notice"]')
  await expect(notice).toBeVisible()
  await notice.locator('[data-test="never-again"]').click()
  await notice.locator('[data-action="agree"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/trade/record/confirmOrder')
  await expect
    .poll(async () =>
      (await sentRequests(request)).filter((r) => r.path === '/trade/update_user_sell_prompt'),
    )
    .toHaveLength(1)

  await openAddress(page, `/pages/trade/csol/detail?type=0&id=${second.id}`)
  await expect(top(page).locator('[data-test="dec"]')).toContainText(second.title)
  await top(page).locator('[data-action="buy"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/trade/record/confirmOrder')
  // Checked only once the confirmation is on top; earlier, a count of 0 could just mean that the
  // notice had not come up yet.
  await expect(notice).toHaveCount(0)
})

test('a shared link shows the listing read-only and leads to the main screen', async ({ page, request }) => {
  const [big] = listings.big
  await startOnMainScreen(page, request)
  await openAddress(page, `/pages/trade/csol/share?type=1&id=${big.id}`)
  await expect(top(page)).toHaveAttribute('data-route', '/pages/trade/csol/share')
  await expect(top(page).locator('[data-head="big"]')).toContainText(big.seller_info.account)
  await expect(top(page).locator('[data-action="buy"]')).toHaveCount(0)
  await top(page).locator('[data-action="more"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/wrapper')
  // A single frame means the main screen took the share page's place instead of being stacked over
  // it.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})
