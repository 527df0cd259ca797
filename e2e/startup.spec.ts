/*
 * Checks a cold start and the run after it, using Playwright's plain `test` and a storage reader
 * of its own. Both loads share one browser profile, so the id made on the first must still be
 * there on the second.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * A version 4 UUID in upper case: the third group starts with 4, the fourth with 8, 9, A or B.
 */
const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/

async function stored(page: Page, key: string): Promise<unknown> {
  // Values are kept as JSON, so `"no"` with its quotes reads as no; a missing key becomes
  // undefined.
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? undefined : JSON.parse(raw)
}

test('a cold start opens the guide first and the advert on later runs', async ({ page, request }) => {
  await request.get('/__stand-in/reset')

  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)
  await expect(page.locator('#splash')).toHaveCount(0)
  const id = await stored(page, 'UUIDONLY')
  expect(id).toMatch(UUID)
  expect(await stored(page, 'defaultColor')).toMatch(/^#[0-9A-Fa-f]{6}$/)

  const sent = (await (await request.get('/__stand-in/requests')).json()) as {
    path: string
    fields: Record<string, unknown>
  }[]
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
