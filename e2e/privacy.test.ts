import { expect } from '@playwright/test'
import { sentRequests, test } from './support'

test.use({ storageState: { cookies: [], origins: [] } })

test('the privacy prompt holds the first start until it is accepted', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await page.goto('/')
  const prompt = page.locator('.privacy-prompt')
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('个人信息保护指引')
  let sent = await sentRequests(request)
  expect(sent.map((r) => r.path)).not.toContain('/index/init')

  // refusing asks once more; accepting there starts the app
  await prompt.getByRole('button', { name: '不同意' }).click()
  await expect(prompt).toContainText('确认提示')
  await prompt.getByRole('button', { name: '同意并继续' }).click()
  await expect(prompt).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)
  sent = await sentRequests(request)
  expect(sent.map((r) => r.path)).toContain('/index/init')

  // accepted once: a later start goes straight on
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)
  await expect(prompt).toHaveCount(0)
})
