import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { PLAYER, seedStorage, sentRequests, stored, topScreen, test } from './support'

/**
 * The configuration with the platform's site on this stand-in server under another host name,
 * so the game pages run in frames of their own origin, as the real site's pages do.
 */
async function siteOnStandIn(request: APIRequestContext, baseURL: string | undefined): Promise<string> {
  const config = JSON.parse(readFileSync('server/fixtures/init.json', 'utf8'))
  const site = `http://localhost:${new URL(baseURL ?? '').port}`
  config.other_set.admin_site_domain = site
  // The answer is the whole fixture with one field changed, so the rest of the configuration stays
  // as the fixture has it.
  await request.post('/__stand-in/override', {
    data: { path: '/index/init', body: { code: 200, msg: '', data: config } },
  })
  return site
}

async function openApp(page: Page): Promise<void> {
  await seedStorage(page, { isFirst: 'no' })
  await page.goto('/')
  // The start may pass through the advert before it reaches the main screen, hence the long limit
  // of its own.
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
}

async function go(page: Page, route: string): Promise<void> {
  // Setting the hash moves within the running app without a reload. The callback runs in the
  // browser and cannot see `route`, so the hash is passed in as an argument.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${route}`)
}

test('an H5 game page that signs the player in is stored cleaned and reopens the game with the token', async ({
  page,
  request,
  baseURL,
}) => {
  await request.get('/__stand-in/reset')
  const site = await siteOnStandIn(request, baseURL)
  await openApp(page)
  // The baseline: a player found in storage later must have come out of the game page's message.
  expect(await stored(page, 'user')).toBeUndefined()

  // Opened signed out, the test game posts a batch: `login`, then a `leave` that must not count.
  await go(page, '/pages/h5Game/index?game_id=201')
  const game = page.frameLocator('.page-frame--top [data-test="game-frame"]')
  // The first opening had no player, so the token appearing inside the frame shows that the game
  // was opened a second time with it.
  await expect(game.locator('dd[data-key="token"]')).toHaveText(PLAYER.token)
  await expect(game.locator('dd[data-key="game_id"]')).toHaveText('201')
  await expect(game.locator('dd[data-key="lang_type"]')).toHaveText('tc')
  await expect(page).toHaveURL(/#\/pages\/h5Game\/index\?game_id=201$/)
  // `toEqual` is exact: a surplus field that the game posted and the app kept would fail here.
  expect(await stored(page, 'user')).toEqual({ ...PLAYER, game_id: '201' })
  const src = await topScreen(page).locator('[data-test="game-frame"]').getAttribute('src')
  // The closing `&` makes the token match whole while leaving the parameters after it open.
  expect(src?.startsWith(`${site}/mobile_api/game/open_game?game_id=201&token=${PLAYER.token}&`)).toBe(true)
  // One request for the signed-out opening and one for the reopening with the token.
  expect((await sentRequests(request)).filter((r) => r.path === '/game/get_game_is_https')).toHaveLength(2)

  // Only the embedded frame is heard: the app's own window posting a `leave` changes nothing.
  await page.evaluate(() => window.postMessage({ action: { msg_type: 'leave' } }, '*'))
  // An event that must not happen gives nothing to wait for, so a wrongly heard message gets 300
  // ms to change the route before the address is checked.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/pages\/h5Game\/index\?game_id=201$/)

  // Signing out empties the stored player but keeps the game open. The `leave` after it comes from
  // the frame and stands alone, so this one does lead to the game's detail.
  await game.locator('button[data-msg="logout"]').click()
  await expect.poll(() => stored(page, 'user')).toBeUndefined()
  await expect(page).toHaveURL(/#\/pages\/h5Game\/index\?game_id=201$/)
  await game.locator('button[data-msg="leave"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/gameDetail\/gameDetail\?id=201$/)
})

test('a cloud game from the detail`s "云玩" leaves to the cloud-game list when the page asks', async ({
  page,
  request,
  baseURL,
}) => {
  await request.get('/__stand-in/reset')
  const site = await siteOnStandIn(request, baseURL)
  await seedStorage(page, { user: PLAYER })
  await openApp(page)
  await go(page, '/pages/index/gameDetail/gameDetail?id=101')
  await topScreen(page).getByRole('button', { name: '雲玩', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/cloudIndex\/index\?game_id=101$/)
  // The whole address is compared, so a cloud game's address carries these two parameters and no
  // more.
  expect(await topScreen(page).locator('[data-test="game-frame"]').getAttribute('src')).toBe(
    `${site}/cloudgame/game/open?game_id=101&token=${PLAYER.token}`,
  )

  const cloud = page.frameLocator('.page-frame--top [data-test="game-frame"]')
  await cloud.locator('button[data-msg="cloud_game_exit"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/cloudGame\/index$/)
  const list = topScreen(page)
  await expect(list.locator('[data-test="type-tab"]')).toHaveText(['全部', '角色扮演', '策略', '休闲'])
  await expect(list.locator('[data-test="card"]')).toHaveCount(4)
  // `nth` counts from 0, so this is the third tab, '策略'.
  await list.locator('[data-test="type-tab"]').nth(2).click()
  await expect(list.locator('[data-test="card"]')).toHaveCount(1)
  await expect(list.locator('[data-test="card"] p')).toHaveText('铁骑争锋')
})

test('a web sign-in that returns with a token completes it, and the token leaves the address', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await openApp(page)
  await go(page, `/pages/public/login?from=4&token=${PLAYER.token}`)
  // The two waits follow the order of events: first the token goes while `from=4` stays, then the
  // main screen opens on tab 4. The `$` rejects an address that still has anything after `from=4`.
  await expect(page).toHaveURL(/#\/pages\/public\/login\?from=4$/)
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper\?active=4$/)
  const main = page.locator('[data-route="/pages/index/wrapper"]')
  await expect(main.locator('[data-test="player-name"]')).toHaveText('玩家01')
  expect(await stored(page, 'user')).toMatchObject({ token: PLAYER.token, account: 'player01' })
  expect(await stored(page, 'account')).toBe('player01')
})
