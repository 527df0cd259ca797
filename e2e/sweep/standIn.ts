// The sweep's own stand-in, one per worker, so one test's fault touches no other test.
import type { Page } from '@playwright/test'
import { PLAYER, test as suiteTest } from '../support'
import { startServer, type StandIn } from '../../server/index.mjs'

export type { StandIn }

/** The stand-in's first player, as a sign-in stores it. */
export { PLAYER as SIGNED_IN }

export const test = suiteTest.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const base = Number(process.env.E2E_SWEEP_PORT ?? 8935)
      const server = await startServer({ port: base + workerInfo.parallelIndex })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
})

/** Chunks of `items`, so the sweep spreads over the workers. */
export function chunked<T>(items: T[], size: number): T[][] {
  const chunks: T[][] = []
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size))
  return chunks
}

/**
 * Opens `address` in the running app, as a link would, and waits for its screen to be on top
 * (a screen that moves on, to the sign-in say, is left where it went).
 */
export async function openInApp(page: Page, address: string): Promise<void> {
  const path = address.split('?')[0]!
  await page.evaluate((a) => (location.hash = `#${a}`), address)
  await page
    .locator(`.page-frame--top[data-route="${path}"]`)
    .waitFor({ timeout: 3000 })
    .catch(() => undefined)
}

/** Starts the app past the guide and the advert, on the main screen. */
export async function startApp(page: Page, standIn: StandIn, user: unknown): Promise<void> {
  await page.addInitScript((record) => {
    // game frames load outside pages, whose storage is not the app's
    if (window !== window.top) return
    if (localStorage.getItem('isFirst') === null) {
      localStorage.setItem('isFirst', '"no"')
      localStorage.setItem('privacyPromptAccepted', '"1"')
      if (record) localStorage.setItem('user', JSON.stringify(record))
    }
  }, user)
  await page.goto(`${standIn.url}/#/pages/index/wrapper`)
  await page.locator('.page-frame--top[data-route="/pages/index/wrapper"]').waitFor({ timeout: 15_000 })
}
