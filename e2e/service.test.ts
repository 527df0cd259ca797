/*
 * Walks one player from the 404 screen through customer service to the report form, then to the
 * records tab where the new report is listed. It is a single long scenario because each stage
 * needs the one before: the area makes the game row appear, the type fills in the description, and
 * saving moves to the records. The request log then confirms what was sent.
 */
import { expect } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { startOnMainScreen, sentRequests, topScreen as top, test } from './support'

/**
 * The path is resolved from this module's own location, so the directory the tests are started
 * from does not matter.
 */
const player = JSON.parse(readFileSync(new URL('../server/fixtures/user.json', import.meta.url), 'utf8'))

test('from customer service a player files a report and finds it in the records tab', async ({
  page,
  request,
}) => {
  // All the stages share one time limit, so it is raised to a minute.
  test.setTimeout(60_000)
  await startOnMainScreen(page, request, { user: { token: player.token, user_id: player.user_id } })

  // the 404 screen's "联系客服" gives its place to customer service
  await page.evaluate(() => {
    location.hash = '#/pages/nowhere'
  })
  await expect(top(page)).toHaveAttribute('data-route', '/pages/public/page404')
  await top(page).locator('[data-action="service"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/service/service')
  await expect(top(page).locator('[data-test="network"]')).toContainText('09:00-22:00')
  await expect(top(page).locator('[data-test="faq-title"]').first()).toHaveText('忘记密码怎么办？')
  await top(page).locator('[data-tab="1"]').click()
  // The array form also fixes the count: after the change of tab exactly one question remains.
  await expect(top(page).locator('[data-test="faq-title"]')).toHaveText(['充值后没有到账？'])

  await top(page).locator('[data-action="report"] button').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/feedback/index')
  const form = top(page)
  // There is no game row until an area has been chosen, which sets the order of the steps below.
  await expect(form.locator('[data-row="game"]')).toHaveCount(0)

  // area, then game from the picker, then type, whose template fills the description
  await form.locator('[data-row="area"]').click()
  // Hidden pop-ups can stay in the page, so the button is sought in the visible one. Confirming
  // without scrolling takes the option already selected, area 1 here.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await form.locator('[data-row="game"]').click()
  const picker = page.locator('.feedback__picker')
  await picker.locator('input').fill('星海')
  await picker.locator('[data-action="search"]').click()
  await expect(picker.locator('[data-test="game-row"]')).toHaveText(['星海远征'])
  await picker.locator('[data-test="game-row"]').click()
  // The picker must be gone before the next tap, or it could still cover the form.
  await expect(picker).toBeHidden()
  await form.locator('[data-row="type"]').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-row="content"] textarea')).toHaveValue(/〔服务器〕/)
  await form.locator('[data-row="title"] input').fill('进不去游戏')

  await form.locator('[data-action="save"]').click()
  await expect(page.locator('.van-toast')).toContainText('成功送出')
  await expect(form.locator('[data-tab="1"]')).toHaveAttribute('aria-selected', 'true', { timeout: 3000 })
  // The report just sent is expected at the top of the list; the older, answered one opened later
  // is second.
  const first = form.locator('[data-test="record"]').first()
  await expect(first.locator('[data-test="record-title"]')).toHaveText('进不去游戏')
  await expect(first.locator('[data-test="tag"]')).toHaveCount(1)

  const sent = (await sentRequests(request)).filter((r) => r.path === '/user/feedback')
  expect(sent).toHaveLength(1)
  // Area and game are each sent as an id with its name, and the contact number left blank goes out
  // as an empty string.
  expect(sent[0].fields).toMatchObject({
    area_id: '1',
    area_id_name: '台湾',
    game_id: '101',
    game_name: '星海远征',
    report_type: '21',
    report_title: '进不去游戏',
    mobile: '',
  })

  // an answered report is marked read when it is first opened
  await form.locator('[data-test="record"]').nth(1).locator('.feedback-record__head').click()
  await expect(form.locator('[data-test="record-reply"]')).toContainText('点数已补发')
  // The reply can be on screen before the read request reaches the log, so the count is polled.
  await expect
    .poll(async () => (await sentRequests(request)).filter((r) => r.path === '/user/reportread').length)
    .toBe(1)
})
