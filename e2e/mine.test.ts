/*
 * Drives the signed-in player's mine tab, wallet and serial-code exchange, then compares the
 * screen with what the app stored and sent. Both tests start on the main screen with tab 4 active
 * and reach the next screen by tapping an element marked with its route. The request log is read
 * after the visible result has appeared, so the request behind that result is already in it.
 */
import { expect } from '@playwright/test'
import { PLAYER as SIGNED_IN, startOnMainScreen, sentRequests, stored, topScreen, test } from './support'

test('signed in, the mine tab shows the player and balances; the wallet shows its own and its back returns to the mine tab', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { active: 4, user: SIGNED_IN })

  const main = page.locator('[data-route="/pages/index/wrapper"]')
  await expect(main.locator('[data-test="player-name"]')).toHaveText('玩家01')
  await expect(main.locator('[data-test="account"]')).toContainText('player01')
  // The text check on a figure retries, so a value caught while the counter is still running does
  // not fail the test.
  const figure = (key: string) => main.locator(`[data-figure="${key}"] [data-test="count-up"]`)
  await expect(figure('balance')).toHaveText('120.50')
  await expect(figure('bind_balance')).toHaveText('30')
  await expect(figure('point')).toHaveText('800')
  await expect(main.locator('[data-test="vip-level"]')).toHaveText('VIP1')
  await expect(main.locator('[data-test="card-strip"]')).toBeVisible()
  expect(await stored(page, 'userInfo')).toMatchObject({ user_id: 10001, nickname: '玩家01' })
  // The record can be asked for more than once, so the latest request is the one checked. Form
  // fields arrive as text, hence '10001' here against the number 10001 in storage.
  const asked = (await sentRequests(request)).filter((r) => r.path === '/user/userinfo')
  expect(asked.at(-1)?.fields).toMatchObject({ user_id: '10001', token: SIGNED_IN.token })

  await main.locator('[data-route-to="/pages/mine/wallet/index"]').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/wallet\/index$/)
  const wallet = topScreen(page)
  const amount = (row: string) => wallet.locator(`[data-row="${row}"] [data-test="count-up"]`)
  await expect(amount('balance')).toHaveText('120.50')
  await expect(amount('bind_balance')).toHaveText('30')
  await expect(amount('point')).toHaveText('800')
  await expect(wallet.locator('[data-action="recharge"]')).toBeVisible()
  await expect(wallet.locator('[data-action="withdraw"]')).toBeVisible()

  await wallet.locator('.page-frame__back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper\?active=4$/)
  const again = topScreen(page)
  await expect(again.locator('[data-test="player-name"]')).toHaveText('玩家01')
  await expect(again.locator('.wrapper__tab--active')).toHaveAttribute('data-tab', '4')
})

test('a serial code redeems once: a second try is refused and the code stays', async ({ page, request }) => {
  await startOnMainScreen(page, request, { active: 4, user: SIGNED_IN })
  await page.locator('[data-route-to="/pages/mine/wallet/serialnum"]').click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', '/pages/mine/wallet/serialnum')

  const code = screen.locator('[data-test="code"]')
  await code.fill('WELCOME2027')
  await screen.locator('[data-action="exchange"]').click()
  await expect(page.locator('.van-toast')).toContainText('兑换成功')
  // Success empties the field, which is why the second try has to type the code again.
  await expect(code).toHaveValue('')
  await expect(screen.locator('[data-note="success"]')).toBeVisible()

  await code.fill('WELCOME2027')
  await screen.locator('[data-action="exchange"]').click()
  await expect(page.locator('.van-toast')).toContainText('该序号已被使用')
  await expect(code).toHaveValue('WELCOME2027')
  const sent = (await sentRequests(request)).filter((r) => r.path === '/pay/redeem')
  // Comparing the whole array fixes the count at two: the refused try is sent as well, with the
  // same fields, so the refusal is the server's answer and not a check made in the form.
  expect(sent.map((r) => r.fields)).toEqual([
    expect.objectContaining({ user_id: '10001', pt_type: '1', novice: 'WELCOME2027' }),
    expect.objectContaining({ user_id: '10001', pt_type: '1', novice: 'WELCOME2027' }),
  ])
})
