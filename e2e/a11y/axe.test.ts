// Every route of the route table, signed in with the stand-in's fixture data, in Traditional
// Chinese and in English: no axe finding of impact serious or critical under the WCAG 2.1 A and
// AA rules, with tap targets of at least 24 by 24 CSS pixels.
import { expect } from '@playwright/test'
import { chunked, openInApp, test } from '../sweep/standIn'
import { sweptAddresses } from '../sweep/routes'
import { findings, LANGUAGES, startIn } from './axeFindings'

const SETTLE_MS = 600
const CHUNK = 25
const chunks = chunked(sweptAddresses(), CHUNK)

for (const language of LANGUAGES)
  chunks.forEach((chunk, n) => {
    test(`${language}: routes ${n * CHUNK + 1}-${n * CHUNK + chunk.length}`, async ({ page, standIn }) => {
      test.setTimeout(chunk.length * 5000 + 20_000)
      await startIn(page, standIn, language)
      const found: string[] = []
      for (const address of chunk) {
        await openInApp(page, address)
        await page.waitForTimeout(SETTLE_MS)
        found.push(...(await findings(page, address, language)))
      }
      expect(found).toEqual([])
    })
  })

test('an own listing with its footer names only its controls', async ({ page, standIn }) => {
  await startIn(page, standIn, 'en')
  await openInApp(page, '/pages/trade/record/buy/detail?type=2&id=8001')
  await page.locator('.page-frame--top [data-test="footer"] [data-test="service"]').waitFor()
  // what this holds is the naming: the price and the grey outlined button keep their colours
  const named = (await findings(page, 'own listing 8001', 'en')).filter(
    (line) => !line.includes(' color-contrast: '),
  )
  expect(named).toEqual([])
})
