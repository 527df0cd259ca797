/*
 * Follows a recharge from the choice of a payment way to the order request and the payment address
 * handed to the browser. The opener is replaced before the app loads, so the address can be read
 * back from the page and no window opens. One test enters from the tab bar with type 1 and leaves
 * for the mine tab; the other opens type 2 by address and adds a different account and a game's
 * discount.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { PLAYER, startOnMainScreen, sentRequests, stored, topScreen as top, test } from './support'

/**
 * Call this before the page is opened: an init script takes effect from the next load, where it
 * runs ahead of the page's own scripts. Every load starts again with an empty list.
 */
async function recordOpener(page: Page): Promise<void> {
  // the URL opener of a browser is window.open: record what it is given
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { opened: string[] }).opened = opened
    window.open = ((url?: string | URL) => {
      // A URL object is turned into text so the list can be compared with plain strings.
      opened.push(String(url))
      // null is also what a browser returns when it opens no window, so the caller gets a value it
      // can meet in real use.
      return null
    }) as typeof window.open
  })
}

/**
 * The list lives in the page, so it outlasts a hash change but not a reload.
 */
const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened)

async function openFromTabBar(page: Page, request: APIRequestContext): Promise<void> {
  await recordOpener(page)
  await startOnMainScreen(page, request, { user: PLAYER })
  await top(page).locator('.wrapper__tab[data-tab="2"]').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/wallet\/skype\?type=1&frompage=index$/)
}

test('the recharge item opens recharge; an amount and PayPal place an order whose page opens outside', async ({
  page,
  request,
}) => {
  await openFromTabBar(page, request)
  const screen = top(page)
  await expect(screen.locator('[data-test="balance"]')).toHaveText('平台點數餘額120.50')
  // the default way is the first MyCard type with a fixed product, in the second region
  await expect(screen.locator('[data-region="hk"] [data-pay="md_octopus"]')).toHaveCount(0)
  // The second region's payment ways are not in the page until its title is tapped, which is why
  // the count above is 0.
  await screen.locator('[data-region="hk"] [data-test="region-title"]').click()
  await expect(screen.locator('[data-pay="md_octopus"]')).toHaveAttribute('aria-checked', 'true')
  await expect(screen.locator('[data-test="amount"]')).toHaveCount(3)

  await screen.locator('[data-pay="paypal"]').click()
  // The amounts depend on the payment way, going from three to six here. Waiting for six keeps the
  // next tap from landing on an amount of the previous way.
  await expect(screen.locator('[data-test="amount"]')).toHaveCount(6)
  await expect(screen.locator('[data-test="hint"]')).toContainText('PayPal 付款完成後')
  await screen.locator('[data-test="amount"]').nth(1).click()
  // The button groups the digits, while the order below carries the plain '1000'.
  await expect(screen.locator('[data-test="pay"]')).toHaveText('支付$1,000')
  await screen.locator('[data-test="pay"]').click()

  await expect.poll(() => openedUrls(page)).toEqual(['https://pay.example.com/paypal/R000001'])
  const order = (await sentRequests(request)).find((r) => r.path === '/pay/paypalPay')
  // coin_type is '0' for this screen opened with type=1; the bonus-points test opens type=2 and
  // expects '1'.
  expect(order?.fields).toMatchObject({ account: 'player01', money: '1000', coin_type: '0', pay_method: '' })
  // the hint's markup went through the sanitiser: its event attribute never ran
  expect(await page.evaluate(() => (window as unknown as { __hinted?: number }).__hinted)).toBeUndefined()

  // leaving it lands on the mine tab
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper\?active=4$/, { timeout: 5_000 })
  expect(await stored(page, 'active')).toBe(4)
})

test('a bonus-points recharge for another account with a game`s discount', async ({ page, request }) => {
  await recordOpener(page)
  await startOnMainScreen(page, request, { user: PLAYER })
  await page.evaluate(() => {
    location.hash = '#/pages/mine/wallet/skype?type=2'
  })
  const screen = top(page)
  await expect(screen).toHaveAttribute('data-route', '/pages/mine/wallet/skype')
  await expect(screen.locator('[data-test="balance"]')).toContainText('30')

  await screen.locator('[data-test="pay-for"]').click()
  await screen.locator('[data-test="other-input"]').fill('friend02')
  await screen.locator('[data-test="other-confirm"]').click()
  await expect(screen.locator('[data-test="other-confirmation"]')).toContainText('friend02')
  await screen.locator('[data-test="confirmation-ok"]').click()
  // The other account takes effect after two steps: entering the name, then accepting a
  // confirmation that repeats it.
  await expect(screen.locator('[data-test="other-account"]')).toHaveText('friend02')

  await screen.locator('[data-test="game-field"]').click()
  await screen.locator('[data-test="game-search"]').fill('仙侠')
  // The array form demands exactly one row with this text, so the tap that follows has a single
  // target.
  await expect(screen.locator('[data-test="game-row"]')).toHaveText(['仙侠奇缘'])
  await screen.locator('[data-test="game-row"]').click()
  await expect(screen.locator('[data-test="discount"]')).toHaveText('7折')
  await screen.locator('[data-region="hk"] [data-test="region-title"]').click()
  await screen.locator('[data-pay="bank"]').click()
  // 7折 means paying 70 percent: 1000 × 0.7 = 700. No amount was tapped, so 1000 is the one already
  // selected. The order still carries the full '1000' together with the game's id.
  await expect(screen.locator('[data-test="pay"]')).toHaveText('支付$700')
  await screen.locator('[data-test="pay"]').click()
  await expect.poll(() => openedUrls(page)).toEqual(['https://pay.example.com/bank/R000001'])
  const order = (await sentRequests(request)).find((r) => r.path === '/pay/bankPay')
  expect(order?.fields).toMatchObject({ account: 'friend02', money: '1000', coin_type: '1', game_id: '107' })
})
