/*
 * Saves a screenshot of each hash route named on the command line, from an app already answering
 * at the local base address. One phone-sized page serves the whole run, so the seeded sign-in and
 * anything a route leaves behind carry on to the next.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8915'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } })
await ctx.addInitScript(() => {
  if (!localStorage.getItem('isFirst')) {
    // The inner quotes are stored too, so each value is JSON text, like the user entry.
    localStorage.setItem('isFirst', '"no"')
    localStorage.setItem('privacyPromptAccepted', '"1"')
    localStorage.setItem('user', JSON.stringify({ token: 'stand-in-token-10001', user_id: 10001, account: 'player01' }))
  }
})
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
await fetch(base + '/__stand-in/reset')
await page.goto(base + '/')
await page.waitForURL(/wrapper/, { timeout: 15000 })
const routes = process.argv.slice(2)
for (const r of routes) {
  await page.evaluate((h) => { location.hash = '#' + h }, r)
  await page.waitForTimeout(1200)
  // A run of other characters becomes one underscore: /pages/index/wrapper?active=0 gives
  // _pages_index_wrapper_active_0.
  const name = r.replace(/[^a-z0-9]+/gi, '_')
  await page.screenshot({ path: `/tmp/i15-${name}.png` })
  console.log('/tmp/i15-' + name + '.png')
}
await browser.close()
