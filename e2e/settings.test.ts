/*
 * Drives the settings screens in a real browser: editing the nickname, signing out by button and
 * by link, and clearing the cache. The tests begin with a signed-in player in storage, act on the
 * page, and then compare what the screen shows with what is left in storage or what the server was
 * sent. Signing out is judged by the stored `user`: it must be gone afterwards, and must still
 * carry its token wherever the sign-in is meant to survive.
 */
import { expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import {
  PLAYER as SIGNED_IN,
  seedStorage,
  startOnMainScreen,
  sentRequests,
  stored,
  topScreen,
  test,
} from './support'

/** Starts the app, then follows a link to `route` as the address bar would. */
async function openByLink(page: Page, route: string): Promise<void> {
  // The start-up gets up to 15 seconds to reach the main screen before the link is followed, as
  // its own navigation could otherwise replace the hash set here. The pattern has no end anchor,
  // so an address with a query such as `?active=4` passes too.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
  // Setting the hash changes the route without reloading the document. The value goes in as an
  // argument because the callback runs in the browser, where `route` does not exist.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${route}`)
}

test('a changed nickname shows on the profile overview after the editor goes back', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { active: 4, user: SIGNED_IN })

  await page.locator('[data-route="/pages/index/wrapper"] [data-test="player-name"]').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/setting\/index$/)
  await topScreen(page).locator('[data-test="profile"]').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/setting\/base\/index$/)
  // Found by its route and not as the top screen, so the same locator serves before the editor
  // opens and after it goes back.
  const overview = page.locator('[data-route="/pages/mine/setting/base/index"]')
  await expect(overview.locator('[data-test="cell-nickname"] [data-test="value"]')).toHaveText('玩家01')

  await overview.locator('[data-test="cell-nickname"]').click()
  const editor = topScreen(page)
  await expect(editor.locator('[data-test="nickname"]')).toHaveValue('玩家01')
  // The name is typed with a space on each side. The request must carry both, since
  // `toMatchObject` compares strings exactly, while `toHaveText` trims white space and so says
  // nothing about them.
  await editor.locator('[data-test="nickname"]').fill(' 新的名字 ')
  await editor.locator('[data-test="save"]').click()

  await expect(page).toHaveURL(/#\/pages\/mine\/setting\/base\/index$/)
  await expect(overview.locator('[data-test="cell-nickname"] [data-test="value"]')).toHaveText('新的名字')
  const sent = await sentRequests(request)
  expect(sent.find((r) => r.path === '/user/user_update_data')?.fields).toMatchObject({
    code_type: 'nickname',
    nickname: ' 新的名字 ',
  })

  // the system back key also has the overview read the record again
  await overview.locator('[data-test="cell-nickname"]').click()
  await expect(page).toHaveURL(/base\/edit\?type=1$/)
  // Counted before going back, so that the one extra read belongs to the return. It may go out
  // after the address has changed, hence the poll: 2 reads before means waiting for 3.
  const before = (await sentRequests(request)).filter((r) => r.path === '/user/userinfo').length
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/mine\/setting\/base\/index$/)
  await expect
    .poll(async () => (await sentRequests(request)).filter((r) => r.path === '/user/userinfo').length)
    .toBe(before + 1)
})

test('signing out from the settings lands on the mine tab signed out', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  // With `isFirst` at 'no' the start-up skips the guide, which `openByLink` needs in order to
  // reach the main screen.
  await seedStorage(page, { isFirst: 'no', active: 4, user: SIGNED_IN })
  await openByLink(page, '/pages/mine/setting/index')
  const settings = topScreen(page)
  await expect(settings.locator('[data-test="about"]')).toContainText('v9.8.1')
  await settings.locator('[data-test="sign-out"]').click()

  await expect(page).toHaveURL(/#\/pages\/index\/wrapper\?active=4$/)
  await expect(page.locator('[data-test="mine-sign-in"]')).toBeVisible()
  expect(await stored(page, 'user')).toBeUndefined()
  expect((await sentRequests(request)).some((r) => r.path === '/user/logout')).toBe(true)
})

test('a sign-out link with the stored token signs out and leaves no token in the address', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await seedStorage(page, { isFirst: 'no', user: SIGNED_IN })
  // A token other than the stored one must not sign the player out, yet it has to disappear from
  // the address as well.
  await openByLink(page, '/pages/mine/setting/index?token=someone-else')
  await expect(topScreen(page).locator('[data-test="sign-out"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/mine\/setting\/index$/)
  expect(await stored(page, 'user')).toMatchObject({ token: SIGNED_IN.token })

  // The settings screen is already open and only the query changes, so the link has to be noticed
  // without a fresh load.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/pages/mine/setting/index?token=${SIGNED_IN.token}`)
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper\?active=4$/)
  expect(await stored(page, 'user')).toBeUndefined()
})

test('clearing the cache empties the app`s caches and spare stored values, keeping the sign-in', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { user: SIGNED_IN, searchHistory: ['仙侠', '三国'], showUpdate: 1 })
  // The 3000 bytes give the cell a size in KB to show. They are stored before the settings screen
  // opens.
  await page.evaluate(async () => {
    const cache = await caches.open('pictures')
    await cache.put('/static/x.png', new Response(new Uint8Array(3000)))
  })
  await page.evaluate(() => {
    location.hash = '#/pages/mine/setting/index'
  })
  const cacheCell = topScreen(page).locator('[data-test="cache"]')
  await expect(cacheCell).toContainText(/\d\.\d\dKB/)
  await cacheCell.click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('快取清理完成')
  await expect(cacheCell).toContainText('0B')

  // `0B` above is matched as part of the text, so the browser itself is asked too: no cache may
  // remain, not even an empty one.
  expect(await page.evaluate(() => caches.keys())).toEqual([])
  expect(await stored(page, 'searchHistory')).toBeUndefined()
  expect(await stored(page, 'showUpdate')).toBeUndefined()
  expect(await stored(page, 'user')).toMatchObject({ token: SIGNED_IN.token })
  // The key doubles as the assertion's message, so a failure names the value that was lost.
  for (const kept of ['appStore', 'isFirst', 'UUIDONLY', 'privacyPromptAccepted'])
    expect(await stored(page, kept), kept).toBeDefined()
})
