/*
 * Follows an invitation through both of its halves in one browser page: a signed-in player copies
 * the link, then the stored player is removed and the same page acts as the friend who registers.
 * The link read back from the clipboard is what joins the halves, so the inviter's account and pid
 * reach the registration request only if copying, routing and the form each pass them on.
 */
import { expect } from '@playwright/test'
import { startOnMainScreen, sentRequests, stored, topScreen as top, test } from './support'
import user from '../server/fixtures/user.json' with { type: 'json' }

test('an invitation link copied by a signed-in player signs the invited friend up and in', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(60_000)
  // Reading the clipboard from a page needs permission, and it must be granted for the app's
  // origin before `readText` is called.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await startOnMainScreen(page, request, { user })

  await page.evaluate(() => (location.hash = '#/pages/invite/index'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/invite/index')
  await expect(top(page).locator('[data-test="friend"]')).toHaveText([
    'player01:friend_a',
    'player01:friend_b',
  ])
  await top(page).locator('[data-action="invite"]').click()
  const sheet = top(page).locator('[data-test="share-sheet"]')
  await sheet.getByText('複製URL').click()
  await expect(page.getByText('分享連結已複製，快分享給好友吧~')).toBeVisible()
  // Copying leaves the sheet open, so it has to be closed by its own cancel button.
  await expect(sheet).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The copied text has no scheme and names another host, so it cannot be opened as it is; its
  // route is cut out further down.
  expect(link).toBe('m.example.com/#/pages/invite/register?invitation_account=player01&invitation_pid=7')
  await sheet.getByText('取消').click()
  await expect(sheet).toBeHidden()

  // the friend: signed out, opening the link's route
  await page.evaluate(() => localStorage.removeItem('user'))
  // Cutting from `#` leaves
  // '#/pages/invite/register?invitation_account=player01&invitation_pid=7', which the running app
  // can route to without a reload.
  await page.evaluate((hash) => (location.hash = hash), link.slice(link.indexOf('#')))
  const form = top(page)
  await expect(form).toHaveAttribute('data-route', '/pages/invite/register')
  await form.locator('[data-action="area"]').click()
  // The picker is looked up on the page rather than in the form. Confirming without scrolling
  // takes the entry it opens on, 886.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-action="area"]')).toHaveText('886')
  await form.locator('[data-test="phone"] input').fill('912345678')
  await form.locator('[data-test="password"] input').fill('abc123')
  await form.locator('[data-test="agree"]').click()
  await form.locator('[data-action="register"]').click()

  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/wrapper', { timeout: 5_000 })
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper\?active=4$/)
  await expect(top(page).locator('.wrapper__tab--active')).toHaveAttribute('data-tab', '4')
  const signedIn = (await stored(page, 'user')) as Record<string, unknown>
  expect(signedIn).toMatchObject({ account: 'u912345678', phone: '912345678' })
  // The password typed into the form must not end up in the stored record.
  expect(signedIn).not.toHaveProperty('password')

  const sent = await sentRequests(request)
  // The two invitation fields were not typed anywhere: they come from the link's query. The code
  // is sent as an empty string because none was entered.
  expect(sent.find((r) => r.path === '/user/phone_register')?.fields).toMatchObject({
    phone: '912345678',
    code: '',
    password: 'abc123',
    agreement: '1',
    area_code: '886',
    invitation_account: 'player01',
    invitation_pid: '7',
  })
  // the new mine pane asks for the new account's record
  await expect
    .poll(
      async () =>
        (await sentRequests(request)).filter((r) => r.path === '/user/userinfo').at(-1)?.fields.token,
    )
    .toBe(signedIn.token)
})
