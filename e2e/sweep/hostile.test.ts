// Hostile inputs, each met where it comes in: server rich text that tries to act as a screen of
// its own, a launch link with a token, a framed page that tries to take the window, a link that
// would swap the signed-in player, the records a sign-out leaves, and money actions whose calls
// end in an HTTP error.
import { expect, type Page } from '@playwright/test'
import { openInApp, SIGNED_IN, startApp, test, type StandIn } from './standIn'
import { fillForm, formRoot, FORMS } from './forms'

/** Every screen that shows server rich text, with the address that opens it. */
const RICH_TEXT_SCREENS = [
  '/pages/index/activity/detail?id=1',
  '/pages/public/agreement?type=1',
  '/pages/mine/wallet/skype',
  '/pages/earngold/detail_perimeter?id=301',
  '/pages/earngold/detail?id=101',
]

/**
 * Built anew on each call and resolved when used, so the same expression follows the page stack to
 * whichever screen is on top by then.
 */
const top = (page: Page) => page.locator('.page-frame--top')

/** What the shown rich text holds that reading matter must not. */
function richTextFaults(page: Page) {
  // Runs inside the page, so it can hand back only plain data: a count, strings and a number. With
  // no rich text on the top screen the fault list is empty too, so callers wait for a box first.
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('.page-frame--top .rich-text')]
    const faults: string[] = []
    for (const box of boxes) {
      if (box.querySelector('form, input, button, select, textarea')) faults.push('form control')
      // The star matches descendants only; the box's own position is not looked at.
      for (const el of box.querySelectorAll<HTMLElement>('*')) {
        const position = getComputedStyle(el).position
        // The computed value counts, so a position set by a style sheet is caught like an inline
        // one. An element at fixed, absolute or sticky adds a line such as "position fixed".
        if (position !== 'static' && position !== 'relative') faults.push(`position ${position}`)
      }
      // Reads the inline style alone: a picture whose width limit came from a style sheet would
      // still be listed.
      for (const img of box.querySelectorAll<HTMLImageElement>('img'))
        if (img.style.maxWidth !== '100%') faults.push('picture without its width rule')
    }
    // A page where nothing has set the counter reports 0, which is what the caller expects.
    return { boxes: boxes.length, faults, ran: (window as { __hostileRan?: number }).__hostileRan ?? 0 }
  })
}

/**
 * Starts with no fault of its own. A test that needs one during start-up takes the two steps
 * itself and sets the fault between them.
 */
async function signedInApp(page: Page, standIn: StandIn): Promise<void> {
  standIn.reset()
  await startApp(page, standIn, SIGNED_IN)
}

test.describe('server rich text is reading matter', () => {
  for (const address of RICH_TEXT_SCREENS)
    test(`hostile markup on ${address}`, async ({ page, standIn }) => {
      // from the start: the agreement record is read once, at start-up
      standIn.reset()
      standIn.setFault({ mode: 'hostile' })
      await startApp(page, standIn, SIGNED_IN)
      const popups: string[] = []
      // Listens before the tap, because a popup event is not repeated for a late listener.
      page.on('popup', (p) => popups.push(p.url()))
      await openInApp(page, address)
      await expect(top(page).locator('.rich-text').first()).toBeAttached({ timeout: 8000 })
      // Shows that the marked markup really was drawn; without it, an empty fault list could come
      // from ordinary text.
      await expect(top(page).locator('.rich-text [data-hostile="link"]').first()).toBeAttached()
      const seen = await richTextFaults(page)
      expect(seen.faults).toEqual([])
      expect(seen.ran).toBe(0)
      // Taken once the screen is open, so the comparison below covers the tap alone.
      const before = page.url()
      await top(page).locator('.rich-text [data-hostile="link"]').first().click()
      // the tap goes outside through the opener; the app's own window stays where it was
      await expect.poll(() => popups.length).toBe(1)
      expect(page.url()).toBe(before)
      standIn.setFault(null)
    })
})

test('a launch link leaves the address once read', async ({ page, standIn }) => {
  standIn.reset()
  await startApp(page, standIn, null)
  const link = `mivowap://pages/public/login?token=launch-secret-1`
  // The link is encoded to keep its own "?" and "=" inside the one launch parameter. The token's
  // letters, digits and hyphens pass through encoding unchanged, so a plain text search of the
  // address still finds it.
  await page.goto(`${standIn.url}/?launch=${encodeURIComponent(link)}#/pages/index/wrapper`)
  await expect(top(page)).toBeAttached()
  await expect.poll(() => page.url()).not.toContain('launch=')
  // Also catches a token that was moved into the route after the hash when the launch parameter
  // was dropped.
  expect(page.url()).not.toContain('launch-secret-1')
  const policies = await page.evaluate(() =>
    [...document.querySelectorAll('iframe')].map((f) => f.referrerPolicy),
  )
  // A frame with no policy reads as an empty string and fails here; a page with no frames passes.
  expect(policies.every((p) => p === 'no-referrer')).toBe(true)
})

test.describe('framed pages cannot take the window', () => {
  test('the PDF screen frames no address a link names, and its frame cannot move the window', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page, standIn)
    await openInApp(page, `/pages/public/pdf?src=${encodeURIComponent('https://evil.example/a.pdf')}`)
    // The screen must be up before frames are counted, since a count of zero would hold at once on
    // the screen before it.
    await expect(top(page)).toHaveAttribute('data-route', '/pages/public/pdf')
    await expect(top(page).locator('[data-test="pdf-frame"]')).toHaveCount(0)
    const own = `${standIn.url}/static/a.pdf`
    await openInApp(page, `/pages/public/pdf?src=${encodeURIComponent(own)}`)
    const frame = top(page).locator('[data-test="pdf-frame"]')
    // This check retries until the frame exists, so the two single reads after it find it in
    // place.
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    // A substring test, so the longer variants such as allow-top-navigation-by-user-activation are
    // ruled out as well.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  test('a page in the web view that moves the top window is held', async ({ page, standIn }) => {
    await signedInApp(page, standIn)
    await page.route('https://framed.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<p>framed</p><script>try { top.location.href = "https://evil.example/taken" } catch (e) {}</script>',
      }),
    )
    // Gives the target page an answer, so a move that succeeded would land there and show in the
    // window's address.
    await page.route('https://evil.example/**', (route) => route.fulfill({ body: 'taken' }))
    // The part after the hash is the app's route and changes as screens open; only what stands
    // before it must hold still.
    const before = page.url().split('#')[0]
    await openInApp(
      page,
      `/pages/index/webView/webView?jump_url=${encodeURIComponent('https://framed.example/p')}`,
    )
    // Waits for the framed page to load; compared any earlier, the address would be unchanged
    // simply because nothing had run.
    await expect(page.frameLocator('.page-frame--top iframe').locator('p')).toHaveText('framed')
    expect(page.url().split('#')[0]).toBe(before)
  })
})

test.describe('a link cannot swap the signed-in player', () => {
  for (const [name, address] of [
    ['a sign-in token', '/pages/public/login?token=someone-elses-token'],
    ['an account and password', '/pages/mine/vip/enjoyCard_wap?account=intruder&pass=intruder123'],
  ] as const)
    test(`${name}: asked first, declined leaves the player signed in`, async ({ page, standIn }) => {
      await signedInApp(page, standIn)
      await openInApp(page, address)
      const dialog = page.locator('.van-dialog')
      await expect(dialog).toContainText('此連結將以另一個帳號登入')
      await dialog.locator('.van-dialog__cancel').click()
      await expect(dialog).toBeHidden()
      // A missing record becomes null and fails the match, so being signed out counts as a failure
      // just as a swapped player does.
      const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))
      expect(user).toMatchObject({ token: SIGNED_IN.token, account: SIGNED_IN.account })
      expect(page.url()).not.toMatch(/someone-elses-token|intruder/)
    })

  test('a refused token, accepted by the player, leaves them signed in as they were', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page, standIn)
    // Set after the app is up, so start-up does not meet the refusal.
    standIn.setFault({ mode: 'signInExpired', path: '/user/userinfo' })
    await openInApp(page, '/pages/public/login?token=someone-elses-token')
    await page.locator('.van-dialog .van-dialog__confirm').click()
    await expect
      .poll(() => standIn.requests.filter((r) => r.path === '/user/userinfo').length)
      .toBeGreaterThan(0)
    await expect(top(page)).toHaveAttribute('data-route', '/pages/public/login')
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))
    expect(user).toMatchObject({ token: SIGNED_IN.token })
    standIn.setFault(null)
  })
})

test('a sign-out keeps no token or identity data in the registration record', async ({ page, standIn }) => {
  standIn.reset()
  // An init script runs in every frame and on every load. The first condition keeps the seeding to
  // the page itself, the second leaves alone a record the app has since rewritten.
  await page.addInitScript(() => {
    if (window === window.top && localStorage.getItem('userInfo') === null)
      localStorage.setItem(
        'userInfo',
        JSON.stringify({
          phone: '0912',
          token: 'stand-in-token-10001',
          id_card: 'A123456789',
          real_name: '王小明',
        }),
      )
  })
  await startApp(page, standIn, SIGNED_IN)
  await openInApp(page, '/pages/mine/setting/index')
  await top(page).locator('[data-test="sign-out"]').click()
  // The click returns before the sign-out is done; the vanished user record marks the point from
  // which the other record can be read.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user'))).toBeNull()
  // An exact comparison: a leftover token, id_card or real_name fails it, and so does a lost
  // phone.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))).toEqual({
    phone: '0912',
  })
})

test.describe('a money action ends with a word on an HTTP error', () => {
  test('the lucky draw', async ({ page, standIn }) => {
    await signedInApp(page, standIn)
    await openInApp(page, '/pages/earngold/luckyDraw/index')
    const centre = top(page).locator('[data-cell="4"]')
    // The count shows that the screen has its data, so the tap meets a wheel that is ready and the
    // fault touches the draw.
    await expect(centre.locator('[data-test="draws-left"]')).toHaveText('4')
    standIn.setFault({ mode: 'status500', path: '/award/draw' })
    await centre.click()
    await expect(page.locator('.van-toast')).toContainText('網路錯誤，請重試')
    standIn.setFault(null)
  })

  test('a draw answered with no data says so', async ({ page, standIn }) => {
    await signedInApp(page, standIn)
    await openInApp(page, '/pages/earngold/luckyDraw/index')
    const centre = top(page).locator('[data-cell="4"]')
    await expect(centre.locator('[data-test="draws-left"]')).toHaveText('4')
    standIn.setFault({ mode: 'dataNull', path: '/award/draw' })
    await centre.click()
    // The wording differs from the network error above: here an answer did arrive, but held no
    // result.
    await expect(page.locator('.van-toast')).toContainText('未能取得抽獎結果')
    standIn.setFault(null)
  })

  for (const name of ['withdrawal', 'recharge for another account']) {
    // The name must equal an entry of the table exactly; a renamed form leaves this undefined and
    // the test throws when it reads signedIn.
    const form = FORMS.find((f) => f.name === name)!
    test(`the ${name}`, async ({ page, standIn }) => {
      standIn.reset()
      await startApp(page, standIn, form.signedIn ? SIGNED_IN : null)
      await fillForm(page, standIn, form)
      // Has to follow fillForm, which clears any fault as its first step. For the withdrawal the
      // failing path is /cash_out/apply_cash_out, so the steps that filled the form were answered
      // normally.
      standIn.setFault({ mode: 'status500', path: form.op })
      await formRoot(page, form).locator(form.send).first().click()
      await expect(page.locator('.van-toast')).toContainText('網路錯誤，請重試')
      standIn.setFault(null)
    })
  }
})

test('the built page starts under its Content-Security-Policy', async ({ page, standIn }) => {
  const refused: string[] = []
  // Attached before the app starts, because refusals during loading are logged once and not
  // replayed.
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) refused.push(msg.text())
  })
  await signedInApp(page, standIn)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // The hash must come straight after 'self', so another source placed between the two fails the
  // match.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/)
  expect(policy).toContain("object-src 'none'")
  expect(policy).toContain("base-uri 'none'")
  expect(refused).toEqual([])
})
