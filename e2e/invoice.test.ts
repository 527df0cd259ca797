/*
 * Takes orders from the bill through applying for an invoice, viewing an issued one and choosing a
 * header. Nearly every lookup goes through the screen currently on top, so each change of screen
 * is awaited by its `data-route` before the next tap; otherwise the tap could be looked up on the
 * screen being left. The application test also reads the recorded requests, to prove what was sent
 * and that the bill was fetched again.
 */
import { expect, type Page } from '@playwright/test'
import { openSignedIn, sentRequests, topScreen as top, test } from './support'

async function openBill(page: Page): Promise<void> {
  // the invoice's own address is never fetched in these tests
  await page.route('https://invoice.example.com/**', (route) => route.abort())
  // The route handler is registered before the screen opens, so no request to that address can
  // slip out ahead of it.
  await openSignedIn(page, '/pages/mine/bill')
}

/**
 * Returns a locator, not a found element. It is resolved again at each use against whichever
 * screen is then on top, so it survives a reload of the bill. `first()` settles the case of
 * several orders for one game.
 */
const row = (page: Page, game: string) =>
  top(page).locator('[data-test="bill-row"]').filter({ hasText: game }).first()

test('applies for an order`s invoice with a saved company header and sees the bill reload', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await openBill(page)
  // Kept for use after the return to the bill, where it finds the freshly drawn row.
  const order = row(page, '星海远征')
  await expect(order.locator('[data-test="invoice-button"]')).toHaveText('開票')

  await order.locator('[data-test="invoice-button"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/invoice/index')
  await expect(top(page).locator('[data-test="order-block"]')).toContainText('PT202612008801')

  await top(page).locator('[data-test="header-type-2"]').click()
  await top(page).locator('[data-test="title-row"]').click()
  const picker = top(page).locator('[data-test="picker-row"]')
  // Both saved headers must be listed before one is picked by name.
  await expect(picker).toHaveCount(2)
  await picker.filter({ hasText: '星河互动科技有限公司' }).locator('.invoice-apply__header-pick').click()
  // Nobody typed this number: picking the saved header filled it in.
  await expect(top(page).locator('[data-test="field-taxpayer_tax_no"]')).toHaveValue('91310000MA1K8XYZ3Q')

  await top(page).locator('[data-test="submit"]').click()
  // Submitting opens a confirmation first, and the success message is awaited after the second
  // button.
  await expect(top(page).locator('[data-test="confirmation"]')).toContainText('星河互动科技有限公司')
  await top(page).locator('[data-test="confirm-send"]').click()
  await expect(page.locator('.van-toast')).toContainText('提交成功')

  // back by itself a second later, to a bill fetched again from its first page
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/bill', { timeout: 3000 })
  await expect(order.locator('[data-test="invoice-button"]')).toHaveText('審核中')

  const sent = await sentRequests(request)
  const add = sent.filter((r) => r.path === '/user/apply_invoice_add')
  // Exactly one, so a doubled submission would fail here.
  expect(add).toHaveLength(1)
  expect(add[0].fields).toMatchObject({ spend_id: '8801', header_type: '2', header_id: '502' })
  // The saved header is named by its id, 502, so these details must not travel with it.
  for (const field of ['invoice_title', 'taxpayer_tax_no', 'bank_name', 'invoiceType', 'content'])
    expect(add[0].fields).not.toHaveProperty(field)
  const pages = sent.filter((r) => r.path === '/user/myorder').map((r) => r.fields.page)
  // Neither check is enough alone: a bill fetched just once would also end with page '1', so the
  // count of at least two is what shows the second fetch.
  expect(pages.at(-1)).toBe('1')
  expect(pages.length).toBeGreaterThanOrEqual(2)
})

test('previews an issued invoice in the viewer with its whole address', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await openBill(page)
  await row(page, '龙脉传说').locator('[data-test="invoice-button"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/invoice/detail')
  await expect(top(page).locator('[data-test="heading"]')).toHaveText('已開票')
  await top(page).locator('[data-test="preview"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/public/pdf')

  const viewer = page.frameLocator('[data-test="pdf-frame"]')
  // The address has its own query and travels inside the viewer's. If it were not escaped on the
  // way, the first `&` would end it and `exp=1767225600` would be lost.
  await expect(viewer.locator('#doc')).toHaveAttribute(
    'data',
    'https://invoice.example.com/files/7003.pdf?sign=a1b2&exp=1767225600',
  )
})

test('the viewer shows nothing but a message for an address that is not http(s)', async ({ page }) => {
  // The viewer is opened directly, without the app, so its own check of the address is what is
  // tested.
  await page.goto(`/hybrid/html/web/viewer.html?file=${encodeURIComponent('javascript:alert(1)')}`)
  // The message is awaited first. Before the page's script has run there would be no `#doc`
  // either, and the count of 0 would prove nothing.
  await expect(page.locator('#note')).toBeVisible()
  await expect(page.locator('#doc')).toHaveCount(0)
  expect(page.url()).toContain('/hybrid/html/web/viewer.html')
})

test('tapping the header type already chosen keeps the header; only a change empties it', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await openBill(page)
  await row(page, '星海远征').locator('[data-test="invoice-button"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/mine/invoice/index')
  await top(page).locator('[data-test="header-type-2"]').click()
  await top(page).locator('[data-test="title-row"]').click()
  await top(page)
    .locator('[data-test="picker-row"]')
    .filter({ hasText: '星河互动科技有限公司' })
    .locator('.invoice-apply__header-pick')
    .click()
  const taxNo = top(page).locator('[data-test="field-taxpayer_tax_no"]')
  await expect(taxNo).toHaveValue('91310000MA1K8XYZ3Q')

  // A second tap on the type already active: both the title and the tax number must stay.
  await top(page).locator('[data-test="header-type-2"]').click()
  await expect(top(page).locator('[data-test="title-row"]')).toContainText('星河互动科技有限公司')
  await expect(taxNo).toHaveValue('91310000MA1K8XYZ3Q')

  // Going to type 1 and back to type 2 makes two real changes. The picked header is not restored
  // on the return, although the type is the same as before.
  await top(page).locator('[data-test="header-type-1"]').click()
  await top(page).locator('[data-test="header-type-2"]').click()
  await expect(taxNo).toHaveValue('')
  await expect(top(page).locator('[data-test="title-row"]')).not.toContainText('星河互动科技有限公司')
})
