/*
 * Checks the home's hot list from both sides: the names shown and the request that fetched them,
 * then switches models and opens a game.
 */
import { expect } from '@playwright/test'
import { startOnMainScreen, sentRequests, test } from './support'

test('the home lists the hot games of its model and opens a game`s detail', async ({ page, request }) => {
  // a later run: the advert leads on to the main screen
  await startOnMainScreen(page, request)

  const home = page.locator('[data-route="/pages/index/wrapper"] .index-home')
  const names = home.locator('[data-list="hot"] [data-test="game-name"]')
  await expect(names.first()).toHaveText('星海远征')
  // With an array, the names must appear in this order, but other games may stand between or after
  // them.
  await expect(names).toContainText(['星海远征', '云端农场物语', '龙脉传说'])

  const sent = await sentRequests(request)
  // The list may be asked for more than once during the start, so the latest request is the one
  // compared.
  const hot = sent.filter((r) => r.path === '/index/getHotGame').at(-1)
  expect(hot?.fields).toMatchObject({ model: '1', limit: '20' })
  expect(hot?.fields).not.toHaveProperty('page')

  // the H5 model lists its own games
  await home.locator('[data-test="model-2"]').click()
  await expect(names.first()).toHaveText('指尖三国H5')
  await home.locator('[data-test="model-1"]').click()
  await expect(names.first()).toHaveText('星海远征')

  await names.filter({ hasText: '龙脉传说' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/gameDetail\/gameDetail\?id=103$/)
})
