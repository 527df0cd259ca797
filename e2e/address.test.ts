/*
 * Drives two account screens from end to end: saving a delivery address, and filing then
 * withdrawing a request to close the account. Both tests send the reset request, open a page as a
 * signed-in player, act through data-test hooks, and then check what the screen shows as well as
 * what sentRequests reports. Screen locators start from the top screen, so a check after a
 * navigation looks at the new screen. Toasts and the picker are looked up on the page itself.
 */
import { expect } from '@playwright/test'
import { openSignedIn as open, sentRequests, topScreen as top, test } from './support'

test('saves a new delivery address and sees it on the address view', async ({ page, request }) => {
  // The reset goes out before the page opens: the empty-address text and the exact request counts
  // below both rely on starting from nothing saved.
  await request.get('/__stand-in/reset')
  await open(page, '/pages/mine/setting/base/profile')
  await expect(top(page).locator('[data-test="address-empty"]')).toContainText('您還沒有收貨地址哦')

  await top(page).locator('[data-test="address-new"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/setting/base/saveProfile')
  await expect(top(page).locator('[data-test="nav-title"]')).toHaveText('新建收貨地址')
  // Starts from the top screen at call time, so the same helper serves the new-address form and,
  // later, the edit form.
  const field = (key: string) => top(page).locator(`[data-test="field-${key}"] input`)
  await field('address_name').fill('王小明')
  await field('address_phone').fill('13800000002')
  await field('consignee_address').fill('广东省-广州市-天河区-石牌街道')
  await field('address_detail').fill('天河路100号')
  await top(page).locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast')).toContainText('保存成功')

  // back by itself a second later, onto a view that has read the record again
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/setting/base/profile', { timeout: 3000 })
  await expect(top(page).locator('[data-test="address-title"]')).toContainText('王小明')
  // The full text is compared: region and street detail are joined with no space or separator.
  await expect(top(page).locator('[data-test="address-text"]')).toHaveText(
    '广东省-广州市-天河区-石牌街道天河路100号',
  )

  // One tap on save must give one edit request, so a repeated send fails the length check.
  const saved = (await sentRequests(request)).filter((r) => r.path === '/user/receive_address_edit')
  expect(saved).toHaveLength(1)
  expect(saved[0].fields).toMatchObject({
    address_name: '王小明',
    address_phone: '13800000002',
    consignee_address: '广东省-广州市-天河区-石牌街道',
    address_detail: '天河路100号',
  })

  // the edit form opens with the saved address; leaving it untouched asks nothing
  await top(page).locator('[data-test="address-cell"]').click()
  // The title tells the two uses of the form apart: an empty record opened it as new, a saved one
  // opens it as edit.
  await expect(top(page).locator('[data-test="nav-title"]')).toHaveText('編輯收貨地址')
  await expect(field('address_detail')).toHaveValue('天河路100号')
  await top(page).locator('[data-test="nav-back"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/setting/base/profile')
})

test('asks to close the account with a code and a reason, then withdraws the request', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await open(page, '/pages/mine/setting/accountSecurity/closeAccount')
  await expect(top(page).locator('[data-test="conditions"]')).toContainText('player01')

  // The first tap is made without agreeing and must stop at a toast; the same button goes on once
  // the box is ticked.
  await top(page).locator('[data-test="apply"]').click()
  await expect(page.locator('.van-toast')).toContainText('請查閱並確認《注销须知》')
  await top(page).locator('[data-test="agree"]').click()
  await top(page).locator('[data-test="apply"]').click()

  await top(page).locator('[data-test="code-button"]').click()
  // A partial match, because the number of seconds in front of this text keeps changing.
  await expect(top(page).locator('[data-test="code-button"]')).toContainText('s後重新獲取')
  await top(page).locator('[data-test="field-code"] input').fill('123456')
  await top(page).locator('[data-test="field-reason"]').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '這是多餘帳號' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(top(page).locator('[data-test="field-reason"] input')).toHaveValue('這是多餘帳號')
  await top(page).locator('[data-test="submit"]').click()

  // Waiting for the time left also proves that the filing was answered, so the request log can be
  // read right after it.
  await expect(top(page).locator('[data-test="time-left"]')).toContainText('7天00小時00分')
  const filed = (await sentRequests(request)).filter((r) => r.path === '/user/cancellation')
  expect(filed).toHaveLength(1)
  // The ticked box arrives as a list with one entry, while type arrives as text.
  expect(filed[0].fields).toMatchObject({
    account: 'player01',
    code: '123456',
    reason: '這是多餘帳號',
    phone: '13800000001',
    type: '1',
    agree: ['agree'],
  })

  await top(page).locator('[data-test="withdraw"]').click()
  await expect(page.locator('.van-toast')).toContainText('已取消注销')
})
