/*
 * Covers signing in by password and through a provider's web page, and the agreement screens
 * around it. Server answers are overridden before the step that fetches them, and results are read
 * from three places: the screen, the stored records and the requests received. The Apple tests
 * share a helper that prepares the configuration before the first load and another that checks the
 * whole way back, because leaving for the provider's page ends the running app and only storage
 * and the return address carry over. The last test covers a returned token that meets another
 * player already signed in.
 */
import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { PLAYER, seedStorage, startOnMainScreen, sentRequests, stored, topScreen, test } from './support'

test('signing in from the mine tab`s button lands back on the mine tab with the player`s name', async ({
  page,
  request,
}) => {
  // Tab 4 is the mine tab, which holds the sign-in button used next.
  await startOnMainScreen(page, request, { active: 4 })

  // Found by route, so the same locator serves before the sign-in screen opens and after it
  // closes.
  const main = page.locator('[data-route="/pages/index/wrapper"]')
  await main.locator('[data-test="mine-sign-in"]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?from=1$/)

  const login = topScreen(page)
  await expect(login.locator('[data-test="heading"]')).toContainText('青禾趣')
  // the first area code of the server's list is chosen for the player
  await expect(login.locator('[data-test="area-code"]')).toContainText('886')
  await login.locator('[data-test="phone"]').fill('912345678')
  await login.locator('[data-test="password"]').fill('abc12345')
  await login.locator('[data-test="submit"]').click()

  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/)
  await expect(main.locator('[data-test="player-name"]')).toHaveText('玩家01')
  await expect(main.locator('.wrapper__tab--active')).toHaveAttribute('data-tab', '4')

  const sent = await sentRequests(request)
  // The sign-in sends area code and phone joined by a dash: 886 and 912345678 give
  // '886-912345678'.
  expect(sent.find((r) => r.path === '/user/login')?.fields).toMatchObject({
    account: '886-912345678',
    password: 'abc12345',
  })
  // The name check sends the two parts separately. It may run more than once while the form is
  // filled in, so the last request is compared.
  expect(sent.filter((r) => r.path === '/user/checkloginname').at(-1)?.fields).toMatchObject({
    account: '912345678',
    area_code: '886',
    register_type: '2',
  })
  expect(await stored(page, 'user')).toMatchObject({ token: 'stand-in-token-10001', account: 'player01' })
  // The whole record is searched as text, so the password is caught under whatever key it might be
  // kept.
  expect(JSON.stringify(await stored(page, 'user'))).not.toContain('abc12345')
  // The account is remembered in the joined form that was sent, not as the 'player01' of the
  // player's record.
  expect(await stored(page, 'account')).toBe('886-912345678')
})

test('an agreement the launch could not fetch says so, and its retry asks for it again', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  // Must be in place before the page loads, because the agreement is fetched during the launch.
  await request.post('/__stand-in/override', {
    data: { path: '/user/protocol', body: { code: 0, msg: '服务繁忙', data: [] } },
  })
  await seedStorage(page, { isFirst: 'no' })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
  await page.evaluate(() => {
    location.hash = '#/pages/public/agreement?type=2'
  })
  const screen = topScreen(page)
  const state = screen.locator('[data-test="agreement-state"]')
  await expect(state).toHaveAttribute('data-status', 'error')
  // The text is the app's own, not the server's '服务繁忙'.
  await expect(state).toContainText('網路錯誤，請重試')

  // The good answer replaces the failing one before the retry is tapped, so the second request
  // succeeds.
  await request.post('/__stand-in/override', {
    data: {
      path: '/user/protocol',
      body: {
        code: 200,
        msg: '',
        data: { privacy_title: '隐私政策', privacy_content: '<p>我们重视您的隐私</p>' },
      },
    },
  })
  await state.getByRole('button', { name: '重試' }).click()
  await expect(screen.locator('[data-test="agreement-body"]')).toHaveText('我们重视您的隐私')
  await expect(screen.locator('[data-test="nav-title"]')).toHaveText('隐私政策')
  const asked = (await sentRequests(request)).filter((r) => r.path === '/user/protocol')
  // One request from the launch and one from the retry: opening the screen asked for nothing by
  // itself.
  expect(asked).toHaveLength(2)
})

test('an agreement shows the server`s text made safe, its pictures held to the screen width', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  // The picture's handler, the script and the link would each set `window.__ran` to a different
  // number, so a failure tells which of them ran. The upper-case `IMG` checks that tag names are
  // matched in any case.
  await request.post('/__stand-in/override', {
    data: {
      path: '/user/protocol',
      body: {
        code: 200,
        msg: '',
        data: {
          privacy_title: '隐私政策',
          privacy_content:
            '<p id="kept">我们重视您的隐私</p><IMG src="/static/logo.png" onerror="window.__ran=1">' +
            '<script>window.__ran=2</script><a href="javascript:window.__ran=3" id="link">x</a>',
        },
      },
    },
  })
  await seedStorage(page, { isFirst: 'no' })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
  await page.evaluate(() => {
    location.hash = '#/pages/public/agreement?type=2'
  })
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="nav-title"]')).toHaveText('隐私政策')
  const body = screen.locator('[data-test="agreement-body"]')
  await expect(body.locator('#kept')).toHaveText('我们重视您的隐私')
  const img = body.locator('img')
  // The exact value shows that the width limit is the picture's entire inline style.
  await expect(img).toHaveAttribute('style', 'max-width: 100%;')
  expect(await img.getAttribute('onerror')).toBeNull()
  expect(await body.locator('script').count()).toBe(0)
  // `getAttribute` waits for the element, so this also proves that the link itself stays and just
  // its `href` is gone.
  expect(await body.locator('#link').getAttribute('href')).toBeNull()
  // The drawn widths are compared as well, since a style that is present could still be overruled.
  const width = await img.evaluate((el) => el.getBoundingClientRect().width)
  const boxWidth = await body.evaluate((el) => el.clientWidth)
  expect(width).toBeLessThanOrEqual(boxWidth)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
})

test('Apple signs in through the provider`s web page in this window and comes back, past the advert, to the mine tab signed in', async ({
  page,
  request,
}) => {
  // Has to come before `goto`, as the app takes its configuration and stored tab when it starts.
  await withAppleSignIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
  const main = page.locator('[data-route="/pages/index/wrapper"]')
  await main.locator('[data-test="mine-sign-in"]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?from=1$/)

  await topScreen(page).locator('[data-provider="apple"]').click()
  // the provider's page, in this window
  await expect(page).toHaveURL(/\/stand-in\/web-sign-in\?/)
  await expect(page.locator('#provider')).toHaveText('apple 登录（测试）')
  const sent = await sentRequests(request)
  // Read while the provider's page is showing, so this is the request that led there.
  expect(sent.find((r) => r.path === '/user/overseas_login')?.fields).toMatchObject({
    pid: '0',
    gid: '0',
    type: 'apple',
    referer_url: 'pages/public/login',
  })
  await page.locator('#sign-in').click()

  // back in the app: a fresh start, whose advert comes first and then leads on to the sign-in
  // screen that takes the token, and from there back to the mine tab the sign-in was started on
  await returnsThroughAdvertToMineTab(page)
  const userinfo = (await sentRequests(request)).filter((r) => r.path === '/user/userinfo')
  // The last request for the player's record must already use the returned token.
  expect(userinfo.at(-1)?.fields).toMatchObject({ token: PLAYER.token })
})

/** Enables the Apple sign-in on a later run of a fresh stand-in. */
async function withAppleSignIn(page: Page, request: APIRequestContext): Promise<void> {
  // Reset first, then the override, then the seeded storage. `active: 4` opens the main screen on
  // the mine tab, and `isFirst: 'no'` makes this a later run.
  await request.get('/__stand-in/reset')
  const config = JSON.parse(readFileSync('server/fixtures/init.json', 'utf8'))
  config.diy_set.login.apple = { status: 1 }
  await request.post('/__stand-in/override', {
    data: { path: '/index/init', body: { code: 200, msg: '', data: config } },
  })
  await seedStorage(page, { isFirst: 'no', active: 4 })
}

/** After the provider's page: the advert, the sign-in screen, then the mine tab signed in. */
async function returnsThroughAdvertToMineTab(page: Page): Promise<void> {
  // The advert is caught while it is still counting down, to show that the token has left the
  // address before the sign-in screen takes over.
  await topScreen(page).locator('.advertising__seconds').waitFor({ timeout: 15_000 })
  expect(page.url()).not.toContain('token=')
  // The `$` allows no query at all, so neither a token nor an origin may remain on the sign-in
  // route.
  await expect(page).toHaveURL(/#\/pages\/public\/login$/, { timeout: 10_000 })
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper\?active=4$/)
  const main = page.locator('.page-frame--top[data-route="/pages/index/wrapper"]')
  await expect(main.locator('.wrapper__tab--active')).toHaveAttribute('data-tab', '4')
  await expect(main.locator('[data-test="player-name"]')).toHaveText('玩家01')
  expect(await stored(page, 'user')).toMatchObject({ token: PLAYER.token, account: PLAYER.account })
  // The remembered return page must be used up, or it could steer a later sign-in.
  expect(await stored(page, 'login_back_page')).toBeUndefined()
  // A single frame means that the sign-in screen is not left lying under the main one.
  await expect(page.locator('.page-frame')).toHaveCount(1)
}

test('Apple sign-in asked for by a guarded screen comes back, past the advert, to the mine tab signed in', async ({
  page,
  request,
}) => {
  await withAppleSignIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
  // The gift screen needs a player, so the guard sends this route to the sign-in with `from=4`
  // instead.
  await page.evaluate(() => (location.hash = '#/pages/mine/gift/index'))
  await expect(page).toHaveURL(/#\/pages\/public\/login\?from=4$/)
  await topScreen(page).locator('[data-provider="apple"]').click()
  await expect(page.locator('#provider')).toHaveText('apple 登录（测试）')
  await page.locator('#sign-in').click()

  // a provider sign-in ignores the guard's origin: the mine tab, as for Google or Facebook
  await returnsThroughAdvertToMineTab(page)
  const main = page.locator('.page-frame--top[data-route="/pages/index/wrapper"]')
  await expect(main.locator('[data-test="player-name"]')).toHaveText('玩家01')
})

test('a web sign-in`s return over a different signed-in player asks first, after the advert', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await seedStorage(page, { isFirst: 'no', user: PLAYER })
  // The token is in the very first address loaded, as after a provider's return, while storage
  // already holds another player.
  await page.goto('/#/pages/public/login?token=someone-elses-token')
  await topScreen(page).locator('.advertising__seconds').waitFor({ timeout: 15_000 })
  expect(page.url()).not.toContain('someone-elses-token')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible({ timeout: 10_000 })
  await expect(topScreen(page)).toHaveAttribute('data-route', '/pages/public/login')
  // Checked again on the sign-in screen, because the route has changed since the advert.
  expect(page.url()).not.toContain('someone-elses-token')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  // Declining keeps the first player's token and account.
  expect(await stored(page, 'user')).toMatchObject({ token: PLAYER.token, account: PLAYER.account })
})
