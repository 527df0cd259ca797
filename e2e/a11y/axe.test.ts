// Every route of the route table, signed in with the stand-in's fixture data, in Traditional
// Chinese and in English: no axe finding of impact serious or critical under the WCAG 2.1 A and
// AA rules, with tap targets of at least 24 by 24 CSS pixels.
import { expect } from '@playwright/test'
import { chunked, openInApp, SIGNED_IN, startApp, test } from '../sweep/standIn'
import { sweptAddresses } from '../sweep/routes'
import { findings } from './axeFindings'

const LANGUAGES = ['zh-Hant', 'en'] as const
const SETTLE_MS = 600
const CHUNK = 25
const chunks = chunked(sweptAddresses(), CHUNK)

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
        found.push(...(await findings(page, address, language)))
      }
      expect(found).toEqual([])
    })
  })
