// A double tap on the sending control of every screen, while the server holds the answer,
// sends its operation once: no order, payment, claim, form or code goes out twice, and a
// control that opens a screen opens it once. The forms are filled first, so their checks let
// the send through.
import { expect, type Locator, type Page } from '@playwright/test'
import { chunked, openInApp, SIGNED_IN, startApp, test } from './standIn'
import { sweptAddresses } from './routes'
import { fillForm, formRoot, FORMS } from './forms'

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
/** The gap between a player's two taps of a double tap. */
const TAP_GAP_MS = 150

/** The control's tap, then a second where it was, as a player's thumb gives them: the
 * second lands on whatever is there by then. */
async function doubleTap(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined)
  const box = await control.boundingBox({ timeout: 2000 }).catch(() => null)
  if (!box) return
  await control.click({ timeout: 2000 }).catch(() => undefined)
  await control.page().waitForTimeout(TAP_GAP_MS)
  await control.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}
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
      await doubleTap(control)
      await page.waitForTimeout(400)
      // a control that opens another screen is a link: it opens one screen, and the new
      // screen's own loads are no second send
      const opened = (await page.locator('.page-frame').count()) - frames
      if (opened !== 0) {
        links.push(address)
        if (opened > 1) twice.push(`${address}: ${opened} screens opened`)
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

for (const form of FORMS)
  test(`a double tap on the filled ${form.name} form sends ${form.op} once`, async ({ page, standIn }) => {
    test.setTimeout(40_000)
    standIn.reset()
    await startApp(page, standIn, form.signedIn ? SIGNED_IN : null)
    await fillForm(page, standIn, form)
    const from = standIn.requests.length
    standIn.setFault({ mode: 'hang', path: form.op, delay: HOLD_MS })
    await doubleTap(formRoot(page, form).locator(form.send).first())
    await page.waitForTimeout(400)
    expect(standIn.requests.slice(from).filter((r) => r.path === form.op)).toHaveLength(1)
  })
