/*
 * Buys one small listing with the player's balance, from the listing through the confirmation to
 * the success toast. The notice is turned off by a direct request and the buy answer is slowed
 * before the listing opens, so both are in force when the taps come.
 */
import { expect } from '@playwright/test'
import { openAddress, sentRequests, startOnMainScreen, topScreen as top, test } from './support'
import listings from '../server/fixtures/trade-listings.json' with { type: 'json' }
import player from '../server/fixtures/user.json' with { type: 'json' }

test('a buyer past the notice confirms, ticks his balance and buys once however often he taps', async ({
  page,
  request,
}) => {
  // The balance must cover the whole price, equal amounts included, or the amount due would not
  // fall to 0 below.
  const listing = listings.small.find(
    (l) => l.user_id !== player.user_id && Number(l.money) <= Number(player.balance),
  )!
  await startOnMainScreen(page, request, { user: { token: player.token, user_id: player.user_id } })
  // This buyer has turned the buyer notice off.
  await request.post('/api/mobile_api/trade/update_user_sell_prompt', { form: { token: player.token } })
  // Holding the answer for 1.5 seconds leaves the first purchase unanswered while the second tap
  // lands.
  await request.post('/__stand-in/override', { data: { path: '/trade/buy', delay: 1500 } })

  await openAddress(page, `/pages/trade/csol/detail?type=0&id=${listing.id}`)
  await expect(top(page).locator('[data-test="dec"]')).toContainText(listing.title)
  await top(page).locator('[data-action="buy"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/trade/record/confirmOrder')
  // Without the notice the listing gives its place to the confirmation.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(top(page).locator('[data-test="balance"]')).toHaveText(`${player.balance}TWD`)
  await expect(top(page).locator('[data-test="price"]')).toHaveText(`${listing.money}TWD`)

  await top(page).locator('[data-action="balance"]').click()
  await expect(top(page).locator('[data-test="due"]')).toHaveText('0TWD')
  const pay = top(page).locator('[data-action="pay"]')
  await pay.click()
  // force skips Playwright's wait for a clickable button, so the tap is made even if the button is
  // disabled or covered by then.
  await pay.click({ force: true })
  await expect(page.locator('.van-toast')).toContainText('购买成功')

  const bought = (await sentRequests(request)).filter((r) => r.path === '/trade/buy')
  expect(bought).toHaveLength(1)
  expect(bought[0].fields).toMatchObject({
    transaction_id: String(listing.id),
    pay_way: '4',
    is_balance: '1',
    pm_id: '',
  })
  await expect(page.locator('[data-test="bind-prompt"]')).toBeHidden()
})
