/*
 * Takes phone-sized screenshots of a locally served app, one for each command-line argument.
 * Sign-in data is put into local storage before the app's scripts run, and console errors and
 * warnings are printed along the way.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8922'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()) })
await page.addInitScript(() => {
  localStorage.setItem('privacyPromptAccepted', '"1"')
  localStorage.setItem('isFirst', '"no"')
  localStorage.setItem('user', JSON.stringify({ token: 'stand-in-token-10001', user_id: 10001, account: 'player01' }))
})
const shots = process.argv.slice(2)
for (const spec of shots) {
  // A spec is `name|route|selectors`, the last part optional: `sell|/pages/a|.x;.y` opens
  // `/pages/a`, clicks `.x` then `.y`, and saves `sell.png`.
  const [name, hash, action] = spec.split('|')
  await page.goto(base + '/#' + hash)
  await page.waitForTimeout(1800)
  if (action) { for (const a of action.split(';')) { await page.locator(a).first().click(); await page.waitForTimeout(700) } }
  await page.screenshot({ path: `/tmp/shots/${name}.png` })
  console.log('shot', name)
}
await browser.close()
