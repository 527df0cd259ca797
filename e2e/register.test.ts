/*
 * Takes a new player through registration by e-mail and by phone, and a known one through password
 * recovery. The tests fill in whichever form is on top, wait for the next step or address, then
 * check the fields sent or the session stored. The screens form a stack: registration opens above
 * the sign-in screen and uncovers it when done, whereas recovery is replaced by a sign-in screen
 * with from=3.
 */
import { expect } from '@playwright/test'
import { startOnMainScreen, sentRequests, stored, topScreen, test } from './support'

/**
 * The address is also the new account's name, so it is expected in storage, in the request and as
 * the player name.
 */
const EMAIL = 'newplayer@mail.example.com'

test('registering by e-mail signs the new account in: the mine tab shows it', async ({ page, request }) => {
  await startOnMainScreen(page, request, { active: 4 })
  // Found by its route and not as the top screen, so the same locator still means the main screen
  // after sign-in and registration have opened above it.
  const main = page.locator('[data-route="/pages/index/wrapper"]')
  await main.locator('[data-test="mine-sign-in"]').click()
  await topScreen(page).locator('[data-test="register"]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/register$/)

  const form = topScreen(page)
  await form.locator('[data-tab="2"]').click()
  await form.locator('[data-test="email"]').fill(EMAIL)
  await form.locator('[data-test="password"]').fill('abc12345')
  await form.locator('[data-test="agree"]').click()
  // the stand-in's configuration offers the real-name step, and leaves it to the player
  await form.locator('[data-test="submit"]').click()
  await expect(form.locator('[data-step="3"]')).toBeVisible()
  // The first tap led to the real-name step; this one sends the form with that step left blank,
  // hence the empty real_name and idcard below.
  await form.locator('[data-test="submit"]').click()

  // a second later the screen beneath (the sign-in screen) is back; the mine tab is under it
  await expect(page).toHaveURL(/#\/pages\/public\/login\?from=1$/)
  expect(await stored(page, 'user')).toMatchObject({ account: EMAIL, token: expect.any(String) })
  // Turning each record into text lets the check find the password at any depth, whatever field it
  // might sit in.
  for (const key of ['user', 'userInfo'])
    expect(JSON.stringify(await stored(page, key))).not.toContain('abc12345')
  expect(await stored(page, 'account')).toBe(EMAIL)
  await topScreen(page).locator('[data-test="nav-back"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/)
  await expect(main.locator('[data-test="player-name"]')).toHaveText(EMAIL)

  const sent = await sentRequests(request)
  expect(sent.find((r) => r.path === '/user/register')?.fields).toMatchObject({
    account: EMAIL,
    email: EMAIL,
    password: 'abc12345',
    repassword: 'abc12345',
    register_type: '7',
    agreement: '1',
    agree: ['agree'],
    real_name: '',
    idcard: '',
  })
})

test('a recovered password signs the player in on the sign-in screen that takes the recovery`s place', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request)
  await page.evaluate(() => {
    location.hash = '#/pages/public/login'
  })
  await topScreen(page).locator('[data-test="retrieve"]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/retrievePwd$/)

  const recovery = topScreen(page)
  await expect(recovery.locator('[data-test="area-code"]')).toContainText('886')
  await recovery.locator('[data-test="contact"]').fill('912345678')
  await recovery.locator('[data-test="code-button"]').click()
  // The countdown has started, so the request for a code has been dealt with before the code is
  // typed.
  await expect(recovery.locator('[data-test="code-button"]')).toContainText('59')
  await recovery.locator('[data-test="code"]').fill('123456')
  await recovery.locator('[data-test="check"]').click()
  await recovery.locator('[data-test="password"]').fill('new54321')
  await recovery.locator('[data-test="confirmation"]').fill('new54321')
  await recovery.locator('[data-test="save"]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?from=3$/)

  const sent = await sentRequests(request)
  // The two requests write the number differently: here the area code is joined on, as
  // '886-912345678', while the password request sends phone and area_code apart.
  expect(sent.find((r) => r.path === '/user/send_sms')?.fields).toMatchObject({
    reg: '2',
    phone: '886-912345678',
  })
  expect(sent.find((r) => r.path === '/user/forget_password')?.fields).toMatchObject({
    user_id: '10001',
    phone: '912345678',
    area_code: '886',
    password: 'new54321',
  })

  const login = topScreen(page)
  await login.locator('[data-test="phone"]').fill('912345678')
  await login.locator('[data-test="password"]').fill('new54321')
  await login.locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper\?active=4/)
  // The sign-in used the phone number, but the stored session holds the account name.
  expect(await stored(page, 'user')).toMatchObject({ account: 'player01' })
})

test('registering by phone does not wait for a phone check still on its way', async ({ page, request }) => {
  await startOnMainScreen(page, request)
  // the number's check answers long after the player is through
  await request.post('/__stand-in/override', { data: { path: '/user/checkregistername', delay: 8000 } })
  await page.evaluate(() => (location.hash = '#/pages/public/register'))
  const form = topScreen(page)
  // The hash change is handled a moment later, so the form must be on top before the fields are
  // filled.
  await expect(form).toHaveAttribute('data-route', '/pages/public/register')
  await form.locator('[data-test="phone"]').fill('13800138111')
  await form.locator('[data-test="code-button"]').click()
  await form.locator('[data-test="code"]').fill('123456')
  await form.locator('[data-test="agree"]').click()
  await form.locator('[data-test="submit"]').click()
  await form.locator('[data-step="2"] input').fill('abc12345')
  await form.locator('[data-test="next"]').click()
  // Limited to step 3, because the form's first step has a button with the same data-test.
  await form.locator('[data-step="3"] [data-test="submit"]').click()
  // The wait of 4000 ms is half the 8000 ms hold on the number's check. As long as the steps above
  // take under 4 seconds, a form that waited for that check could not send the registration in
  // time.
  await expect
    .poll(async () => (await sentRequests(request)).some((r) => r.path === '/user/phone_register'), {
      timeout: 4000,
    })
    .toBe(true)
})

test('tapping the form already showing empties its fields', async ({ page, request }) => {
  await startOnMainScreen(page, request)
  await page.evaluate(() => (location.hash = '#/pages/public/register'))
  const form = topScreen(page)
  await expect(form).toHaveAttribute('data-route', '/pages/public/register')
  await form.locator('[data-tab="2"]').click()
  await form.locator('[data-test="email"]').fill(EMAIL)
  await form.locator('[data-test="password"]').fill('abc12345')
  await form.locator('[data-test="agree"]').click()
  // The same tab is tapped as at the start, so no other form comes into view and blank fields can
  // only come from clearing them.
  await form.locator('[data-tab="2"]').click()
  await expect(form.locator('[data-test="email"]')).toHaveValue('')
  await expect(form.locator('[data-test="password"]')).toHaveValue('')
})
