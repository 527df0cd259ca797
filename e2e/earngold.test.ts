/*
 * Exercises the earn-gold tab and its task screen: the daily sign-in, claiming a finished task,
 * redeeming a code, and the display of large point totals. The tests start signed in on the main
 * screen and then set the location hash, which routes inside the running app without a reload.
 * Results are read from the pane, the toasts and, for the sign-in and the claim, the request log.
 */
import { expect } from '@playwright/test'
import { PLAYER as SIGNED_IN, startOnMainScreen, sentRequests, topScreen as top, test } from './support'

// The app starts in its default language, Traditional Chinese.
test('signs in for the day on the earn-gold tab, then claims a finished task', async ({ page, request }) => {
  await startOnMainScreen(page, request, { user: SIGNED_IN })
  await page.evaluate(() => {
    location.hash = '#/pages/index/wrapper?active=3'
  })
  const pane = top(page).locator('[data-pane="earngold"]')
  await expect(pane).toBeVisible()
  // the fixture player has 800 points and signed two days of the cycle
  await expect(pane.locator('[data-test="points"]')).toHaveText('800')
  await expect(pane.locator('[data-test="record"]')).toHaveText('已連續簽到2天， 累計簽到12天')
  await expect(pane.locator('[data-test="draw-count"]')).toHaveText('4')

  await pane.locator('[data-action="sign"]').click()
  const box = page.locator('[data-test="success-box"]')
  // The fixture has two signed days, so today's makes three here and in the count of marked steps
  // below.
  await expect(box).toContainText('您已連續簽到3天')
  await expect(box).toContainText('+15積分')
  await expect(pane.locator('[data-test="signed"]')).toHaveText('已簽到')
  await expect(pane.locator('[data-test="step"][data-signed="true"]')).toHaveCount(3)
  await page.locator('[data-action="close-overlay"]').click()
  await expect(box).toBeHidden()
  // Kept in sending order, because the slice after the sign-in must hold exactly one path:
  // fetching the points again as well would fail it.
  const paths = (await sentRequests(request)).map((r) => r.path)
  expect(paths.filter((p) => p === '/point/doSign')).toHaveLength(1)
  // after the sign-in only the calendar is fetched again
  expect(paths.slice(paths.indexOf('/point/doSign') + 1)).toEqual(['/point/signin'])

  await pane.locator('[data-task="0"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/earngold/task/index')
  const row = top(page).locator('[data-key="change_nickname"]')
  await row.locator('[data-action="claim"]').click()
  await expect(page.locator('.van-toast')).toContainText('领取成功，获得10积分')
  await expect(row.locator('button')).toHaveText('已完成')
  // A finished task keeps its button but disables it, so the award cannot be claimed by a second
  // tap.
  await expect(row.locator('button')).toBeDisabled()
  const claims = (await sentRequests(request)).filter((r) => r.path === '/point/receive_award')
  // The outer array fixes the number of claims at one, while objectContaining lets the request
  // carry further fields.
  expect(claims.map((c) => c.fields)).toEqual([
    expect.objectContaining({ key: 'change_nickname', extend: '' }),
  ])
})

test('the official-account code is redeemed and its task can then be claimed', async ({ page, request }) => {
  await startOnMainScreen(page, request, { user: SIGNED_IN })
  await page.evaluate(() => {
    location.hash = '#/pages/earngold/task/index'
  })
  const row = top(page).locator('[data-key="subscribe_wechat"]')
  await row.locator('[data-action="go"]').click()
  const dialog = page.locator('[data-test="focus-dialog"]')
  await expect(dialog).toBeVisible()
  await dialog.locator('[data-test="cdk"] input').fill('MIVO2027')
  await dialog.locator('[data-action="save"]').click()
  await expect(page.locator('.van-toast')).toContainText('兑换成功')
  // Success empties the input but leaves the dialog open, so the test has to close it before it
  // turns to the row beneath.
  await expect(dialog.locator('[data-test="cdk"] input')).toHaveValue('')
  await expect(dialog).toBeVisible()
  await dialog.locator('[data-action="close-dialog"]').click()
  // The same row that offered "go" now offers "claim": redeeming finishes the task but does not
  // collect its award.
  await expect(row.locator('[data-action="claim"]')).toBeVisible()
})

test('the points count up to a whole number without a thousands separator', async ({ page, request }) => {
  await startOnMainScreen(page, request, { user: SIGNED_IN })
  // Posted before the hash changes, so the changed answer is in place when the earn-gold pane is
  // opened.
  await request.post('/__stand-in/override', {
    data: { path: '/point/index', body: { code: 200, msg: 'ok', data: { point: 1234567, sign_status: 1 } } },
  })
  await page.evaluate(() => {
    location.hash = '#/pages/index/wrapper?active=3'
  })
  const pane = top(page).locator('[data-pane="earngold"]')
  // toHaveText retries while the number is still counting up and passes on the final value.
  // '1,234,567' or a value with decimals would not match.
  await expect(pane.locator('[data-test="points"]')).toHaveText('1234567')
})
