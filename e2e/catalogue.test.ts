/*
 * Walks through the browsing screens: game search with its history, the article lists, the
 * classify tab with its rankings, and the open-server schedule. A reset and one seeded storage key
 * come before each test; most then go through toMainScreen, and the classify test seeds one more
 * key and loads the root itself. Checks pair the visible rows with the request log or the stored
 * history, so both the result and the way it was fetched are pinned.
 */
import { expect, type Page } from '@playwright/test'
import { seedStorage, sentRequests, stored, topScreen, test } from './support'

test.beforeEach(async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  // Seeded before a page is loaded, so the app finds the key when it starts. Tests that need more
  // keys seed them on top of this one.
  await seedStorage(page, { isFirst: 'no' })
})

/**
 * Picks the main screen by its route and not as the top screen, so the locator names the home list
 * whatever is stacked above it.
 */
const home = (page: Page) => page.locator('[data-route="/pages/index/wrapper"] .index-home')

async function toMainScreen(page: Page): Promise<void> {
  // The app moves from the root to the main route by itself; the longer timeout leaves room for
  // that start.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
}

test('a player searches a game by name, finds it in the history, and opens it', async ({ page, request }) => {
  await toMainScreen(page)
  await home(page).locator('[data-test="search"]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/search$/)
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="hot-name"]').first()).toHaveText('星海远征')

  const field = screen.locator('[data-test="search-input"]')
  await field.fill('龙脉')
  await field.press('Enter')
  const names = screen.locator('[data-test="result-name"]')
  // An array makes toHaveText check number and order too: exactly one result is allowed here.
  await expect(names).toHaveText(['龙脉传说'])
  await expect(screen.locator('[data-test="result-button"]')).toHaveText('下載')
  expect(await stored(page, 'searchHistory')).toEqual(['龙脉'])

  // nothing found still records the text, and the later search comes first
  await field.fill('没有这款')
  // The first search went out by the Enter key and this one goes out by the button, so both ways
  // of starting a search are covered.
  await screen.locator('[data-test="search-go"]').click()
  await expect(screen.getByText('換個關鍵詞試試吧~')).toBeVisible()
  expect(await stored(page, 'searchHistory')).toEqual(['没有这款', '龙脉'])

  // a history entry searches again and moves to the front
  await field.fill('')
  // Waiting for the old results to go matters: otherwise the name check after the next tap could
  // be met by rows left from an earlier search.
  await expect(screen.locator('[data-test="results"]')).toHaveCount(0)
  await screen
    .locator('[data-test="history-entry"]')
    .filter({ hasText: '龙脉' })
    .locator('span')
    .first()
    .click()
  await expect(field).toHaveValue('龙脉')
  await expect(names).toHaveText(['龙脉传说'])
  // The repeated text moves and is not added again: ['没有这款', '龙脉'] becomes ['龙脉', '没有这款'], still
  // two entries.
  expect(await stored(page, 'searchHistory')).toEqual(['龙脉', '没有这款'])
  const searches = (await sentRequests(request)).filter((r) => r.path === '/game/search_game')
  // The request log, unlike the history, keeps repeats: three searches give three requests, in the
  // order they were made.
  expect(searches.map((r) => r.fields.keyword)).toEqual(['龙脉', '没有这款', '龙脉'])

  await names.first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/gameDetail\/gameDetail\?id=103$/)
})

test('while results show, the hot list and the history stay above them and a history entry searches again', async ({
  page,
}) => {
  // One entry is stored up front so that the history block is there before the first search of
  // this test.
  await seedStorage(page, { searchHistory: ['龙脉'] })
  await toMainScreen(page)
  // Just the hash differs from the current address, so the browser keeps the running document and
  // the app's router does the move.
  await page.goto('/#/pages/public/search')
  const screen = topScreen(page)
  const field = screen.locator('[data-test="search-input"]')
  await field.fill('没有这款')
  await field.press('Enter')
  const results = screen.locator('[data-test="results"]')
  await expect(results.getByText('換個關鍵詞試試吧~')).toBeVisible()

  // top to bottom: hot searches, history, results
  const hotBox = await screen.locator('[data-test="hot-name"]').first().boundingBox()
  // boundingBox gives null for an element that is not visible, hence the non-null marks below; a
  // missing block makes the test fail there.
  const historyBox = await screen.locator('[data-test="history"]').boundingBox()
  const resultsBox = await results.boundingBox()
  // y plus height is the lower edge. A hot name at y 100 with height 30 needs the history to start
  // at 130 or lower; touching is allowed, overlapping is not.
  expect(hotBox!.y + hotBox!.height).toBeLessThanOrEqual(historyBox!.y)
  expect(historyBox!.y + historyBox!.height).toBeLessThanOrEqual(resultsBox!.y)

  // the entry takes the tap itself (nothing lies over it) and its search replaces the results
  await screen
    .locator('[data-test="history-entry"]')
    .filter({ hasText: /^龙脉$/ })
    .locator('span')
    .first()
    .click()
  await expect(field).toHaveValue('龙脉')
  await expect(screen.locator('[data-test="result-name"]')).toHaveText(['龙脉传说'])
  // Seeded ['龙脉'], then the empty search goes in front, then the tapped entry moves back to the
  // front.
  expect(await stored(page, 'searchHistory')).toEqual(['龙脉', '没有这款'])
})

test('the article screen lists notices and opens one, its pictures held to the screen width', async ({
  page,
  request,
}) => {
  await toMainScreen(page)
  await page.goto('/#/pages/index/activity/index?active=2')
  const screen = topScreen(page)
  const titles = screen.locator('[data-kind="notice"] [data-test="article-title"]')
  await expect(titles).toHaveCount(4)
  // Four titles stay under the limit of 20 checked below, so the end-of-list text is expected
  // without any scrolling.
  await expect(screen.locator('[data-kind="notice"] [data-test="list-end"]')).toHaveText(
    '別撩啦！已經到底啦~',
  )
  const lists = (await sentRequests(request)).filter((r) => r.path === '/article/articlelists')
  expect(lists.find((r) => r.fields.category === '4')?.fields).toMatchObject({ page: '1', limit: '20' })
  // the lists of the other tabs wait until they are shown
  expect(lists.filter((r) => r.fields.category === '3')).toHaveLength(0)

  await titles.first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/activity\/detail\?id=27$/)
  const article = topScreen(page)
  await expect(article.locator('[data-test="article-title"]')).toContainText('公告第1篇')
  const pictures = article.locator('[data-test="article-body"] img')
  // This check waits for the article body. The evaluateAll and count() calls below read the page
  // once without retrying, and the width loop would pass over an empty list.
  await expect(pictures).toHaveCount(2)
  for (const width of await pictures.evaluateAll((imgs) => imgs.map((img) => img.style.maxWidth)))
    expect(width).toBe('100%')
  // the body's script and event attribute never reach the page
  expect(await article.locator('[data-test="article-body"] script').count()).toBe(0)
  expect(await pictures.evaluateAll((imgs) => imgs.some((img) => img.hasAttribute('onerror')))).toBe(false)
})

test('the classify tab browses a category and its sub-categories, and shows the rankings', async ({
  page,
  request,
}) => {
  // Stored before the load so that the app opens with the classify pane showing, without a tap on
  // the tab bar.
  await seedStorage(page, { active: 1 })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
  const pane = page.locator('[data-route="/pages/index/wrapper"] [data-pane="classify"]')
  await expect(pane.locator('[data-category="0"]')).toHaveText('精選')
  await expect(pane.locator('[data-test="game-name"]')).toHaveCount(20)

  await pane.locator('[data-category="1"]').click()
  await expect(pane.locator('[data-sub]')).toHaveText(['全部', '仙侠', '魔幻', '其他'])
  await expect(pane.locator('[data-test="medal"]')).toHaveCount(3)
  await pane.locator('[data-sub="1"]').click()
  await expect(pane.locator('[data-test="game-name"]')).toHaveText(['剑影江湖', '仙侠奇缘'])
  // The tapped attributes are not the ids sent: data-category "1" goes out as category_id 2, and
  // data-sub "1" as sub_category_id 21, with '0' standing for 全部. The exact list also shows that
  // the opening 精選 games came without this request.
  const sent = (await sentRequests(request)).filter((r) => r.path === '/game/category_game_list')
  expect(sent.map((r) => [r.fields.category_id, r.fields.sub_category_id])).toEqual([
    ['2', '0'],
    ['2', '21'],
  ])

  // a category that sends its own "全部" keeps just that one
  await pane.locator('[data-category="5"]').click()
  await expect(pane.locator('[data-sub]')).toHaveText(['全部', '动作', '冒险'])

  await pane.locator('[data-sub-tab="2"]').click()
  const ranks = pane.locator('[data-ranking="new_game"] [data-test="rank"]')
  await expect(ranks).toHaveCount(10)
  // nth counts from zero, so nth(3) is fourth place and is padded to '04', while tenth place keeps
  // its two digits.
  await expect(ranks.nth(3)).toHaveText('04')
  await expect(ranks.nth(9)).toHaveText('10')
  await pane.locator('[data-ranking="new_game"] [data-test="game-name"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/gameDetail\/gameDetail\?id=125$/)
})

test('the open-server schedule asks for tomorrow and pages each tab on its own', async ({
  page,
  request,
}) => {
  // The clock is fixed before the app loads. The last day of the year makes tomorrow cross both
  // month and year, so adding one to the day number alone would not give 2025-01-01.
  await page.clock.setFixedTime(new Date('2024-12-31T15:00:00'))
  await toMainScreen(page)
  await home(page).locator('.index-tabs [data-tab="3"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/service\/index$/)
  const screen = topScreen(page)
  await expect(screen.locator('[data-type="1"] [data-test="server-row"]')).toHaveCount(10)
  const first = await sentRequests(request)
  const soon = first.find((r) => r.path === '/game/server_list' && r.fields.type === '3')
  expect(soon?.fields).toMatchObject({ date_time: '2025-01-01', page: '1', limit: '10' })
  // Opening the screen loads the three tabs at once, one request for each type.
  expect(first.filter((r) => r.path === '/game/server_list')).toHaveLength(3)

  // Scrolling to the last row and beyond it asks for the next page: ten rows from page 1, two more
  // from page 2, twelve in total.
  await screen.locator('[data-type="1"] [data-test="server-row"]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(screen.locator('[data-type="1"] [data-test="server-row"]')).toHaveCount(12)
  const pages = (await sentRequests(request)).filter((r) => r.path === '/game/server_list')
  // The order is part of the check. Type 1 alone reaches page 2; scrolling it must leave the other
  // two at page 1.
  expect(pages.map((r) => [r.fields.type, r.fields.page])).toEqual([
    ['1', '1'],
    ['3', '1'],
    ['2', '1'],
    ['1', '2'],
  ])
})
