/*
 * Takes three of the player's record screens through one change each: signing up for a task,
 * marking messages read and renaming a small account. Each test resets the server first, so a
 * change made earlier cannot alter its starting data. The screen shows the outcome, and in two of
 * the tests the request log shows how it came about: the sign-up fetches the task again, the
 * rename does not fetch its list again.
 */
import { expect } from '@playwright/test'
import { openSignedIn, sentRequests, topScreen as top, test } from './support'

test('signs up for a try-play task and sees its button change after the reload', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/mine/tryPlay/index')
  const row = top(page).locator('[data-test="task-row"]').filter({ hasText: '指尖三国H5' })
  await expect(row).toContainText('72小時內完成')
  await row.click()

  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/tryPlay/detail')
  // The locator is looked up at each use, so it follows the button through the reload as its text
  // changes.
  const action = top(page).locator('[data-test="action-button"]')
  await expect(action).toHaveText('立即報名')
  await expect(top(page).locator('[data-test="game-button"]')).toHaveText('去玩')
  await expect(top(page).locator('[data-test="ranking-row"]').nth(1)).toContainText('--')
  await action.click()
  await expect(page.locator('.van-toast')).toContainText('报名成功')
  await expect(action).toHaveText('提交任務')
  // The limit shown moves from 72 hours in the list to 36 here once the player has signed up.
  await expect(top(page).locator('[data-test="time-limit"]')).toHaveText('36小時內完成')
  await expect(top(page).locator('[data-test="stage-status"]').first()).toHaveText('未完成')

  const sent = await sentRequests(request)
  const signs = sent.filter((r) => r.path === '/tplay/sign')
  expect(signs).toHaveLength(1)
  expect(signs[0].fields).toMatchObject({ id: '501' })
  // One request comes from opening the screen and the second from the reload after the sign-up.
  expect(sent.filter((r) => r.path === '/tplay/detail')).toHaveLength(2)
})

test('marks the interactions read and shows replies as plain text', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/mine/notice/index')
  await expect(top(page).locator('[data-test="message"]')).toHaveCount(20)
  await top(page).locator('[data-tab="1"]').click()
  const rows = top(page).locator('[data-test="message"]')
  await expect(rows).toHaveCount(3)
  // The tags themselves must appear as characters. Inserted as markup, they would not be part of
  // the text and this check would fail.
  await expect(rows.nth(2)).toContainText('<script>alert(1)</script>')
  await expect(top(page).locator('[data-test="unread"]')).toHaveCount(1)

  await top(page).locator('[data-test="mark-read"]').click()
  await expect(page.locator('.van-toast')).toContainText('將所有訊息標記為已讀')
  await expect(top(page).locator('[data-test="unread"]')).toHaveCount(0)
  // Marking as read clears the unread signs but removes no message.
  await expect(rows).toHaveCount(3)

  await rows.first().click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/gameDetail/gameDetail')
  expect(page.url()).toContain('active=4')
})

test('renames a small account and keeps the new name without asking for the list again', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/mine/smallAccount/index')
  const first = top(page).locator('[data-test="account"]').first()
  await expect(first.locator('[data-test="nickname"]')).toHaveText('星海小号1')
  await first.locator('[data-test="edit"]').click()
  const input = top(page).locator('[data-test="rename-input"]')
  // The current name must be in the field before it is overwritten, so the save is known to
  // replace it.
  await expect(input).toHaveValue('星海小号1')
  await input.fill('远征者')
  await top(page).locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast')).toContainText('修改成功')
  await expect(first.locator('[data-test="nickname"]')).toHaveText('远征者')
  const sent = await sentRequests(request)
  // The new nickname travels in the field called account, and small_id says which small account it
  // belongs to.
  expect(sent.filter((r) => r.path === '/user/update_small_account')[0].fields).toMatchObject({
    account: '远征者',
    small_id: '801',
  })
  // With one list request in all, the new name on the row came from the screen's own update.
  expect(sent.filter((r) => r.path === '/user/user_small_account_list')).toHaveLength(1)
})
