// The four languages on a 375 px phone: the texts that run longest in English and Vietnamese
// stay whole, and the control kit's own texts come from the catalogues.
import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import { PLAYER, openAddress, seedStorage, topScreen, test } from './support'

const LANGUAGES = ['zh-Hans', 'zh-Hant', 'en', 'vi'] as const

function catalogue(tag: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../src/locale/${tag}.json`, import.meta.url), 'utf8'))
}

/** Starts the app signed in, in language `tag`, and opens `route` over the main screen. */
async function startIn(page: Page, tag: string, route: string): Promise<void> {
  // iplang: no first-run language suggestion from the server
  await seedStorage(page, { isFirst: 'no', iplang: 1, appLocale: tag, user: PLAYER })
  await page.goto('/')
  await page.locator('.page-frame--top[data-route="/pages/index/wrapper"]').waitFor({ timeout: 15_000 })
  await openAddress(page, route)
  await page.locator(`.page-frame--top[data-route="${route.split('?')[0]}"]`).waitFor()
}

for (const tag of LANGUAGES) {
  test(`in ${tag} a confirmation dialog's buttons read in that language and fit a phone`, async ({
    page,
    request,
  }) => {
    const texts = catalogue(tag)
    await request.get('/__stand-in/reset')
    await startIn(page, tag, '/pages/mine/setting/index')
    await topScreen(page).locator('[data-test="cache"]').click()

    const dialog = page.locator('.van-dialog').filter({ hasText: texts['您确定要清除缓存吗？'] })
    await expect(dialog).toBeVisible()
    const cancel = dialog.locator('.van-dialog__cancel')
    const confirm = dialog.locator('.van-dialog__confirm')
    await expect(cancel).toHaveText(texts['取消'])
    await expect(confirm).toHaveText(texts['确认'])
    // the dialog and both buttons lie whole inside the 375 px screen
    for (const part of [dialog, cancel, confirm]) {
      const box = await part.boundingBox()
      expect(box).not.toBeNull()
      expect(box!.x).toBeGreaterThanOrEqual(0)
      expect(box!.x + box!.width).toBeLessThanOrEqual(375)
    }
    await cancel.click()
    await expect(dialog).toBeHidden()
  })
}

for (const tag of LANGUAGES) {
  test(`in ${tag} the game detail's tab row keeps every name and count whole`, async ({ page, request }) => {
    const texts = catalogue(tag)
    await request.get('/__stand-in/reset')
    // game 101 counts on three tabs, up to two digits
    await startIn(page, tag, '/pages/index/gameDetail/gameDetail?id=101')
    const row = topScreen(page).locator('.game-detail__tabs')
    await expect(row.locator('.game-detail__tab-name')).toHaveText(
      ['详情', '活动', '开服', '交易', '评论'].map((key) => texts[key]),
    )
    await expect(row.locator('.game-detail__badge')).toHaveText(['3', '12', '56'])
    const boxes = await row.evaluate((nav) => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect()
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, text: el.textContent?.trim() }
      }
      return {
        names: [...nav.querySelectorAll('.game-detail__tab-name')].map((el) => ({
          ...box(el),
          // a name cut inside its own box
          cut: el.scrollWidth > el.clientWidth + 1,
        })),
        badges: [...nav.querySelectorAll('.game-detail__badge')].map(box),
      }
    })
    const overlap = (a: (typeof boxes.badges)[number], b: (typeof boxes.badges)[number]) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5
    for (const part of [...boxes.names, ...boxes.badges]) {
      expect(part.left, part.text).toBeGreaterThanOrEqual(0)
      expect(part.right, part.text).toBeLessThanOrEqual(375)
    }
    expect(boxes.names.filter((n) => n.cut).map((n) => n.text)).toEqual([])
    for (const badge of boxes.badges)
      for (const name of boxes.names)
        expect(overlap(badge, name), `${badge.text} over ${name.text}`).toBe(false)
  })
}
