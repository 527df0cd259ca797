import { expect } from '@playwright/test'
import { PLAYER as SIGNED_IN, openAddress, sentRequests, startOnMainScreen, topScreen, test } from './support'

// The stand-in's identity-check code (server/fixtures/withdraw-settings.json).
const STAND_IN_CODE = '123456'

test('signed in, a withdrawal from the wallet passes the check with the code and lands back on the wallet', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { user: SIGNED_IN })
  await openAddress(page, '/pages/mine/wallet/index')
  const wallet = topScreen(page)
  await expect(wallet).toHaveAttribute('data-route', '/pages/mine/wallet/index')
  await wallet.locator('[data-action="withdraw"]').click()

  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', '/pages/mine/wallet/withdraw')
  // Awaited before the amount is filled in, so the form is used only once the balance has arrived.
  await expect(screen.locator('[data-test="balance"]')).toContainText('120.50')
  await expect(screen.locator('[data-way="1"]')).toHaveClass(/withdraw__way--active/)
  await screen.locator('[data-test="amount"]').fill('100')
  await screen.locator('[data-action="withdraw"]').click()

  const check = screen.locator('[data-test="layer"]')
  await expect(check).toBeVisible()
  await check.locator('[data-test="code-button"]').click()
  await expect(page.locator('.van-toast')).toContainText('发送成功')
  await check.locator('[data-test="code"]').fill(STAND_IN_CODE)
  await check.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('提现成功，请等待金额到账')

  await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/mine/wallet/index')
  await expect(page).toHaveURL(/#\/pages\/mine\/wallet\/index$/)
  const applied = (await sentRequests(request)).filter((r) => r.path === '/cash_out/apply_cash_out')
  // One withdrawal sends two requests, in this order: the first with is_check and no code, which
  // brings up the check, the second with the code. Matching the whole list also rules out a third,
  // doubled application.
  expect(applied.map((r) => r.fields)).toEqual([
    expect.objectContaining({ apply_amount: '100', type: '3', is_check: '1' }),
    expect.objectContaining({ apply_amount: '100', type: '3', verify_type: 'phone', code: STAND_IN_CODE }),
  ])
  const sms = (await sentRequests(request)).filter((r) => r.path === '/user/send_sms')
  // The test types no phone number, so the one sent has to come from the app. at(-1) takes the
  // latest message request.
  expect(sms.at(-1)?.fields).toMatchObject({ phone: '13800000001', reg: '6' })
})

test('the ledger filters by kind of movement; a tab tap shows the whole ledger again', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { user: SIGNED_IN })
  await openAddress(page, '/pages/mine/wallet/bill')
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="row"]')).toHaveCount(4)
  await screen.locator('[data-action="filter"]').click()
  // The choices are looked up on the page, not inside the screen.
  await page.locator('[data-test="choice"]', { hasText: '游戏消费' }).click()
  await expect(screen.locator('[data-test="filter-label"]')).toHaveText('游戏消费')
  await expect(screen.locator('[data-test="row"]')).toHaveCount(2)
  await expect(screen.locator('[data-test="amount"]').first()).toHaveText('-30.00')
  await screen.locator('[data-action="tab"]').click()
  await expect(screen.locator('[data-test="row"]')).toHaveCount(4)
  // The label must return to its neutral wording together with the four rows; otherwise it would
  // name a filter no longer applied.
  await expect(screen.locator('[data-test="filter-label"]')).toHaveText('篩選')
})
