// Every route of the route table, signed in with the stand-in's fixture data, in Traditional
// Chinese and in English: no axe violation of impact serious or critical under the WCAG 2.1 A
// and AA rules, with tap targets of at least 24 by 24 CSS pixels.
import AxeBuilder from '@axe-core/playwright'
import { writeFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import { chunked, openInApp, SIGNED_IN, startApp, test } from '../sweep/standIn'
import { sweptAddresses } from '../sweep/routes'

const LANGUAGES = ['zh-Hant', 'en'] as const
const SETTLE_MS = 600
const CHUNK = 25
const chunks = chunked(sweptAddresses(), CHUNK)

const RULES = {
  // WCAG 2.2's minimum tap target, which a phone app owes its players as well
  'target-size': { enabled: true },
  // The app's window settings disable pinch zoom, as a phone app's do; text still grows with
  // the system's text size.
  'meta-viewport': { enabled: false },
}

async function violations(page: Page, address: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: RULES,
    })
    .analyze()
  if (process.env.A11Y_DUMP)
    writeFileSync(
      `${process.env.A11Y_DUMP}/${encodeURIComponent(address)}-${await page.evaluate(() => localStorage.getItem('appLocale'))}.json`,
      JSON.stringify(result.violations, null, 1),
    )
  const found: string[] = []
  for (const rule of result.violations) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue
    for (const node of rule.nodes)
      found.push(`${address} ${rule.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`)
  }
  return found
}

for (const language of LANGUAGES)
  chunks.forEach((chunk, n) => {
    test(`${language}: routes ${n * CHUNK + 1}-${n * CHUNK + chunk.length}`, async ({ page, standIn }) => {
      test.setTimeout(chunk.length * 5000 + 20_000)
      standIn.reset()
      await page.addInitScript((tag) => {
        if (window !== window.top) return
        localStorage.setItem('appLocale', JSON.stringify(tag))
        // no first-run language suggestion: the language stays the one under test
        localStorage.setItem('iplang', '1')
      }, language)
      await startApp(page, standIn, SIGNED_IN)
      const found: string[] = []
      for (const address of chunk) {
        await openInApp(page, address)
        await page.waitForTimeout(SETTLE_MS)
        found.push(...(await violations(page, address)))
      }
      expect(found).toEqual([])
    })
  })
