import { defineConfig } from '@playwright/test'

// Browser tests run Debian's Chromium against the stand-in server serving the built app.
const port = Number(process.env.E2E_PORT ?? 8799)
// The web build (VITE_BUILD=web, built into dist-web) on a stand-in of its own.
const webPort = Number(process.env.E2E_WEB_PORT ?? port + 1000)
const privacyAccepted = (at: number) => ({
  origin: `http://127.0.0.1:${at}`,
  localStorage: [{ name: 'privacyPromptAccepted', value: '"1"' }],
})

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  // the app's tests share one stand-in and run one at a time; the route sweep runs its
  // chunks beside them, each worker with a stand-in of its own
  workers: 7,
  retries: 0,
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The privacy prompt has been accepted on this "phone"; its own test starts without it.
    storageState: { cookies: [], origins: [privacyAccepted(port)] },
    viewport: { width: 375, height: 740 },
    launchOptions: {
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: [/sweep\//, /a11y\/(axe|popups)/, /web\//], workers: 1 },
    {
      name: 'web',
      testMatch: /web\/.*\.test\.ts$/,
      workers: 1,
      use: {
        baseURL: `http://127.0.0.1:${webPort}`,
        storageState: { cookies: [], origins: [privacyAccepted(webPort)] },
      },
    },
    {
      name: 'sweep',
      testMatch: [/sweep\/.*\.test\.ts$/, /a11y\/(axe|popups).*\.test\.ts$/],
      fullyParallel: true,
      workers: 6,
    },
  ],
  webServer: [
    {
      command: `node server/index.mjs`,
      env: { PORT: String(port) },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
    },
    {
      command: `node server/index.mjs`,
      env: { PORT: String(webPort), DIST_DIR: 'dist-web' },
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
    },
  ],
})
