// What opens over a screen on a tap (sheets, pickers, dialogs, the image preview...), signed in
// with the stand-in's fixture data, in Traditional Chinese and in English: the page with it shown
// holds no axe finding of impact serious or critical, under the same rules as every route.
import { expect, type Locator, type Page } from '@playwright/test'
import { openInApp, test } from '../sweep/standIn'
import { findings, LANGUAGES, startIn } from './axeFindings'

const DETAIL = '/pages/index/gameDetail/gameDetail?id=101'

const top = (page: Page): Locator => page.locator('.page-frame--top')

/** Taps `opener` on the screen on top and waits for `shown`, over it, to be visible. */
function tapOpens(opener: string, shown: string, first?: string, nth = 0) {
  return async (page: Page): Promise<void> => {
    if (first) await top(page).locator(first).first().click()
    await top(page).locator(opener).nth(nth).click()
    await page.locator(shown).first().waitFor({ state: 'visible' })
  }
}

const POPUPS: { name: string; address: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'share sheet',
    address: DETAIL,
    open: tapOpens('[data-test="share"]', '[data-test="share-sheet"]'),
  },
  {
    name: 'voucher pop-up',
    address: DETAIL,
    open: tapOpens('[data-perk="coupon"]', '.game-detail__voucher-head'),
  },
  {
    name: 'server booking form',
    address: DETAIL,
    open: tapOpens('[data-test="server-book"]', '[data-test="booking-form"]', '[data-tab="2"]', 1),
  },
  {
    name: 'review reply box',
    address: DETAIL,
    open: tapOpens('[data-test="reply-open"]', '[data-test="reply-box"]', '[data-tab="4"]'),
  },
  {
    name: 'image preview',
    address: DETAIL,
    open: tapOpens('[data-test="media-shot"]', '.van-image-preview'),
  },
  {
    name: 'gift code dialog',
    address: '/pages/index/gift/index',
    open: tapOpens('[data-test="gift-claim"]', '[data-test="gift-code"]'),
  },
  {
    name: 'area-code picker',
    address: '/pages/public/login',
    open: tapOpens('[data-test="area-code"]', '.van-picker'),
  },
  {
    name: 'pay sheet',
    address: '/pages/mine/wallet/skype?type=1',
    open: tapOpens('[data-pay="atm"]', '.wallet-pay-sheet'),
  },
  {
    name: 'date picker',
    address: '/pages/mine/setting/base/edit?type=3',
    open: tapOpens('[data-test="age"]', '.van-picker'),
  },
  {
    name: 'platform modal',
    address: '/pages/mine/setting/index',
    open: tapOpens('[data-test="cache"]', '.van-dialog'),
  },
  {
    name: 'platform action sheet',
    address: '/pages/mine/service/service_wap',
    open: tapOpens('[data-action="call"] button', '.van-action-sheet'),
  },
  {
    name: 'video comment sheet',
    address: '/pages/video/index',
    open: tapOpens('[data-action="comment"]', '[data-test="sheet-head"]'),
  },
  {
    name: 'language chooser',
    address: '/pages/index/wrapper',
    open: tapOpens('[data-test="chooser"]', '[data-lang]'),
  },
  {
    name: 'trade record confirm',
    address: '/pages/trade/record/index',
    open: tapOpens('[data-action="withdraw"]', '.van-dialog', '[data-tab="1"]'),
  },
]

for (const language of LANGUAGES)
  for (const popup of POPUPS)
    test(`${language}: ${popup.name}`, async ({ page, standIn }) => {
      await startIn(page, standIn, language)
      await openInApp(page, popup.address)
      await page.waitForLoadState('networkidle')
      await popup.open(page)
      // axe reads colours mid-fade wrongly: the check waits for the opening to finish
      await expect.poll(() => page.locator('[class*="-enter-active"]').count()).toBe(0)
      expect(await findings(page, popup.name, language)).toEqual([])
    })
