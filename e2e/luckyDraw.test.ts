import { expect } from '@playwright/test'
import { openSignedIn, sentRequests, topScreen as top, test } from './support'

test('a draw counts down, stops on the won prize and lands in the records', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/earngold/luckyDraw/index')
  // Cells are numbered from 0, so in a grid of three by three this is the middle, which serves as
  // the draw button.
  const centre = top(page).locator('[data-cell="4"]')
  // the fixture allows 5 draws a day and 1 is used
  await expect(centre.locator('[data-test="draws-left"]')).toHaveText('4')

  await centre.click()
  await expect(centre.locator('[data-test="draws-left"]')).toHaveText('3')
  // the first prize of the stand-in's sequence sits at answer position 4, grid cell 5
  await expect(page.locator('.van-toast')).toContainText('恭喜您獲得游戏礼包', { timeout: 8000 })
  // The button takes cell 4, so a prize at position 4 is shown one cell further on.
  await expect(top(page).locator('.lucky-grid__cell--lit')).toHaveAttribute('data-cell', '5')
  const draws = (await sentRequests(request)).filter((r) => r.path === '/award/draw')
  // One tap makes one request, however long the light runs.
  expect(draws).toHaveLength(1)

  await top(page).locator('[data-action="records"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/earngold/luckyDraw/recordPage')
  await expect(top(page).locator('[data-test="row"]').first()).toContainText('游戏礼包')
})

test('the ledger pages on at the end of the list and shows an expense remark', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/earngold/integral')
  const rows = top(page).locator('[data-test="row"]')
  await expect(rows).toHaveCount(20)
  // Reaching the last row loads the next page: 20 rows become 25.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(25)

  await top(page).locator('[data-tab="1"]').click()
  await expect(top(page).locator('[data-test="total"]')).toHaveText('累計支出880')
  await expect(rows).toHaveCount(4)
  await top(page).locator('[data-action="read"]').first().click()
  await expect(page.locator('[data-test="remark"]')).toHaveText('顺丰快递 SF1234567890，请注意查收')
  await page.locator('[data-action="cancel"]').click()
  await expect(page.locator('[data-test="remark"]')).toBeHidden()
  const pages = (await sentRequests(request))
    .filter((r) => r.path === '/point/get_gpoint')
    .map((r) => r.fields.page)
  // Two requests in total, both from the scrolled list. Changing to the expense tab added none, so
  // its 4 rows came from entries already loaded.
  expect(pages).toEqual(['1', '2'])
})
