/*
 * Lists one of the player's accounts for sale, from the market through the seller notice and the
 * form to the success screen, and then goes home. The form's values are typed in, while the
 * account and the fee come from the fixture. The picture is really uploaded, and the path the
 * server answers with is later looked for in the created listing.
 */
import { expect } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { openAddress, sentRequests, startOnMainScreen, topScreen as top, test } from './support'
import player from '../server/fixtures/user.json' with { type: 'json' }
import sell from '../server/fixtures/tradeSell-accounts.json' with { type: 'json' }

/**
 * Resolved from this module's own address, so the test finds the picture whatever folder it is run
 * from.
 */
const PICTURE = fileURLToPath(new URL('../public/static/trade/icon_tjsp.png', import.meta.url))

test('from the market, an account is listed with one picture and the way back lands on the market', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { user: { token: player.token, user_id: player.user_id } })
  await openAddress(page, '/pages/index/wrapper?active=5')
  await top(page).locator('[data-pane="trade"] [data-action="sell"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/trade/csol/list')

  // the game with the lowest key comes first and is the one open
  const [first] = sell.accounts['103']
  const groups = top(page).locator('[data-test="group"]')
  await expect(groups).toHaveCount(Object.keys(sell.accounts).length)
  await expect(groups.first()).toContainText(first.fgame_name)
  await groups.first().locator('[data-test="account"]').first().locator('[data-action="sell"]').click()

  const notice = page.locator('[data-test="seller-notice"]')
  await expect(notice.locator('[data-test="fee-rule"]')).toContainText(`${sell.settings.fee}%`)
  await notice.locator('[data-action="agree"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/trade/csol/form')
  await expect(top(page).locator('[data-test="small-account"]')).toHaveText(first.nickname)

  await top(page).locator('[data-field="title"]').fill('战士满级号')
  await top(page).locator('[data-field="server_name"]').fill('双线一区')
  await top(page).locator('[data-field="money"]').fill('210')
  // 210 must show 199. The number is fixed here while the notice's fee is read from the fixture,
  // so a changed fee may call for a new number.
  await expect(top(page).locator('[data-test="proceeds"]')).toHaveText('售出将获得199TWD')

  // Both waits begin before the tap and are awaited after it; begun later, they could miss a
  // chooser or an answer that came quickly.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/mobile_api/user/upload_img'))
  await top(page).locator('[data-action="add-picture"]').click()
  await (await chooser).setFiles(PICTURE)
  const storedPath = ((await (await uploaded).json()) as { data: { url: string } }).data.url
  // The submit waits for this status, so the form is not sent while the picture is still
  // uploading.
  await expect(top(page).locator('[data-test="picture"]')).toHaveAttribute('data-status', 'success')

  await top(page).locator('[data-action="submit"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/public/success')
  const sent = await sentRequests(request)
  const upload = sent.filter((r) => r.path === '/mobile_api/user/upload_img')
  const created = sent.filter((r) => r.path === '/trade/transaction')
  expect(upload).toHaveLength(1)
  expect(created).toHaveLength(1)
  expect(created[0].fields).toMatchObject({
    small_id: String(first.id),
    title: '战士满级号',
    server_name: '双线一区',
    money: '210',
    screenshot: storedPath,
  })

  await top(page).locator('[data-action="home"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/wrapper')
  // The route is the same for every tab of the main screen, so only the visible pane shows that
  // the way back ended on the market.
  await expect(top(page).locator('[data-pane="trade"]')).toBeVisible()
})
