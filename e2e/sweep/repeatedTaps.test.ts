// A double tap on the sending control of every screen, while the server holds the answer,
// sends its operation once: no order, payment, claim, form or code goes out twice.
import { expect, type Page } from '@playwright/test'
import { chunked, openInApp, SIGNED_IN, startApp, test } from './standIn'
import { sweptAddresses } from './routes'

// Controls that send: primary and block buttons, submit buttons, the screens' marked actions.
const SENDING = [
  '.van-button--primary',
  '.van-button--danger',
  '.van-button--block',
  'button[type="submit"]',
  ...['pay', 'buy', 'save', 'register', 'submit', 'claim', 'send', 'confirm'].map(
    (a) => `[data-action="${a}"]`,
  ),
].join(', ')
const HOLD_MS = 1500
const CHUNK = 25
const addresses = sweptAddresses()
const chunks = chunked(addresses, CHUNK)

async function firstSendingControl(page: Page) {
  const controls = page.locator('.page-frame--top').locator(SENDING)
  const n = await controls.count()
  for (let i = 0; i < n; i++) if (await controls.nth(i).isVisible()) return controls.nth(i)
  return undefined
}

chunks.forEach((chunk, n) => {
  test(`a double tap sends once: routes ${n * CHUNK + 1}-${n * CHUNK + chunk.length}`, async ({
    page,
    standIn,
  }) => {
    test.setTimeout(chunk.length * 8000 + 20_000)
    await startApp(page, standIn, SIGNED_IN)
    const twice: string[] = []
    let tapped = 0
    const links: string[] = []
    for (const address of chunk) {
      standIn.setFault(null)
      await openInApp(page, address)
      await page.waitForTimeout(700)
      const control = await firstSendingControl(page)
      if (!control) continue
      tapped++
      // from here every answer is held, as a slow network would
      const from = standIn.requests.length
      standIn.setFault({ mode: 'hang', delay: HOLD_MS })
      const frames = await page.locator('.page-frame').count()
      await control.dblclick({ timeout: 2000 }).catch(() => undefined)
      await page.waitForTimeout(400)
      // a control that opens another screen is a link, not a sending control: the new
      // screen's own loads are no second send
      if ((await page.locator('.page-frame').count()) !== frames) {
        links.push(address)
        continue
      }
      const sent = standIn.requests.slice(from).map((r) => r.path)
      for (const path of new Set(sent))
        if (sent.filter((p) => p === path).length > 1) twice.push(`${address}: ${path} sent twice`)
    }
    test.info().annotations.push({ type: 'tapped', description: `${tapped} of ${chunk.length} screens` })
    test.info().annotations.push({ type: 'links', description: links.join(' ') })
    expect(twice).toEqual([])
  })
})
