/*
 * Walks a fixed path through the account-selling pages of a locally served app and saves a
 * numbered screenshot at each stop. The steps share one page and depend on their order: the sell
 * button leads to a notice, agreeing to it leads to the form, and the form is then filled in but
 * not sent.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8929'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } })
await ctx.addInitScript(() => {
  localStorage.setItem('isFirst', '"no"'); localStorage.setItem('privacyPromptAccepted', '"1"')
  localStorage.setItem('user', JSON.stringify({ token: 'stand-in-token-10001', user_id: 10001 }))
})
const page = await ctx.newPage()
// Clears what earlier runs left on the server, so the pictures start from the same data.
await fetch(base + '/__stand-in/reset')
await page.goto(base + '/')
await page.locator('.page-frame--top[data-route="/pages/index/wrapper"]').waitFor()
/**
 * Changes the hash inside the loaded app instead of reloading it, then waits a fixed time for the
 * page to settle.
 */
const go = async (r) => { await page.evaluate((r) => (location.hash = '#' + r), r); await page.waitForTimeout(1200) }
await go('/pages/trade/csol/list'); await page.screenshot({ path: '/tmp/s1.png' })
// Selectors are limited to the top page frame, so a match in another frame is not clicked.
await page.locator('.page-frame--top [data-action="sell"]').first().click(); await page.waitForTimeout(800); await page.screenshot({ path: '/tmp/s2.png' })
await page.locator('[data-action="agree"]').click(); await page.waitForTimeout(1000)
await page.locator('.page-frame--top [data-field="title"]').fill('战士满级号'); await page.locator('.page-frame--top [data-field="money"]').fill('100')
await page.screenshot({ path: '/tmp/s3.png' })
await go('/pages/trade/csol/form?type=2&id=8101&judge=0'); await page.screenshot({ path: '/tmp/s4.png', fullPage: true })
await go('/pages/trade/record/sell/explain'); await page.screenshot({ path: '/tmp/s5.png' })
await page.locator('.page-frame--top [data-action="what"]').click(); await page.waitForTimeout(400); await page.screenshot({ path: '/tmp/s6.png' })
await go('/pages/public/success?type=1'); await page.screenshot({ path: '/tmp/s7.png' })
await browser.close()
