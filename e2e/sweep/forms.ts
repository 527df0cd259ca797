// The app's forms that send: where each opens, what a player types into it (values the
// screen's own checks accept), the control that sends it and the operation that carries it.
// The typed-fields check and the repeated-tap check both walk this table.
import { fileURLToPath } from 'node:url'
import { expect, type Locator, type Page } from '@playwright/test'
import { openInApp, type StandIn } from './standIn'

const PICTURE = fileURLToPath(new URL('../../public/static/trade/icon_tjsp.png', import.meta.url))

export interface Form {
  name: string
  /** The address the form opens at, as its callers pass it. */
  address: string
  signedIn: boolean
  /** Steps before the typed fields: a tab, a first step, an agreement. */
  prepare?: (screen: Locator, page: Page) => Promise<void>
  /** The fields and the send control are in the pop-up open over the screen (a reply box,
   * a sheet), which may be drawn outside the screen's frame; the steps still start in the screen. */
  inPopup?: boolean
  /** Selector (inside the form's root, see formRoot) of each typed field, and the value a
   * player types. */
  fields: [string, string][]
  /** Steps between the fields and the send: pickers, a check box. */
  complete?: (screen: Locator, page: Page) => Promise<void>
  /** The sending control, inside the form's root. */
  send: string
  /** The operation the send carries. */
  op: string
}

const pick = async (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()

export const FORMS: Form[] = [
  {
    name: 'sign-in',
    address: '/pages/public/login',
    signedIn: false,
    fields: [
      ['[data-test="phone"]', '912345678'],
      ['[data-test="password"]', 'abc12345'],
    ],
    send: '[data-test="submit"]',
    op: '/user/login',
  },
  {
    // the platform asks a new player's real name: the first step's fields stay in the form
    name: 'registration by e-mail',
    address: '/pages/public/register',
    signedIn: false,
    prepare: async (screen) => {
      await screen.locator('[data-tab="2"]').click()
      await (await fieldOf(screen, '[data-test="email"]')).fill('new.player@example.com')
      await (await fieldOf(screen, '[data-test="password"]')).fill('abc12345')
      await screen.locator('[data-test="agree"]').click()
      await screen.locator('[data-test="submit"]').click()
      await screen.locator('[data-step="3"]').waitFor()
    },
    fields: [
      ['[data-test="real-name"]', '王小明'],
      ['[data-test="idcard"]', '110101199003074258'],
    ],
    send: '[data-step="3"] [data-test="submit"]',
    op: '/user/register',
  },
  {
    name: 'password recovery',
    address: '/pages/public/retrievePwd',
    signedIn: false,
    fields: [
      ['[data-test="contact"]', '912345678'],
      ['[data-test="code"]', '123456'],
    ],
    send: '[data-test="check"]',
    op: '/user/checkphonecode',
  },
  {
    name: 'bound e-mail',
    address: '/pages/mine/setting/accountSecurity/bindEmail',
    signedIn: true,
    fields: [
      ['[data-test="email"]', 'new.player@example.com'],
      ['[data-test="code"]', '123456'],
    ],
    send: '.setting-submit',
    op: '/user/email',
  },
  {
    // the player's phone is bound: the form's first step unbinds it with a code
    name: 'bound phone',
    address: '/pages/mine/setting/accountSecurity/bindPhone',
    signedIn: true,
    fields: [['[data-test="code"]', '123456']],
    send: '.setting-submit',
    op: '/user/phone',
  },
  {
    name: 'real name',
    address: '/pages/mine/setting/accountSecurity/checkId',
    signedIn: true,
    fields: [
      ['[data-test="name"]', '王小明'],
      ['[data-test="idcard"]', '110101199003074258'],
    ],
    complete: (screen) => screen.locator('[data-test="agree"]').click(),
    send: '.setting-submit',
    op: '/user/realauth',
  },
  {
    name: 'pay password',
    address: '/pages/mine/setting/accountSecurity/payPwd',
    signedIn: true,
    fields: [
      ['[data-test="old"]', 'abc12345'],
      ['[data-test="pay"]', '135790'],
    ],
    send: '.setting-submit',
    op: '/user/user_update_data',
  },
  {
    name: 'password change',
    address: '/pages/mine/setting/accountSecurity/setPassword',
    signedIn: true,
    fields: [
      ['[data-test="old"]', 'abc12345'],
      ['[data-test="new"]', 'new54321'],
      ['[data-test="again"]', 'new54321'],
    ],
    send: '.setting-submit',
    op: '/user/user_update_data',
  },
  {
    name: 'nickname',
    address: '/pages/mine/setting/base/edit?type=1',
    signedIn: true,
    fields: [['[data-test="nickname"]', '新的名字']],
    send: '[data-test="save"]',
    op: '/user/user_update_data',
  },
  {
    name: 'QQ number',
    address: '/pages/mine/setting/base/index',
    signedIn: true,
    prepare: (screen) => screen.locator('[data-test="cell-qq"]').click(),
    fields: [['.base__qq-input', '88776655']],
    send: '[data-test="qq-save"]',
    op: '/user/user_update_data',
  },
  {
    name: 'delivery address',
    address: '/pages/mine/setting/base/saveProfile',
    signedIn: true,
    fields: [
      ['[data-test="field-address_name"]', '王小明'],
      ['[data-test="field-address_phone"]', '13800000002'],
      ['[data-test="field-consignee_address"]', '广东省-广州市-天河区-石牌街道'],
      ['[data-test="field-address_detail"]', '天河路100号'],
    ],
    send: '[data-test="save"]',
    op: '/user/receive_address_edit',
  },
  {
    name: 'invoice title',
    address: '/pages/mine/invoice/addTitle',
    signedIn: true,
    // a company name looks its tax number up when it is left: the number is typed once the
    // lookup has answered, as a player types it after seeing what was filled in
    prepare: async (screen, page) => {
      await screen.locator('[data-test="type-2"]').click()
      const looked = page.waitForResponse((r) => r.url().includes('/user/get_enterprise_tax_number_api'))
      await screen.locator('[data-test="field-invoice_title"]').fill('星河互动科技有限公司')
      await screen.locator('[data-test="field-invoice_title"]').blur()
      await looked
    },
    fields: [
      ['[data-test="field-invoice_title"]', '星河互动科技有限公司'],
      ['[data-test="field-taxpayer_tax_no"]', '91310000MA1FL0XX1A'],
    ],
    send: '[data-test="save"]',
    op: '/user/add_invoice_header',
  },
  {
    name: 'review',
    address: '/pages/index/gameDetail/createComment?id=9',
    signedIn: true,
    fields: [['[data-test="review-text"]', '画面很好，玩法丰富，值得一玩']],
    complete: (screen) => screen.locator('[data-test="review-score"] .van-rate__item').nth(4).click(),
    send: '[data-test="review-submit"]',
    op: '/game/first_level_comment',
  },
  {
    name: 'report',
    address: '/pages/feedback/index',
    signedIn: true,
    prepare: async (screen, page) => {
      await screen.locator('[data-row="area"]').click()
      await pick(page)
      await screen.locator('[data-row="game"]').click()
      const chooser = page.locator('.van-popup:visible')
      await chooser.locator('input').fill('星海')
      await chooser.locator('[data-action="search"]').click()
      await chooser.locator('[data-test="game-row"]').first().click()
      await screen.locator('[data-row="type"]').click()
      await pick(page)
    },
    fields: [
      ['[data-row="title"]', '进不去游戏'],
      ['[data-row="content"]', '打开游戏后一直停在载入画面'],
    ],
    send: '[data-action="save"]',
    op: '/user/feedback',
  },
  {
    name: 'account sale',
    address: '/pages/trade/csol/form?type=0&id=7201',
    signedIn: true,
    fields: [
      ['[data-field="title"]', '战士满级号'],
      ['[data-field="server_name"]', '双线一区'],
      ['[data-field="money"]', '210'],
    ],
    complete: async (screen, page) => {
      const chooser = page.waitForEvent('filechooser')
      await screen.locator('[data-action="add-picture"]').click()
      await (await chooser).setFiles(PICTURE)
      await screen.locator('[data-test="picture"][data-status="success"]').waitFor()
    },
    send: '[data-action="submit"]',
    op: '/trade/transaction',
  },
  {
    name: 'withdrawal',
    address: '/pages/mine/wallet/withdraw',
    signedIn: true,
    fields: [['[data-test="amount"]', '100']],
    send: '[data-action="withdraw"]',
    op: '/cash_out/apply_cash_out',
  },
  {
    name: 'unbinding the withdrawal account',
    address: '/pages/mine/wallet/unbind?type=1&name=player01',
    signedIn: true,
    fields: [['[data-test="id-card"]', '110101199003074258']],
    send: '[data-action="unbind"]',
    op: '/user/tx_unbind',
  },
  {
    name: 'closing the account',
    address: '/pages/mine/setting/accountSecurity/closeAccount',
    signedIn: true,
    prepare: async (screen) => {
      await screen.locator('[data-test="agree"]').click()
      await screen.locator('[data-test="apply"]').click()
    },
    fields: [['[data-test="field-code"]', '123456']],
    complete: async (screen, page) => {
      await screen.locator('[data-test="field-reason"]').click()
      await page.locator('.van-picker-column__item').first().click()
      await page.locator('.van-picker__confirm').click()
    },
    send: '[data-test="submit"]',
    op: '/user/cancellation',
  },
  {
    name: 'invited registration',
    address: '/pages/invite/register?id=1',
    signedIn: false,
    fields: [
      ['[data-test="phone"]', '912345678'],
      ['[data-test="password"]', 'abc12345'],
    ],
    complete: async (screen, page) => {
      await screen.locator('[data-action="area"]').click()
      await pick(page)
      await screen.locator('[data-test="agree"]').click()
    },
    send: '[data-action="register"]',
    op: '/user/phone_register',
  },
  {
    name: 'report reply',
    address: '/pages/feedback/recordDetail?fid=1',
    signedIn: true,
    fields: [['[data-row="reply"]', '问题还在，请再看看']],
    send: '[data-action="save"]',
    op: '/user/user_feedback_reply',
  },
  {
    // the phone form asks for a code first and the password on a step of its own; the
    // platform asks a new player's real name on the last step, whose fields are the typed ones
    name: 'registration by phone',
    address: '/pages/public/register',
    signedIn: false,
    prepare: async (screen) => {
      await screen.locator('[data-tab="0"]').click()
      await (await fieldOf(screen, '[data-test="phone"]')).fill('987654321')
      await screen.locator('[data-test="code-button"]').click()
      await expect(screen.locator('[data-test="code-button"]')).toContainText('59')
      await (await fieldOf(screen, '[data-test="code"]')).fill('123456')
      await screen.locator('[data-test="agree"]').click()
      await screen.locator('[data-step="1"] [data-test="submit"]').click()
      await (await fieldOf(screen, '[data-step="2"] [data-test="password"]')).fill('abc12345')
      await screen.locator('[data-step="2"] [data-test="next"]').click()
      await screen.locator('[data-step="3"]').waitFor()
    },
    fields: [
      ['[data-test="real-name"]', '李小红'],
      ['[data-test="idcard"]', '110101199003074258'],
    ],
    send: '[data-step="3"] [data-test="submit"]',
    op: '/user/phone_register',
  },
  {
    // the other account is checked by the server before it is credited; an amount and a
    // way are chosen before the order goes out
    name: 'recharge for another account',
    address: '/pages/mine/wallet/skype?type=1&frompage=index',
    signedIn: true,
    prepare: (screen) => screen.locator('[data-test="pay-for"]').click(),
    fields: [['[data-test="other-input"]', 'friend02']],
    complete: async (screen) => {
      await screen.locator('[data-test="other-confirm"]').click()
      await screen.locator('[data-test="confirmation-ok"]').click()
      await expect(screen.locator('[data-test="other-account"]')).toHaveText('friend02')
      await screen.locator('[data-region="hk"] [data-test="region-title"]').click()
      await screen.locator('[data-pay="paypal"]').click()
      await screen.locator('[data-test="amount"]').nth(1).click()
    },
    send: '[data-test="pay"]',
    op: '/pay/paypalPay',
  },
  {
    name: 'reply to a game review',
    address: '/pages/index/gameDetail/gameDetail?id=101',
    signedIn: true,
    prepare: async (screen) => {
      await screen.locator('[data-tab="4"]').click()
      await screen.locator('[data-test="reply-open"]').first().click()
    },
    inPopup: true,
    fields: [['[data-test="reply-text"]', '说得对，这个副本确实值得一刷']],
    send: '[data-test="reply-send"]',
    op: '/game/comment',
  },
  {
    name: 'reply in the video comment sheet',
    address: '/pages/video/index',
    signedIn: true,
    prepare: async (screen) => {
      await screen.locator('[data-action="comment"]').first().click()
      await screen.locator('[data-test="sheet"] [data-action="reply"]').first().click()
    },
    inPopup: true,
    fields: [['[data-test="reply-input"]', '同感，画面真的做得很用心']],
    send: '[data-action="send"]',
    op: '/game/comment',
  },
]

/** Where the form's fields and send control are: the open pop-up, or the screen on top. A
 * toast is drawn as a pop-up too, and the one a failed send shows is the latest: it is passed over. */
export function formRoot(page: Page, form: Form): Locator {
  return form.inPopup
    ? page.locator('.van-popup:not(.van-toast):visible').last()
    : page.locator('.page-frame--top')
}

/** The typed field itself: the selector's element, or the input inside it. */
export async function fieldOf(screen: Locator, selector: string): Promise<Locator> {
  const el = screen.locator(selector).first()
  const typed = await el.evaluate((e) => e.matches('input, textarea')).catch(() => false)
  return typed ? el : el.locator('input, textarea').first()
}

/** Opens the form afresh (its screen anew), runs its steps and types its fields. */
export async function fillForm(page: Page, standIn: StandIn, form: Form): Promise<void> {
  standIn.setFault(null)
  await openInApp(page, '/pages/index/wrapper')
  await openInApp(page, form.address)
  const screen = page.locator('.page-frame--top')
  await expect(screen).toHaveAttribute('data-route', form.address.split('?')[0]!)
  await page.waitForTimeout(400)
  await form.prepare?.(screen, page)
  const root = formRoot(page, form)
  for (const [selector, value] of form.fields)
    await (await fieldOf(root, selector)).fill(value, { timeout: 5000 })
  await form.complete?.(screen, page)
}
