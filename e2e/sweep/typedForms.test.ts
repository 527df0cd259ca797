// Every form that sends, filled as a player would, sent while the platform server fails its
// operation: what the player typed is still in the form, the form is still the screen, and
// nothing crashed. The player tries again without typing it all anew.
import { expect } from '@playwright/test'
import { SIGNED_IN, startApp, test } from './standIn'
import { fieldOf, fillForm, formRoot, FORMS } from './forms'

/** The failures of a send: no answer, a server error, an unreadable answer, a refusal. */
const FAILURES = ['status500', 'hang', 'notJson', 'refused'] as const
const HOLD_MS = 500
const SETTLE_MS = 700

for (const form of FORMS)
  test(`the ${form.name} form keeps what was typed after a failed send`, async ({ page, standIn }) => {
    test.setTimeout(60_000)
    standIn.reset()
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    await startApp(page, standIn, form.signedIn ? SIGNED_IN : null)
    const faults: string[] = []
    for (const mode of FAILURES) {
      await fillForm(page, standIn, form)
      const from = standIn.requests.length
      standIn.setFault({ mode, path: form.op, delay: HOLD_MS })
      await formRoot(page, form).locator(form.send).first().click()
      await page.waitForTimeout(mode === 'hang' ? HOLD_MS + SETTLE_MS : SETTLE_MS)
      if (!standIn.requests.slice(from).some((r) => r.path === form.op)) {
        faults.push(`${mode}: ${form.op} was not sent`)
        continue
      }
      const screen = page.locator('.page-frame--top')
      const route = await screen.getAttribute('data-route')
      if (route !== form.address.split('?')[0]) {
        faults.push(`${mode}: left for ${route}`)
        continue
      }
      for (const [selector, value] of form.fields) {
        const kept = await (
          await fieldOf(formRoot(page, form), selector)
        )
          .inputValue({ timeout: 1000 })
          .catch(() => '(gone)')
        if (kept !== value) faults.push(`${mode}: ${selector} holds "${kept}" instead of "${value}"`)
      }
      for (const err of errors.splice(0)) faults.push(`${mode}: page error ${err}`)
    }
    expect(faults).toEqual([])
  })
