import { expect, type Page } from '@playwright/test'
import { seedStorage, test } from './support'

const MAIN = '[data-route="/pages/index/wrapper"]'
const CODE = /\/assets\/[^?]+\.(js|css)(\?|$)/

/** Collects the layout shifts of the page (those right after an input do not count, as for any shift score). */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; at: number }[] = []
    ;(window as unknown as { __shifts: typeof shifts }).__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number
        hadRecentInput: boolean
        startTime: number
      }[])
        if (!entry.hadRecentInput) shifts.push({ value: entry.value, at: entry.startTime })
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const shiftsSince = (page: Page, since: number) =>
  page.evaluate(
    (t) =>
      (window as unknown as { __shifts: { value: number; at: number }[] }).__shifts
        .filter((s) => s.at >= t)
        .reduce((sum, s) => sum + s.value, 0),
    since,
  )

test('after the advert’s count-down the main screen fetches no code and no texts, only its own answers', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await seedStorage(page, { isFirst: 'no', iplang: 1, appLocale: 'en' })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/advertising$/)

  // The last second of the count-down: from here on the start-up has nothing left to fetch
  // but the main screen's list answers.
  await expect(page.locator('.advertising__seconds')).toHaveText('1', { timeout: 10_000 })
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))

  await expect(page).toHaveURL(/#\/pages\/index\/wrapper$/, { timeout: 5_000 })
  const names = page.locator(`${MAIN} [data-list="hot"] [data-test="game-name"]`)
  await expect(names.first()).toHaveText('星海远征')
  // the texts are those of the stored language, which was fetched at start
  await expect(page.locator(`${MAIN} .wrapper__tab[data-tab="0"]`)).toContainText('Home')

  expect(asked.filter((path) => CODE.test(path))).toEqual([])
  expect(asked).toEqual(
    expect.arrayContaining(['/api/mobile_api/index/index', '/api/mobile_api/index/getHotGame']),
  )
})

test('the home pane holds its rows’ place until the answers come, so nothing moves when they do', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await watchLayoutShifts(page)
  await seedStorage(page, { isFirst: 'no' })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/advertising$/)
  // The main screen's own list answers come late; the hot list's answer is shorter than the
  // place kept for it, and its first row brings a video.
  for (const path of ['/index/index', '/index/getHotGame', '/index/getNewGame'])
    await request.post('/__stand-in/override', { data: { path, delay: 2500 } })

  await expect(page).toHaveURL(/#\/pages\/index\/wrapper$/, { timeout: 10_000 })
  const list = page.locator(`${MAIN} [data-list="hot"]`)
  const placeholders = list.locator('.index-list__skeleton')
  await expect(placeholders).toHaveCount(5)
  const shownAt = await page.evaluate(() => performance.now())
  const held = await placeholders.first().boundingBox()

  const rows = list.locator('[data-test="game-row"]')
  await expect(rows.first()).toBeVisible({ timeout: 5_000 })
  await expect(placeholders).toHaveCount(0)
  expect(await rows.first().boundingBox()).toEqual(held)
  expect(await shiftsSince(page, shownAt)).toBe(0)
})

test('on a first run the main screen’s code and the icon font wait until the guide’s steps are drawn, then come while the guide shows', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  // the moment the guide's first step is in the page
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.guide__step')) return
      ;(window as unknown as { __stepsAt: number }).__stepsAt = performance.now()
      seen.disconnect()
    })
    seen.observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/public\/guidePage$/)
  await expect(page.locator('.guide__step').first()).toBeAttached()

  const startOf = (pattern: RegExp) =>
    page.evaluate(
      (source) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname))
          .map((entry) => entry.startTime),
      pattern.source,
    )
  // both are fetched before the guide's splash goes, and only after its steps are there
  await expect.poll(() => startOf(/\/assets\/wrapper-[^/]+\.js$/)).toHaveLength(1)
  await expect.poll(() => startOf(/\/assets\/vant-icon-[^/]+\.woff2$/)).toHaveLength(1)
  await expect(page.locator('#splash')).toHaveCount(1)
  const stepsAt = await page.evaluate(() => (window as unknown as { __stepsAt: number }).__stepsAt)
  expect((await startOf(/\/assets\/wrapper-[^/]+\.js$/))[0]).toBeGreaterThan(stepsAt)
  expect((await startOf(/\/assets\/vant-icon-[^/]+\.woff2$/))[0]).toBeGreaterThan(stepsAt)
  // nothing else of the main screen was asked for before the steps
  const early = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < t)
        .map((entry) => new URL(entry.name).pathname),
    stepsAt,
  )
  expect(early.filter((path) => /\/assets\/wrapper-/.test(path))).toEqual([])
})

for (const [start, address] of [
  ['at "/"', '/'],
  ['at the main screen’s address', '/#/pages/index/wrapper'],
] as const)
  test(`a later run ${start} asks for a handful of scripts and style sheets before protocol, and the main screen’s code in a handful more`, async ({
    page,
    request,
  }) => {
    await request.get('/__stand-in/reset')
    await seedStorage(page, { isFirst: 'no' })
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto(address)

    await expect(page).toHaveURL(/#\/pages\/index\/wrapper$/, { timeout: 15_000 })
    const names = page.locator(`${MAIN} [data-list="hot"] [data-test="game-name"]`)
    await expect(names.first()).toHaveText('星海远征')

    const protocolAt = asked.indexOf('/api/mobile_api/user/protocol')
    expect(protocolAt).toBeGreaterThan(0)
    const code = (paths: string[]) => paths.filter((path) => CODE.test(path))
    const early = code(asked.slice(0, protocolAt))
    const later = code(asked.slice(protocolAt))
    // the splash mark is in the page: nothing but the page and code goes out first
    expect(asked.slice(0, protocolAt).filter((path) => path !== '/' && !CODE.test(path))).toEqual([])
    // the entry script and its style sheet, the stored language's catalogue, the advert's two files
    expect(early.length).toBeLessThanOrEqual(5)
    expect(early).toEqual(expect.arrayContaining([expect.stringMatching(/\/assets\/zh-Hant-[^/]+\.js$/)]))
    expect(early.filter((path) => /\/assets\/(wrapper|IndexHomePane)-/.test(path))).toEqual([])
    // the entry page behind the splash and the main screen with its panes: three scripts with
    // their style sheets and the bundler's small helper
    expect(later.length).toBeLessThanOrEqual(7)
    expect(later).toEqual(expect.arrayContaining([expect.stringMatching(/\/assets\/wrapper-[^/]+\.js$/)]))
    // a file preloaded in one mode and imported in another would be fetched twice
    expect(new Set(code(asked)).size).toBe(code(asked).length)
  })
