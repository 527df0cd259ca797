/*
 * Photographs the routes given on the command line in one phone-sized browser page, signed in
 * through local storage. The app is loaded once and then moved by its hash, so its state carries
 * over from one route to the next.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8790'
const routes = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
await page.addInitScript(() => {
  localStorage.setItem('privacyPromptAccepted', '"1"'); localStorage.setItem('isFirst', '"no"')
  localStorage.setItem('user', JSON.stringify({ token: 'stand-in-token-1', user_id: 10001, account: 'player01' }))
})
await page.goto(base + '/#/pages/index/wrapper?active=0')
await page.waitForTimeout(4500)
let i = 0
for (const r of routes) {
  await page.evaluate((h) => { location.hash = h }, '#' + r)
  await page.waitForTimeout(2500)
  // Files are numbered from `s0.png` in argument order.
  await page.screenshot({ path: `/tmp/pw/s${i++}.png` })
}
await browser.close()
