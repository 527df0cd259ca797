/*
 * Buys an enjoy card with platform points along two ways in: from the home screen as a signed-in
 * player, and from a web address that carries the account. Both go through the same buy screen but
 * return to different places, the main screen or the web entry. The request log shows how the
 * orders differ: the web entry's order carries account and pass, the signed-in player's has no
 * pass.
 */
import { expect } from '@playwright/test'
import { PLAYER, startOnMainScreen, sentRequests, stored, topScreen as top, test } from './support'

test('a signed-in player buys a card with platform points and lands on the main screen', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { user: PLAYER })
  // the home screen's enjoy-card shortcut (laid out, kept out of sight)
  await top(page).locator('[data-shortcut="card"]').dispatchEvent('click')
  const card = top(page)
  await expect(card).toHaveAttribute('data-route', '/pages/mine/vip/enjoyCard')
  await expect(card.locator('[data-test="card-badge"]')).toHaveText('未開通')
  await expect(card.locator('[data-test="card-headline"]')).toHaveText('99TWD/30天')
  await card.locator('[data-test="card-action"]').click()

  const buy = top(page)
  await expect(buy).toHaveAttribute('data-route', '/pages/mine/vip/buy')
  await expect(buy.locator('[data-test="card-kind"]')).toHaveCount(3)
  await buy.locator('[data-pay="ptb"]').click()
  // Confirms that the choice has registered before paying, since the order depends on the selected
  // method.
  await expect(buy.locator('[data-pay="ptb"]')).toHaveAttribute('aria-checked', 'true')
  await buy.locator('[data-test="pay"]').click()
  // A second tap straight after the first. The log below must still hold a single order, so a
  // double tap pays once.
  await buy.locator('[data-test="pay"]').click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  // The screen goes back by itself some time after the toast, hence the longer timeout.
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/wrapper', { timeout: 5_000 })

  const orders = (await sentRequests(request)).filter((r) => r.path === '/mcard/ptbPay')
  expect(orders).toHaveLength(1)
  expect(orders[0].fields).toMatchObject({ card_name: '月卡' })
  expect(orders[0].fields).not.toHaveProperty('pass')

  // the card is now in use
  await page.evaluate(() => {
    location.hash = '#/pages/mine/vip/enjoyCard'
  })
  await expect(top(page).locator('[data-test="card-badge"]')).toHaveText('使用中')
})

test('the web entry signs in from its address, forgets the password there, and buys with it', async ({
  page,
  request,
}) => {
  // No user is passed here, so the sign-in seen later can come from the address alone.
  await startOnMainScreen(page, request)
  // the link from outside: the twin is the only screen
  await page.goto('/#/pages/mine/vip/enjoyCard_wap?account=player01&pass=abc12345')
  const twin = top(page)
  // Waits until the card screen is ready. The address and the storage are read once below, without
  // retrying, so they need this wait first.
  await expect(twin.locator('[data-test="card-action"]')).toHaveText('立即購買', { timeout: 15_000 })
  expect(page.url()).not.toContain('abc12345')
  await expect(twin.locator('[data-test="nav-back"]')).toHaveCount(0)
  expect(await stored(page, 'user')).toEqual(PLAYER)
  // the overview went after the sign-in, with its token
  const sent = await sentRequests(request)
  // findIndex gives -1 for a request that was not sent. The first check rules that out for the
  // sign-in, and the second then puts the overview after it.
  const login = sent.findIndex((r) => r.path === '/user/zdlogin')
  const index = sent.findIndex((r) => r.path === '/Mcard/index')
  expect(login).toBeGreaterThanOrEqual(0)
  expect(index).toBeGreaterThan(login)
  expect(sent[index].fields).toMatchObject({ token: PLAYER.token })

  await twin.locator('[data-test="card-action"]').click()
  const buy = top(page)
  await expect(buy).toHaveAttribute('data-route', '/pages/mine/vip/buy')
  expect(page.url()).not.toContain('abc12345')
  // a card dearer than the balance does not go through, and the screen stays ready
  await buy.locator('[data-test="card-kind"]').nth(1).click()
  await buy.locator('[data-pay="ptb"]').click()
  await buy.locator('[data-test="pay"]').click()
  await expect(page.locator('.van-toast')).toContainText('支付失敗')
  // The payment method is not picked again: after the failed order the earlier choice must still
  // hold for the cheaper card.
  await buy.locator('[data-test="card-kind"]').nth(0).click()
  await buy.locator('[data-test="pay"]').click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  // the web entry is the only screen beneath: the way back ends there
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/vip/enjoyCard_wap', { timeout: 5_000 })
  const orders = (await sentRequests(request)).filter((r) => r.path === '/mcard/ptbPay')
  // The refused order is in the log as well, so two entries are expected, in the order they were
  // tried.
  expect(orders.map((o) => o.fields.card_name)).toEqual(['季卡', '月卡'])
  // The address no longer holds the password by now, so the order shows that the app kept it from
  // the sign-in.
  expect(orders[1].fields).toMatchObject({ account: 'player01', pass: 'abc12345' })
})
