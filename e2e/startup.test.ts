/*
 * Follows the start-up through its good and failing paths: the guide on a first run, the advert
 * later, and a retry dialog when the configuration cannot be had. The failing tests override the
 * server's init answer, and the override holds until the next reset, so the order of override,
 * load, reset and tap decides what each attempt receives.
 */
import { expect } from '@playwright/test'
import { sentRequests, stored, test } from './support'

const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/

test('a cold start opens the guide first and the advert on later runs', async ({ page, request }) => {
  await request.get('/__stand-in/reset')

  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)
  await expect(page.locator('#splash')).toHaveCount(0)
  const id = await stored(page, 'UUIDONLY')
  expect(id).toMatch(UUID)
  expect(await stored(page, 'defaultColor')).toMatch(/^#[0-9A-Fa-f]{6}$/)

  const sent = await sentRequests(request)
  // Neither the order of the requests nor extra ones matter here, only that these three were sent.
  expect(sent.map((r) => r.path)).toEqual(
    expect.arrayContaining(['/user/protocol', '/index/init', '/index/change_lang']),
  )
  expect(sent.find((r) => r.path === '/index/change_lang')?.fields.media_lang).toEqual(['tc'])

  // the guide has been left once: every later run opens the advert
  await page.evaluate(() => localStorage.setItem('isFirst', JSON.stringify('no')))
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/advertising$/)
  expect(await stored(page, 'UUIDONLY')).toBe(id)
})

test('an init that fails on a first run offers a retry above the splash, which then opens the guide', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  // The failure is in the body: `code` is 0 where a good answer has 200.
  await request.post('/__stand-in/override', {
    data: { path: '/index/init', body: { code: 0, msg: '系统维护中' } },
  })

  await page.goto('/')
  const retry = page.locator('.init-retry')
  await expect(retry).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(1)
  // the dialog is drawn above the splash, so a tap reaches it
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Asks the browser which element lies topmost at the button's centre. `contains` accepts
        // the button itself or its label, and a button not drawn yet gives false, so the poll goes
        // on.
        const button = document.querySelector('.init-retry .van-dialog__confirm')
        if (!button) return false
        const box = button.getBoundingClientRect()
        return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
      }),
    )
    .toBe(true)

  // The reset has to come before the tap, or the retry would meet the same failing answer.
  await request.get('/__stand-in/reset')
  await retry.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)
  await expect(retry).toBeHidden()
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('an init that fails on a later run shows the server’s message over the previous configuration, then the retry', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  // This good load leaves the configuration that the failing one below falls back on.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)

  await request.post('/__stand-in/override', {
    data: { path: '/index/init', body: { code: 0, msg: '系统维护中' } },
  })
  await page.goto('/')
  // Unlike on a first run, the splash goes although init failed, since there is an earlier
  // configuration to show.
  await expect(page.locator('#splash')).toHaveCount(0)
  // the toast stands where the dialog will: it is read first, uncovered
  await expect(page.locator('.van-toast').filter({ hasText: '系统维护中' })).toBeVisible()
  // Checked while the toast is up: a dialog appearing together with it would fail here, and one
  // that never follows fails on the next line.
  await expect(page.locator('.init-retry')).toBeHidden()
  await expect(page.locator('.init-retry')).toBeVisible({ timeout: 4000 })

  await request.get('/__stand-in/reset')
  await page.locator('.init-retry .van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)
})
