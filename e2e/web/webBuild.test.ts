// The web build (VITE_BUILD=web, served from dist-web): the roads only the web site takes.
import { expect, type Page } from '@playwright/test'
import { sentRequests, startOnMainScreen, stored, test, topScreen as top } from '../support'
import user from '../../server/fixtures/user.json' with { type: 'json' }
import zhHant from '../../src/locale/zh-Hant.json' with { type: 'json' }

const SITE_TITLE = '青禾趣'
const SHARED_LINK = 'm.example.com/#/pages/invite/register?invitation_account=player01&invitation_pid=7'
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const IPHONE_WECHAT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN'

/** An outside page as the test's stand-in for a host these machines cannot reach. */
async function standInHost(page: Page, pattern: string): Promise<void> {
  // The route sits on the browser context, not on the one page, because a share opens a new page.
  // A route set on the first page alone would let the popup try the real host.
  await page
    .context()
    .route(pattern, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
    )
}

/**
 * Returns decoded pairs in the order they stand in the address, so a test can compare key order as
 * well as values. A plain object would also lose repeated keys.
 */
function queryOf(address: string): [string, string][] {
  return [...new URL(address).searchParams.entries()]
}

test('the share sheet opens the Facebook and LINE share pages with their keys in order', async ({
  page,
  request,
  baseURL,
}) => {
  await standInHost(page, 'https://www.facebook.com/**')
  await standInHost(page, 'https://social-plugins.line.me/**')
  await startOnMainScreen(page, request, { user })
  await page.evaluate(() => (location.hash = '#/pages/invite/index'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/invite/index')
  await top(page).locator('[data-action="invite"]').click()
  const sheet = top(page).locator('[data-test="share-sheet"]')

  // The wait for the new page starts before the click, inside the same Promise.all. If the click
  // were awaited first, the popup could open before anyone listened and the wait would run out.
  const [facebook] = await Promise.all([
    page.context().waitForEvent('page'),
    sheet.getByText('FB分享').click(),
  ])
  await facebook.waitForLoadState('domcontentloaded')
  expect(facebook.url().startsWith('https://www.facebook.com/dialog/share?')).toBe(true)
  const fbQuery = queryOf(facebook.url())
  expect(fbQuery.map(([key]) => key)).toEqual(['app_id', 'display', 'href', 'redirect_uri'])
  // slice(1) leaves out app_id, whose presence the key list above has checked already; its value
  // is not pinned here.
  expect(fbQuery.slice(1)).toEqual([
    ['display', 'popup'],
    ['href', `https://${SHARED_LINK}`],
    ['redirect_uri', `${baseURL}/#/pages/invite/index?status=success`],
  ])

  const [line] = await Promise.all([page.context().waitForEvent('page'), sheet.getByText('Line分享').click()])
  await line.waitForLoadState('domcontentloaded')
  expect(line.url().startsWith('https://social-plugins.line.me/lineit/share?')).toBe(true)
  // Comparing the whole list pins the order, the decoded values and the absence of any further
  // key.
  expect(queryOf(line.url())).toEqual([
    ['url', `https://${SHARED_LINK}`],
    ['text', '推薦你!青禾趣brevolu遊戲平台，折扣多、福利多、優惠多，一起來玩吧！'],
  ])
  // the sheet stays for another share
  await expect(sheet).toBeVisible()
})

test('the web-entry recharge goes back to its decoded return address, never to a script', async ({
  page,
  request,
}) => {
  await standInHost(page, 'https://partner.example/**')
  await startOnMainScreen(page, request, { user })

  let dialogs = 0
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, so the
  // handler must do it or the page would hang. The count then shows whether the script address
  // ever ran.
  page.on('dialog', (dialog) => {
    dialogs += 1
    void dialog.dismiss()
  })
  const script = encodeURIComponent('javascript:alert(document.cookie)')
  // The address goes in as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((s) => (location.hash = `#/pages/mine/wallet/skype2?type=1&source=${s}`), script)
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/wallet/skype2')
  await top(page).locator('[data-test="nav-back"]').click()
  // refused: the app's own way back instead
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/wrapper')
  expect(page.url()).not.toContain('javascript')
  expect(dialogs).toBe(0)

  // This address has its own '?' and '&'. Unencoded, '&lang=zh' would be read as a parameter of
  // the recharge screen and source would end at 'from=recharge'; encoded, it travels whole and the
  // final wait expects both parameters back.
  const back = 'https://partner.example/games?from=recharge&lang=zh'
  await page.evaluate(
    (s) => (location.hash = `#/pages/mine/wallet/skype2?type=1&source=${s}`),
    encodeURIComponent(back),
  )
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/wallet/skype2')
  await top(page).locator('[data-test="nav-back"]').click()
  await page.waitForURL(back)
})

test('an invited friend registering in a wide window goes on to the web site', async ({
  page,
  request,
  baseURL,
}) => {
  // The configured viewport is 375 wide, so the wide case has to be set here, before the app
  // starts.
  await page.setViewportSize({ width: 1024, height: 740 })
  await startOnMainScreen(page, request)
  // Drops 'm.example.com/' and keeps
  // '#/pages/invite/register?invitation_account=player01&invitation_pid=7', so the link opens in
  // the app under test instead of on its own host.
  await page.evaluate((link) => (location.hash = link.slice(link.indexOf('#'))), SHARED_LINK)
  const form = top(page)
  await expect(form).toHaveAttribute('data-route', '/pages/invite/register')
  await form.locator('[data-action="area"]').click()
  // Confirmed without scrolling, so whichever area the picker has preselected is used. The picker
  // is looked up on the page, not within the form.
  await page.locator('.van-picker__confirm').click()
  await form.locator('[data-test="phone"] input').fill('912345678')
  await form.locator('[data-test="password"] input').fill('abc123')
  await form.locator('[data-test="agree"]').click()
  await form.locator('[data-action="register"]').click()
  // The expected address is the bare root with no hash, so a move to another in-app screen would
  // not satisfy it. The stored user is read only after this arrival.
  await page.waitForURL(`${baseURL}/`)
  expect(await stored(page, 'user')).toMatchObject({ account: 'u912345678' })
})

test('the browser tab names the screen and the site after each move', async ({ page, request }) => {
  await startOnMainScreen(page, request)
  await expect(page).toHaveTitle(SITE_TITLE)
  await page.evaluate(() => (location.hash = '#/pages/invite/register?invitation_account=a&invitation_pid=1'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/invite/register')
  // The expected name comes from the locale file, so rewording the translation does not break the
  // test; only the ' - ' joint and the site title are fixed here.
  await expect(page).toHaveTitle(`${zhHant.newregister} - ${SITE_TITLE}`)
  await page.evaluate(() => (location.hash = '#/pages/mine/wallet/help'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/wallet/help')
  await expect(page).toHaveTitle(`${zhHant.paymentProblemHelp} - ${SITE_TITLE}`)
  // a screen without a title of its own: the site alone
  await page.evaluate(() => (location.hash = '#/pages/public/download'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/public/download')
  // The screen before this one had a title of its own, so the check also proves that the old name
  // is dropped and not left standing.
  await expect(page).toHaveTitle(SITE_TITLE)
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE_SAFARI })

  test('Safari shows the home-screen guide until the visitor closes it', async ({ page, request }) => {
    await startOnMainScreen(page, request)
    const guide = page.locator('[data-guide="bookmark"]')
    await expect(guide).toBeVisible()
    await expect(guide).toContainText('加入主畫面')
    await guide.click()
    await expect(guide).toBeHidden()
    // A reload throws away everything held in memory, so the guide can stay away only if its
    // closing was remembered outside the running page.
    await page.reload()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/wrapper', { timeout: 15_000 })
    // once closed, the settings are not even asked for again
    await expect(top(page).locator('.wrapper__tabbar')).toBeVisible()
    // A count of 0 is already true on a page that has not rendered yet, which is why the tab bar
    // is awaited first. It is also stricter than toBeHidden, which accepts an element that is
    // present but invisible.
    await expect(guide).toHaveCount(0)
    // Exactly one request is expected over two loads: the first visit asks, the reload does not.
    // None at all would fail too.
    const asked = (await sentRequests(request)).filter((r) => r.path === '/index/get_bookmark_set')
    expect(asked).toHaveLength(1)
  })
})

test.describe('inside WeChat on an iPhone', () => {
  test.use({ userAgent: IPHONE_WECHAT })

  test('the main screen shows the way out to Safari, and the download page refuses', async ({
    page,
    request,
  }) => {
    await startOnMainScreen(page, request)
    const guide = page.locator('[data-guide="wechat"]')
    await expect(guide).toBeVisible()
    // Checked after the WeChat guide is visible, so the absence is judged on a rendered screen.
    await expect(page.locator('[data-guide="bookmark"]')).toHaveCount(0)
    await guide.locator('.web-guide__close').click()
    await expect(guide).toBeHidden()

    await page.evaluate(() => (location.hash = '#/pages/public/download'))
    await expect(top(page)).toHaveAttribute('data-route', '/pages/public/download')
    await top(page).locator('[data-test="app-download"]').click()
    // Waiting for the refusal text first matters: the request list read next would be empty anyway
    // if the tap had not been handled yet.
    await expect(page.getByText(zhHant['请使用浏览器下载'])).toBeVisible()
    const sent = await sentRequests(request)
    expect(sent.filter((r) => r.path === '/downfile/downapp')).toEqual([])
  })
})

test("the web site's Facebook page signs in through the kit and posts the token to the server", async ({
  page,
  request,
  consoleLines,
}) => {
  await request.get('/__stand-in/reset')
  // the provider's kit, stood in: connected at once, with a profile
  await page.route('https://connect.facebook.net/**', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `window.FB = {
        init: function (o) { window.__init = o },
        login: function (cb, o) { window.__login = o; cb({ status: 'connected', authResponse: { accessToken: 'fb-access-1' } }) },
        api: function (path, o, cb) { window.__api = [path, o.fields]; cb({ id: 'fb-1', name: 'Fb Player', email: 'fb@example.com' }) },
      }`,
    }),
  )
  await page.goto('/hybrid/html/facebooklogin?appid=1234567890')
  await expect(page).toHaveTitle('Facebook登录')
  // The post follows the kit's load, sign-in and profile calls, so the request list is polled
  // until find returns an entry instead of undefined.
  await expect
    .poll(async () =>
      (await sentRequests(request)).find((r) => r.path === '/user/login_callback/type/facebook'),
    )
    .toBeTruthy()
  const sent = (await sentRequests(request)).find((r) => r.path === '/user/login_callback/type/facebook')
  // The id and nickname come from the kit's profile answer, the token from its login answer. The
  // page address names no game_id or pid, and both are posted as '0'.
  expect(sent?.fields).toMatchObject({
    id: 'fb-1',
    nickname: 'Fb Player',
    game_id: '0',
    pid: '0',
    access_token: 'fb-access-1',
  })
  // The stood-in kit leaves the arguments of its calls on window, where they can be read back. The
  // appid of the page address must arrive here as appId.
  expect(await page.evaluate(() => (window as unknown as { __init: unknown }).__init)).toMatchObject({
    appId: '1234567890',
    version: 'v17.0',
  })
  expect(await page.evaluate(() => (window as unknown as { __login: unknown }).__login)).toEqual({
    scope: 'email',
  })
  expect(await page.evaluate(() => (window as unknown as { __api: unknown }).__api)).toEqual([
    '/me',
    'id,name,email',
  ])
  // Polled separately, because the server can record the request before the page has received and
  // logged the answer.
  await expect
    .poll(() => consoleLines.some((line) => line.startsWith('facebook sign-in answer 200')))
    .toBe(true)
})

test('the Facebook page hands nothing to the kit without a numeric application id', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  let kitAsked = false
  await page.route('https://connect.facebook.net/**', (route) => {
    kitAsked = true
    return route.abort()
  })
  // The value decodes to a quote, a closing bracket and a script tag, text that would break out of
  // an HTML attribute if it were written into the page as it stands.
  await page.goto('/hybrid/html/facebooklogin?appid=%22%3E%3Cscript%3E')
  await expect(page).toHaveTitle('Facebook登录')
  // Without this wait the flag could be false merely because the page had not yet reached the
  // point of loading scripts.
  await page.waitForLoadState('load')
  expect(kitAsked).toBe(false)
})
