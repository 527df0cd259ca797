// Steps the browser tests share: what the stand-in server received, what the app stored,
// and storage a test seeds before the app starts.
import {
  expect,
  test as base,
  type APIRequestContext,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test'

/** What the stand-in's players, forms and settings hold that no console line may show: a
 * token, a password, a verification code, the answer key. */
export const CONSOLE_SECRETS: RegExp[] = [
  /stand-in-token-\d+/,
  /abc12345|new54321/,
  /\b123456\b/,
  /mivo0123456789ab/,
]

/** The console lines of a browser context that show a secret. */
export function secretsIn(lines: string[]): string[] {
  return lines.filter((line) => CONSOLE_SECRETS.some((secret) => secret.test(line)))
}

/** Starts watching the console of `context`: its lines go to `lines`. */
function watchConsole(context: BrowserContext, lines: string[]): void {
  context.on('console', (msg) => lines.push(msg.text()))
}

interface ConsoleFixtures {
  /** Every console line of the test's browser contexts so far. */
  consoleLines: string[]
  consoleHoldsNoSecret: void
  /**
   * A browser context of the test's own, with the project's options and under the console
   * check; closed when the test ends. Tests open contexts only through this.
   */
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>
}

/** Every browser test: its console, whatever the test does, shows no secret. */
export const test = base.extend<ConsoleFixtures>({
  // eslint-disable-next-line no-empty-pattern
  consoleLines: async ({}, use) => {
    await use([])
  },
  consoleHoldsNoSecret: [
    async ({ context, consoleLines }, use) => {
      watchConsole(context, consoleLines)
      await use()
      expect(secretsIn(consoleLines), 'console lines showing a secret').toEqual([])
    },
    { auto: true },
  ],
  newContext: async ({ browser, baseURL, viewport, storageState, consoleLines }, use) => {
    const opened: BrowserContext[] = []
    await use(async (options = {}) => {
      const context = await browser.newContext({ baseURL, viewport, storageState, ...options })
      watchConsole(context, consoleLines)
      opened.push(context)
      return context
    })
    for (const context of opened) await context.close()
  },
})

export interface Sent {
  path: string
  fields: Record<string, unknown>
}

/** The requests the stand-in server has received since its last reset, oldest first. */
export async function sentRequests(request: APIRequestContext): Promise<Sent[]> {
  return (await (await request.get('/__stand-in/requests')).json()) as Sent[]
}

/** A storage value as the app wrote it (JSON), or undefined. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? undefined : JSON.parse(raw)
}

/**
 * Values every load of the page finds in storage before the app starts, unless the app has
 * written the key itself by then; e.g. `{ isFirst: 'no' }` makes a later run of the app.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

/** The visible screen: the top of the page stack. */
export const topScreen = (page: Page): Locator => page.locator('.page-frame--top')

/**
 * A fresh run of the stand-in and the app, started past the guide with `values` in storage,
 * waiting until the main screen is up.
 */
export async function startOnMainScreen(
  page: Page,
  request: APIRequestContext,
  values: Record<string, unknown> = {},
): Promise<void> {
  await request.get('/__stand-in/reset')
  await seedStorage(page, { isFirst: 'no', ...values })
  await page.goto('/')
  await page.locator('.page-frame--top[data-route="/pages/index/wrapper"]').waitFor({ timeout: 15_000 })
}

/** Opens an address of the app ("/pages/x?y") in the running app, as a link would. */
export async function openAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = `#${r}`), route)
}

/** The stand-in's first player, as a sign-in stores it. */
export const PLAYER = { token: 'stand-in-token-10001', user_id: 10001, account: 'player01' }

/**
 * Starts the app past the guide with `PLAYER` signed in, waits for the main screen, then opens
 * `route` over it as a link would and waits until it is the top screen.
 */
export async function openSignedIn(page: Page, route: string): Promise<void> {
  await seedStorage(page, { isFirst: 'no', user: PLAYER })
  await page.goto('/')
  await page.locator('.page-frame--top[data-route="/pages/index/wrapper"]').waitFor({ timeout: 15_000 })
  await openAddress(page, route)
  await page.locator(`.page-frame--top[data-route="${route.split('?')[0]}"]`).waitFor()
}
