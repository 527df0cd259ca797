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

test('the privacy prompt takes focus on a first start without drawing a ring', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await page.goto('/')
  const prompt = page.locator('.privacy-prompt [role="dialog"]')
  await expect(prompt).toBeVisible()
  const focus = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement
      const style = getComputedStyle(el)
      return {
        inPrompt: !!el.closest('.privacy-prompt'),
        ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      }
    })
  // focus moved into the prompt, as for every pop-up, but draws no ring there
  await expect.poll(focus).toEqual({ inPrompt: true, ring: false })
  // the keyboard still goes round inside it, and the control it reaches draws a ring
  await page.keyboard.press('Tab')
  await expect.poll(focus).toEqual({ inPrompt: true, ring: true })
})
