// What a keyboard or screen-reader player meets when something opens over a screen: focus goes
// into it, Tab and Shift+Tab never leave it, and closing it hands focus back to its opener.
import { expect, type Locator, type Page } from '@playwright/test'
import { openAddress, openSignedIn, topScreen, test } from '../support'

/** Presses Tab (or Shift+Tab) `times` times, checking after each press that focus stayed inside. */
async function tabRound(page: Page, dialog: Locator, times: number, shift = false): Promise<string[]> {
  const visited: string[] = []
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab')
    // A stop is known by its trimmed text, or by its class when it has none. The dialog element
    // counts as inside itself, so focus on its own box gives the text of the whole dialog; null is
    // kept for focus that got out.
    const where = await dialog.evaluate((el) => {
      const active = document.activeElement as HTMLElement
      return el.contains(active) ? (active.textContent ?? '').trim() || active.className : null
    })
    // Checked after each press, so a failure names the press that let focus out, and callers that
    // drop the returned list still get the containment check.
    expect(where, `focus after ${i + 1} presses of ${shift ? 'Shift+Tab' : 'Tab'}`).not.toBeNull()
    visited.push(where!)
  }
  return visited
}

test('a confirmation of the platform modal takes focus, keeps it, and gives it back to the cell that opened it', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/mine/setting/index')
  const cell = topScreen(page).locator('[data-test="cache"]')
  await cell.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  // Focus starts on the dialog's own box, not on a button, which is why the first Tab below lands
  // on cancel.
  await expect(dialog).toBeFocused()

  // the round is the dialog itself, cancel, confirm, and back, both ways
  const cancel = (await dialog.locator('.van-dialog__cancel').textContent())!.trim()
  const confirm = (await dialog.locator('.van-dialog__confirm').textContent())!.trim()
  const forward = await tabRound(page, dialog, 4)
  // The third entry is compared with itself, so it stands for whichever stop closes the round. The
  // backward walk starts from cancel, where these four presses end, and has to meet that same stop
  // first.
  expect(forward).toEqual([cancel, confirm, forward[2], cancel])
  const back = await tabRound(page, dialog, 3, true)
  expect(back).toEqual([forward[2], confirm, cancel])

  await dialog.getByRole('button', { name: '取消' }).focus()
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()
  await expect(cell).toBeFocused()
})

test('the action sheet takes focus on its first choice, Escape cancels it, and focus returns to the button', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/mine/service/service_wap')
  const call = topScreen(page).locator('[data-action="call"] button')
  await call.click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  await expect(sheet.locator('.van-action-sheet__item').first()).toBeFocused()
  const round = await tabRound(page, sheet, 4)
  // Only the first two stops are pinned by text; the other two presses carry the walk on round the
  // sheet, where staying inside is enough.
  expect(round.slice(0, 2)).toEqual(['呼叫', '取消'])
  await tabRound(page, sheet, 4, true)

  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(call).toBeFocused()
})

test('the image preview holds focus while it shows and Escape closes it back onto the opening row', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/index/gameDetail/gameDetail?id=101')
  const row = topScreen(page).locator('[data-test="vip-row"]')
  await row.click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview).toHaveAttribute('aria-modal', 'true')
  // Focus may rest on any element in the preview, so this asks for containment, and polls because
  // being visible does not mean focus has arrived.
  await expect.poll(() => preview.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await tabRound(page, preview, 3)
  await tabRound(page, preview, 2, true)

  await page.keyboard.press('Escape')
  await expect(preview).toBeHidden()
  await expect(row).toBeFocused()
})

test.describe('on a first start', () => {
  // Starts with no cookies or stored values, so nothing saved by an earlier start can keep the
  // prompt from showing.
  test.use({ storageState: { cookies: [], origins: [] } })

  test('the privacy prompt is a focused modal dialog whose Tab round stays on its links and buttons', async ({
    page,
    request,
  }) => {
    await request.get('/__stand-in/reset')
    await page.goto('/')
    const dialog = page.locator('.privacy-prompt__dialog')
    await expect(dialog).toBeFocused()
    await expect(dialog).toHaveAttribute('role', 'dialog')
    const links = await dialog.locator('a, button').count()
    // Two presses more than there are links and buttons show the wrap. With 4 of them, 6 presses
    // must give entries 5 and 6 equal to entries 1 and 2; a stop on the dialog's own box would
    // shift them.
    const round = await tabRound(page, dialog, links + 2)
    expect(round.slice(-2)).toEqual([round[0], round[1]])
    await tabRound(page, dialog, links + 1, true)

    await dialog.getByRole('button', { name: '不同意' }).focus()
    await page.keyboard.press('Enter')
    // Refusing does not close the prompt: the same dialog now asks for confirmation, and focus
    // must still be inside it although the pressed button may be gone.
    await expect(dialog).toContainText('确认提示')
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await expect(dialog).toHaveCount(0)
  })
})

test('focus a script pushes behind an open dialog comes straight back into it', async ({ page, request }) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/mine/setting/index')
  await topScreen(page).locator('[data-test="cache"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeFocused()
  // Focus is moved by script because a tap would land on what covers the screen, not on the row
  // behind it.
  await page.evaluate(() =>
    (document.querySelector('.page-frame--top [data-test="privacy"]') as HTMLElement).focus(),
  )
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
})

test('Tab walks each main screen in reading order, with no control pulled ahead by a tabindex', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  await request.get('/__stand-in/reset')
  const routes = [
    ...[0, 1, 2, 3, 4].map((n) => `/pages/index/wrapper?active=${n}`),
    '/pages/mine/wallet/skype?type=1&frompage=index',
    '/pages/index/gameDetail/gameDetail?id=101',
  ]
  await openSignedIn(page, routes[0])
  for (const route of routes) {
    await openAddress(page, route)
    // The frame's data-route is matched without the query, so the five tabs all wait for
    // /pages/index/wrapper; the network wait after it gives each tab's own content time to arrive.
    await page.locator(`.page-frame--top[data-route="${route.split('?')[0]}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    const faults = await topScreen(page).evaluate((root) => {
      // Document order stands for Tab order here, which holds as long as no tabindex is above
      // zero; those are reported separately below. Controls that Tab skips (negative tabindex,
      // disabled, or without a drawn box) are left out.
      const controls = Array.from(
        root.querySelectorAll<HTMLElement>(
          'a[href], button, input:not([type=hidden]), select, textarea, [tabindex]',
        ),
      ).filter((e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && e.getClientRects().length > 0)
      // a bar pinned to the screen is read apart from what scrolls under it, and a column that
      // scrolls by itself (a side menu beside its list) apart from the one beside it
      const pinnedIn = (e: Element): Element | null => {
        // Gives the nearest pinned or self-scrolling box, starting from the control itself, or
        // null for a control in the screen's main flow. The page-frame__body scroller is passed
        // over, or the main flow would count as such a column.
        for (let a: Element | null = e; a && a !== root; a = a.parentElement) {
          const style = getComputedStyle(a)
          if (/fixed|sticky/.test(style.position)) return a
          if (/auto|scroll/.test(style.overflowY) && !a.classList.contains('page-frame__body')) return a
        }
        return null
      }
      const name = (e: Element): string => `${e.className} ${(e.textContent ?? '').trim().slice(0, 12)}`
      const found = controls.filter((e) => e.tabIndex > 0).map((e) => `tabindex ${e.tabIndex}: ${name(e)}`)
      for (let i = 1; i < controls.length; i++) {
        const [before, after] = [controls[i - 1], controls[i]]
        // Positions are compared only between neighbours in the same box; two nulls match, so
        // main-flow controls are compared with each other.
        if (pinnedIn(before) !== pinnedIn(after)) continue
        const a = before.getBoundingClientRect()
        const b = after.getBoundingClientRect()
        // The next control is a fault when it ends at least 4px above the top of the one before:
        // with that top at 200, a bottom of 190 is reported and 198 is not. In one row, with tops
        // less than 4px apart, it is a fault when it lies wholly to the left.
        const above = b.bottom <= a.top - 4
        const leftInRow = Math.abs(b.top - a.top) < 4 && b.right <= a.left
        if (above || leftInRow) found.push(`${name(before)} → ${name(after)}`)
      }
      return found
    })
    expect(faults, route).toEqual([])
  }
})

test('a game row of the home lists is a Tab stop that Enter opens, as a tap does', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await openSignedIn(page, '/pages/index/wrapper?active=0')
  const row = topScreen(page).locator('.index-list__main').first()
  await expect(row).toHaveAttribute('tabindex', '0')
  await expect(row).toHaveAttribute('role', 'button')
  // Focus goes straight to the row, so what is tested is the Enter key: a button role and a
  // tabindex alone do not make a plain element answer it.
  await row.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.page-frame--top')).toHaveAttribute(
    'data-route',
    '/pages/index/gameDetail/gameDetail',
  )
})
