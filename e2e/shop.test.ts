/*
 * Buys goods from the earn-gold tab in two ways, virtual goods for points and merchandise for
 * money. Both tests go from the card to the detail screen, open the popup there and confirm, then
 * check the requests the server recorded against what the popup showed. The popup relies on a
 * pre-check answered by the server, and the second test changes that answer halfway to move from a
 * blocked payment to an open one.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { PLAYER as SIGNED_IN, sentRequests, startOnMainScreen, topScreen as top, test } from './support'

async function openEarngoldTab(page: Page, request: APIRequestContext) {
  await startOnMainScreen(page, request, { user: SIGNED_IN })
  // The app is already running on its main screen, so the changed hash alone has to bring up the
  // tab.
  await page.evaluate(() => {
    location.hash = '#/pages/index/wrapper?active=3'
  })
  const pane = top(page).locator('[data-pane="earngold"]')
  await expect(pane).toBeVisible()
  return pane
}

test('exchanges two pieces of a virtual goods and lands on the earn-gold tab', async ({ page, request }) => {
  const pane = await openEarngoldTab(page, request)
  await expect(pane.locator('[data-test="points"]')).toHaveText('800')
  await pane.locator('[data-test="points-goods"] [data-test="goods-card"]', { hasText: '10元代金券' }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/earngold/detail')
  const screen = top(page)
  await expect(screen.locator('[data-test="name"]')).toHaveText('10元代金券')

  // the introduction arrives with an upper-case picture tag, an event handler and a script
  const picture = screen.locator('.goods-detail__rich img')
  // Waiting for the picture first makes the single read of `onerror` below meaningful, because
  // `getAttribute` does not wait for a particular value.
  await expect(picture).toHaveCount(1)
  await expect(picture).toHaveAttribute('style', 'max-width: 100%;')
  expect(await picture.getAttribute('onerror')).toBeNull()
  await expect(screen.locator('.goods-detail__rich script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __goodsScript?: string }).__goodsScript)).toBeUndefined()

  await screen.locator('.van-stepper__plus').click()
  await expect(screen.locator('.van-stepper__input')).toHaveValue('2')
  await screen.locator('[data-action="buy"]').click()
  const popup = screen.locator('[data-test="goods-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="goods-line"]')).toContainText('10元代金券*2')
  // Virtual goods need no delivery, so the popup offers no address, and the recorded exchange must
  // not contain one either.
  await expect(popup.locator('[data-action="address"]')).toHaveCount(0)
  await popup.locator('[data-action="confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('兑换成功')

  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/wrapper')
  // Two pieces cost 200 points, 100 each, so 800 becomes 600. The pane must show the new balance
  // on return, not the one it had before the purchase.
  await expect(top(page).locator('[data-pane="earngold"] [data-test="points"]')).toHaveText('600')
  const sent = await sentRequests(request)
  const exchanges = sent.filter((r) => r.path === '/point/mall_exchange')
  expect(exchanges).toHaveLength(1)
  expect(exchanges[0].fields).toMatchObject({ id: '201', num: '2' })
  expect(exchanges[0].fields).not.toHaveProperty('receive_address')
  // Comparing the whole list proves that exactly one pre-check went out, with the final number;
  // stepping from 1 to 2 sent none of its own.
  expect(sent.filter((r) => r.path === '/point/mall_exchange_detail').map((r) => r.fields.num)).toEqual(['2'])
  expect(page.url()).toContain('active=3')
})

test('merchandise without an address holds the payment; with one, Alipay shows its page for five seconds', async ({
  page,
  request,
}) => {
  const pane = await openEarngoldTab(page, request)
  await pane
    .locator('[data-test="merchandise-goods"] [data-test="goods-card"]', { hasText: '角色手办' })
    .click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/earngold/detail_perimeter')
  const screen = top(page)
  await expect(screen.locator('[data-test="price"]')).toContainText('￥129')
  await screen.locator('[data-action="buy"]').click()
  const popup = screen.locator('[data-test="goods-popup"]')
  await expect(popup.locator('[data-test="address"]')).toHaveText('暫無收貨地址')
  // The missing address is what holds the payment back here; the amount and both payment ways are
  // already shown.
  await expect(popup.locator('[data-action="confirm"]')).toBeDisabled()
  await expect(popup.locator('[data-test="amount-line"]')).toContainText('￥129.00')
  await expect(popup.locator('[data-way]')).toHaveCount(2)

  // the player has an address now (saved elsewhere); the next pre-check brings it
  await request.post('/__stand-in/override', {
    data: {
      path: '/game_perimeter/check_goods_detail',
      body: {
        code: 200,
        msg: 'ok',
        data: {
          receive_address: '王小明 0912345678 台北市信义路1号',
          actual_need_price: '129.00',
          zfb_switch: 1,
          wx_switch: 1,
        },
      },
    },
  })
  // Set before the popup is opened again, so that the order finds its answer waiting. The frame
  // must receive this `url` unchanged.
  await request.post('/__stand-in/override', {
    data: {
      path: '/game_perimeter/alipay',
      body: {
        code: 200,
        msg: 'ok',
        data: { url_type: 'h5', url: 'https://pay.example.com/merchandise/alipay' },
      },
    },
  })
  // The pre-check belongs to opening the popup, so it has to be closed and bought from again to
  // pick up the address. Waiting until it is hidden keeps the next tap from landing on the closing
  // popup.
  await page.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()
  await screen.locator('[data-action="buy"]').click()
  await expect(popup.locator('[data-test="address"]')).toHaveText('王小明 0912345678 台北市信义路1号')
  await popup.locator('[data-action="confirm"]').click()
  const frame = page.locator('[data-test="pay-web-view"] iframe')
  await expect(frame).toHaveAttribute('src', 'https://pay.example.com/merchandise/alipay')
  // The list is compared exactly. It lacks `allow-top-navigation`, so the payment page cannot
  // replace the app's own page, and adding a permission fails the test.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups')
  // Seven seconds leave two to spare over the five in the title. The popup underneath must still
  // be open afterwards.
  await expect(page.locator('[data-test="pay-web-view"]')).toBeHidden({ timeout: 7000 })
  await expect(popup).toBeVisible()
  const orders = (await sentRequests(request)).filter((r) => r.path === '/game_perimeter/alipay')
  expect(orders).toHaveLength(1)
  // The address is shown to the player but not sent with the order.
  expect(orders[0].fields).not.toHaveProperty('receive_address')
})
