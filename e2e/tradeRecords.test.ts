/*
 * Follows the player's trade records from the market: the countdown of an unpaid order, then the
 * withdrawal of a listing on sale. Both rows are picked from the history fixture and found on
 * screen by their id, so the same locator still finds the listing after its state changes.
 */
import { expect } from '@playwright/test'
import { openAddress, sentRequests, startOnMainScreen, topScreen as top, test } from './support'
import history from '../server/fixtures/tradeRecords-history.json' with { type: 'json' }
import player from '../server/fixtures/user.json' with { type: 'json' }

const unpaid = history.orders.find((o) => Number(o.pay_status) === 0)!
const onSale = history.listings.find((l) => Number(l.status) === 1)!

test('from the market, an unpaid order counts down and a withdrawn listing shows its new state', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { user: { token: player.token, user_id: player.user_id } })
  await openAddress(page, '/pages/index/wrapper?active=5')
  await top(page).locator('[data-action="records"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/trade/record/index')

  const order = top(page).locator(`[data-test="record"][data-id="${unpaid.id}"]`)
  await expect(order.locator('[data-test="state"]')).toHaveText('待支付')
  const clock = order.locator('[data-test="count-down"]')
  // Accepts 00:10:00 to 00:14:59, so a clock still at 00:15:00 is retried until it has ticked
  // once.
  await expect(clock).toHaveText(/^00:1[0-4]:\d\d$/)
  const first = await clock.textContent()
  await expect(clock).not.toHaveText(first ?? '')

  await top(page).locator('[data-tab="1"]').click()
  const listing = top(page).locator(`[data-test="record"][data-id="${onSale.id}"]`)
  await expect(listing.locator('[data-test="state"]')).toHaveText('出售中')
  // Counted after the listing is on screen, so the reads that brought it there are in the
  // baseline.
  const readsBefore = (await sentRequests(request)).filter((r) => r.path === '/trade/record').length

  await listing.locator('[data-action="withdraw"]').click()
  const dialog = page.locator('.van-dialog')
  // the app speaks Traditional Chinese by default
  await expect(dialog).toContainText('是否確認取消出售？')
  await dialog.locator('.van-dialog__confirm').click()

  await expect(listing.locator('[data-test="state"]')).toHaveText('已下架')
  await expect(listing.locator('[data-action="delete"]')).toBeVisible()
  const sent = await sentRequests(request)
  expect(sent.filter((r) => r.path === '/trade/cancel_sell').map((r) => r.fields)).toEqual([
    expect.objectContaining({ id: String(onSale.id), big_or_small: '0' }),
  ])
  // Exactly one more read may follow the withdrawal: 2 before must be 3 now, so neither a missing
  // nor a doubled refresh passes.
  expect(sent.filter((r) => r.path === '/trade/record')).toHaveLength(readsBefore + 1)
})
