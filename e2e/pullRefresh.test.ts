/*
 * Pulls the main screen's panes down with touch events and checks two results: which requests
 * follow, and whether the indicator returns to rest. The start-up and the opening of a tab send
 * some of the same requests, so each test notes the log before the drag and judges only what comes
 * after. Home and mine must reload once, while classify and the market must settle without
 * reloading.
 */
import { expect, type Page } from '@playwright/test'
import zhHant from '../src/locale/zh-Hant.json' with { type: 'json' }
import { PLAYER, sentRequests, startOnMainScreen, topScreen as top, test } from './support'

/** A finger drag downwards from `y`, as a phone's touch screen reports it. */
async function dragDown(page: Page, y: number, by = 160) {
  // Touch events are sent through the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger moves in steps of 20: the default 160 gives eight moves, ending at y + 160. A
  // distance that is not a multiple of 20 stops short, so 170 also ends at 160.
  for (let d = 20; d <= by; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  // The list is empty because the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// "刷新成功" in the app's starting language
const REFRESHED = zhHant['刷新成功']

const track = (page: Page) => top(page).locator('.van-pull-refresh__track')
const head = (page: Page) => top(page).locator('.van-pull-refresh__head')

/** The indicator has gone and the pane stands back in place. */
async function expectSettled(page: Page) {
  await expect(head(page)).toHaveText('')
  await expect.poll(() => track(page).evaluate((el) => (el as HTMLElement).style.transform)).toBe('')
  // The inline style alone would miss a shift from another cause, so the track's top is also
  // compared with the screen's.
  await expect.poll(async () => (await track(page).boundingBox())?.y).toBe((await top(page).boundingBox())?.y)
}

const count = async (request: Parameters<typeof sentRequests>[0], path: string) =>
  (await sentRequests(request)).filter((r) => r.path === path).length

test.describe('pull-down refresh on the main screen', () => {
  test('home reloads its lists and the indicator goes', async ({ page, request }) => {
    await startOnMainScreen(page, request)
    // The opening load must be in the log before it is counted; arriving later, it would pass for
    // the refresh.
    await expect.poll(() => count(request, '/index/index')).toBeGreaterThan(0)
    const before = await count(request, '/index/index')
    await dragDown(page, 200)
    await expect.poll(() => count(request, '/index/index')).toBe(before + 1)
    await expect(page.getByText(REFRESHED)).toBeVisible()
    await expectSettled(page)
  })

  test('mine reloads the record, says so, and the indicator goes', async ({ page, request }) => {
    await startOnMainScreen(page, request, { user: PLAYER })
    await top(page).locator('.wrapper__tab[data-tab="4"]').click()
    await expect.poll(() => count(request, '/user/userinfo')).toBeGreaterThan(0)
    const before = await count(request, '/user/userinfo')
    await dragDown(page, 200)
    await expect(page.getByText(REFRESHED)).toBeVisible()
    await expect.poll(() => count(request, '/user/userinfo')).toBe(before + 1)
    await expectSettled(page)
  })

  // Each entry holds a test name, the list's request path, the selector of its rows and the step
  // that opens the pane. "as const" keeps the tuples' types, so the last item can be called.
  for (const [name, list, rows, open] of [
    [
      'classify',
      '/game/get_handpick_game_list',
      '[data-test="game-row"]',
      (page: Page) => top(page).locator('.wrapper__tab[data-tab="1"]').click(),
    ],
    [
      'the market',
      '/trade/get_sell_list',
      '[data-test="listing"]',
      (page: Page) => page.evaluate(() => (location.hash = '#/pages/index/wrapper?active=5')),
    ],
  ] as const) {
    test(`${name} stops the indicator at once`, async ({ page, request }) => {
      await startOnMainScreen(page, request)
      await open(page)
      // Rows that are in the page but not shown are passed over, so the drag starts once this pane
      // has its list.
      await expect(top(page).locator(rows).locator('visible=true').first()).toBeVisible()
      // The log's length serves as a bookmark: slicing from it leaves the requests sent after the
      // drag.
      const sent = (await sentRequests(request)).length
      await dragDown(page, 260)
      await expectSettled(page)
      expect(await page.getByText(REFRESHED).count()).toBe(0)
      // a pull there reloads nothing
      const after = (await sentRequests(request)).slice(sent).map((r) => r.path)
      expect(after.filter((p) => p === list || p === '/index/index')).toEqual([])
    })
  }

  test('a downward drag in the middle of a scrolled list scrolls it and starts no refresh', async ({
    page,
    request,
  }) => {
    await startOnMainScreen(page, request)
    // The list must be taller than its pane, because the browser cuts scrollTop down to the range
    // available and 300 would not hold on a short one.
    await request.get('/__stand-in/long-lists?rows=200')
    await page.evaluate(() => (location.hash = '#/pages/index/wrapper?active=5'))
    const market = top(page).locator('[data-test="market"]')
    await expect(market.locator('[data-test="listing"]').first()).toBeVisible()
    await market.evaluate((el) => (el.scrollTop = 300))
    await expect.poll(() => market.evaluate((el) => el.scrollTop)).toBe(300)
    const sent = (await sentRequests(request)).length
    await dragDown(page, 300)
    // This proves the drag reached the list. Without it, the missing refresh below could just mean
    // that the touch did nothing.
    await expect.poll(() => market.evaluate((el) => el.scrollTop)).toBeLessThan(300)
    expect(await head(page).textContent()).toBe('')
    expect(await track(page).evaluate((el) => (el as HTMLElement).style.transform)).toBe('')
    expect(
      (await sentRequests(request)).slice(sent).filter((r) => r.path === '/trade/get_sell_list'),
    ).toEqual([])
  })
})
