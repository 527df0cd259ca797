/*
 * Drives the form that creates or edits a listing, with requests and picture uploads held open
 * until a test answers them. open() prepares the store and navigates to the form but leaves its
 * requests waiting, so a test can choose which of settings and listing arrives first. Kind 0
 * creates a small-account listing from the settings; kinds 2 and 1 edit a small and a big one,
 * which also needs the stored listing. Tests then fill fields, add pictures and submit, and check
 * the payload, the toasts and the screen stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topFrame } from '@/testing/stackHarness'
import { getCurrentPages, navigateTo, settled } from '@/platform/navigator'
import { useImagePicker } from '@/platform/image'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import { useStore } from '@/store'
import type { SystemConfig } from '@/config/systemConfig'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const uploads: { resolve: (answer: unknown) => void }[] = []
// Vitest hoists this mock above the declarations, so uploads may be touched only inside
// uploadImages, which runs later, and not directly in the factory. Each upload stays pending until
// a test resolves it.
vi.mock('@/api/public', () => ({
  uploadImages: () => new Promise((resolve) => void uploads.push({ resolve })),
}))

const SALE = '/trade/sale'
const DA_SALE = '/trade/da_sale'
const INFO = '/trade/sell_info'
const CREATE = '/trade/transaction'
const SAVE = '/trade/save_edit'
const SAVE_BIG = '/trade/save_big_account_edit'
const BENEATH = '/pages/trade/record/index'
const FORM = '/pages/trade/csol/form'
const SITE = 'https://admin.example.com'

/**
 * The sellable accounts are grouped under their game id, and the form finds the chosen one by the
 * id from its query, such as 7201. The two minimum prices differ so that a test can tell which one
 * is shown: a new listing uses 12.
 */
const SETTINGS = {
  fee: 5,
  min_dfee: 10,
  min_price: 10,
  new_min_price: 12,
  user: { phone: '138', email: '', account: 'player01', cumulative: '1520.00' },
  list: {
    '103': [{ id: 7201, icon: '/i.png', fgame_name: '龙脉传说', nickname: '战士小号', cumulative: '264.00' }],
  },
}
const SMALL_LISTING = {
  game_name: '龙脉传说',
  small_account: '法师小号',
  cumulative: '96.00',
  title: '法师满级号',
  server_name: '双线一区',
  password: 'wh-1',
  money: '120',
  dec: '满级',
  screenshot: ['shots/a.png', 'shots/b.png'],
}
/**
 * Unlike the small listing, which is flat, the big one nests its fields under data, beside a
 * user_info record.
 */
const BIG_LISTING = {
  data: {
    user_account: 'player01',
    cumulative: '1520.00',
    title: '老号',
    password: 'login-1',
    pay_password: 'pay-1',
    money: '900',
    dec: '',
    screenshot: ['big/a.png'],
  },
  user_info: { vip_level: 3 },
}

let ui: ReturnType<typeof scriptedUi>

async function flush() {
  await settled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

async function open(query: string, switches: Record<string, number> = { sell_small_switch: 1 }) {
  await openScreens(BENEATH)
  // The switches go into the store before the form is opened, so that it finds them on arrival.
  // The record list is opened first to give the form a screen beneath it.
  useStore().SET_SYSTEM_CONFIG({ other_set: { ...switches, admin_site_domain: SITE } } as SystemConfig)
  await navigateTo(`${FORM}?${query}`)
  await flush()
}

const frame = () => topFrame()
const stack = () => getCurrentPages().map((p) => p.path)
const field = (name: string) => frame().find(`[data-field="${name}"]`)
const tap = async (selector: string) => {
  await frame().find(selector).trigger('click')
  await flush()
}
async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
  await flush()
}
/** Picks `n` pictures and answers their uploads in turn with stored paths up/1.png, up/2.png... */
async function addPictures(
  n: number,
  answer: (i: number) => unknown = (i) => ({
    code: 200,
    data: { url: `up/${i}.png`, full_url: `https://cdn/${i}.png` },
  }),
) {
  useImagePicker(async () =>
    Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, file: new File(['x'], `${i}.png`) })),
  )
  // Uploads from an earlier call in the same test stay in the array, so waiting and numbering go
  // on from here: after two pictures, the next one is stored as up/3.png.
  const start = uploads.length
  await tap('[data-action="add-picture"]')
  for (let i = 0; i < n; i++) {
    // The exact count also checks that uploads run one at a time. With two pictures the count must
    // stand at one until the first is answered; starting both at once would make this wait fail.
    await vi.waitFor(() => expect(uploads.length).toBe(start + i + 1))
    uploads[start + i].resolve(answer(start + i + 1))
    await flush()
  }
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  // Clearing this restarts the stored paths at up/1.png, which the expected payloads rely on.
  uploads.length = 0
  useStorageBackend(memoryStorage())
  ui = scriptedUi()
  useUi(ui.ui)
  document.body.innerHTML = ''
})
afterEach(() => closeScreens())

describe('listing form: a new small-account listing', () => {
  it('shows the chosen account and works out the fee and proceeds as the price is typed', async () => {
    await open('type=0&id=7201')
    expect(sent(INFO)).toHaveLength(0)
    last(SALE).succeed(SETTINGS)
    await flush()
    expect(frame().find('[data-test="game"]').text()).toBe('龙脉传说')
    expect(frame().find('[data-test="small-account"]').text()).toBe('战士小号')
    expect(frame().find('[data-test="cumulative"]').text()).toBe('264.00TWD')
    expect(field('money').attributes('placeholder')).toBe('设置售价，最低12TWD')
    expect(frame().find('[data-test="proceeds"]').text()).toBe('售出将获得0.00TWD')
    await fill({ money: '210' })
    expect(frame().find('[data-test="fee-line"]').text()).toBe('*手续费5%(最低10TWD)')
    // 5% of 210 is 10.5, which is above the minimum fee of 10. That leaves 199.5, and the line
    // shows the whole number 199.
    expect(frame().find('[data-test="proceeds"]').text()).toBe('售出将获得199TWD')
    for (const name of ['password']) expect(field(name).attributes('type')).toBe('password')
  })

  it('an account the settings no longer hold leaves the lines empty; no fee rate, no fee line', async () => {
    await open('type=0&id=1')
    last(SALE).succeed({ ...SETTINGS, fee: 0 })
    await flush()
    expect(frame().find('[data-test="small-account"]').text()).toBe('')
    await fill({ money: '100' })
    expect(frame().find('[data-test="fee-line"]').exists()).toBe(false)
    // With a rate of 0 the fee line disappears, but the minimum fee is still taken off: 100 less
    // 10 leaves 90.
    expect(frame().find('[data-test="proceeds"]').text()).toBe('售出将获得90TWD')
  })

  it('sends the whole record once, however often "提交审核" is tapped, and gives way to the submitted page', async () => {
    await open('type=0&id=7201')
    last(SALE).succeed(SETTINGS)
    await flush()
    await fill({ title: '战士满级号', server_name: '双线一区', password: 'wh', money: '100', dec: '描述' })
    await addPictures(2)
    await tap('[data-action="submit"]')
    // The first request is still unanswered during these extra taps, so they must be ignored while
    // it is pending.
    await tap('[data-action="submit"]')
    await tap('[data-action="submit"]')
    expect(sent(CREATE)).toHaveLength(1)
    // Fields that do not apply to this listing are sent as empty strings and not left out. The
    // screenshots go as one comma-separated string of stored paths, and small_id is the id from
    // the page query.
    expect(sent(CREATE)[0].data).toEqual({
      password: 'wh',
      title: '战士满级号',
      server_name: '双线一区',
      pay_password: '',
      money: '100',
      dec: '描述',
      screenshot: 'up/1.png,up/2.png',
      send_type: '',
      alipay_real_name: '',
      alipay_account: '',
      small_id: '7201',
    })
    last(CREATE).succeed({ id: 1 })
    // The submitted page takes the form's place, so going back from it leads to the record list
    // and not to a form that was already sent.
    await vi.waitFor(() => expect(stack()).toEqual([BENEATH, '/pages/public/success']))
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/public/success')
  })

  it('a refused listing stays on the form with every entry kept, and may be sent again', async () => {
    await open('type=0&id=7201')
    last(SALE).succeed(SETTINGS)
    await flush()
    // Password and description are left empty here, and the form still sends the listing, so
    // neither is required.
    await fill({ title: '战士满级号', server_name: '双线一区', money: '100' })
    await addPictures(1)
    await tap('[data-action="submit"]')
    last(CREATE).fail() // a code the request layer reports itself, 101 included
    await flush()
    expect(stack()).toEqual([BENEATH, FORM])
    expect((field('title').element as HTMLInputElement).value).toBe('战士满级号')
    // The failure has to lift the block on repeated sending; otherwise this second tap would do
    // nothing and the count would stay at one.
    await tap('[data-action="submit"]')
    expect(sent(CREATE)).toHaveLength(2)
  })

  it('pictures that did not go up are not sent; with none left the form asks for a screenshot', async () => {
    await open('type=0&id=7201')
    last(SALE).succeed(SETTINGS)
    await flush()
    await fill({ title: '战士满级号', server_name: '双线一区', money: '100' })
    // A code of 0 counts as a failed upload. Both pictures stay visible with the server's words as
    // caption, but they do not satisfy the screenshot check.
    await addPictures(2, () => ({ code: 0, msg: '格式不支持', data: [] }))
    expect(
      frame()
        .findAll('[data-test="caption"]')
        .map((c) => c.text()),
    ).toEqual(['格式不支持', '格式不支持'])
    await tap('[data-action="submit"]')
    expect(ui.toasts().at(-1)).toBe('请上传截图')
    expect(sent(CREATE)).toHaveLength(0)
  })

  // Covers both ways of hiding: the prompt may be missing from the page, or present with display
  // set to none.
  const promptShown = () => {
    const prompt = frame().find('[data-test="bind-prompt"]')
    return prompt.exists() && (prompt.element as HTMLElement).style.display !== 'none'
  }

  it('an unbound seller meets the bind prompt at once and on every "提交审核", before any other check', async () => {
    await open('type=0&id=7201')
    // Unbound means that both phone and email are empty. The shared settings have a phone and no
    // email, and the other tests submit with them, so one of the two is enough.
    last(SALE).succeed({ ...SETTINGS, user: { phone: '', email: '' } })
    await flush()
    expect(promptShown()).toBe(true)
    await tap('[data-action="cancel-bind"]')
    expect(promptShown()).toBe(false)
    await tap('[data-action="submit"]')
    expect(promptShown()).toBe(true)
    // The form is still blank at this point, so any other check would have shown a toast. An empty
    // list proves that the prompt comes first.
    expect(ui.toasts()).toEqual([])
    await tap('[data-action="bind"]')
    await vi.waitFor(() => expect(stack().at(-1)).toBe('/pages/mine/setting/accountSecurity/bindPhone'))
    expect(stack()).toEqual([BENEATH, FORM, '/pages/mine/setting/accountSecurity/bindPhone'])
  })

  // The whole stack is replaced, the record list included, so there is no way back to the form.
  it('with both kinds switched off, the app starts again at the market pane', async () => {
    await open('type=0&id=7201', { sell_small_switch: 0, sell_big_switch: 0 })
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index/wrapper?active=5'])
  })
})

describe('listing form: changing an own listing', () => {
  it.each([
    ['listing first', true],
    ['settings first', false],
  ])('a small listing (kind 2) fills the form from the listing, %s', async (_order, listingFirst) => {
    await open('type=2&id=8101&judge=0')
    expect(sent(INFO).map((c) => c.data)).toEqual([{ id: '8101', big_or_small: 0 }])
    const answers = [() => last(INFO).succeed(SMALL_LISTING), () => last(SALE).succeed(SETTINGS)]
    // Either answer may arrive first, and the result must be the same. Settings that come second
    // must not overwrite the lines already filled from the listing.
    for (const answer of listingFirst ? answers : answers.reverse()) {
      answer()
      await flush()
    }
    expect(frame().find('[data-test="game"]').text()).toBe('龙脉传说')
    expect(frame().find('[data-test="small-account"]').text()).toBe('法师小号')
    expect(frame().find('[data-test="cumulative"]').text()).toBe('96.00TWD')
    expect((field('server_name').element as HTMLInputElement).value).toBe('双线一区')
    expect(
      frame()
        .findAll('[data-test="picture"] img')
        .map((i) => i.attributes('src')),
    ).toEqual([`${SITE}/shots/a.png`, `${SITE}/shots/b.png`])
  })

  it('saves with the existing screenshots first, shows the answer and opens the market pane on 200', async () => {
    await open('type=2&id=8101&judge=0')
    last(INFO).succeed(SMALL_LISTING)
    last(SALE).succeed(SETTINGS)
    await flush()
    await addPictures(1)
    await tap('[data-action="submit"]')
    expect(sent(CREATE)).toHaveLength(0)
    // Existing screenshots are displayed with the site address in front but saved as the bare
    // stored paths, followed by the new upload. The small account and its game are not part of the
    // payload.
    expect(sent(SAVE).map((c) => c.data)).toEqual([
      {
        id: '8101',
        money: '120',
        title: '法师满级号',
        password: 'wh-1',
        dec: '满级',
        server_name: '双线一区',
        screenshot: 'shots/a.png,shots/b.png,up/1.png',
      },
    ])
    last(SAVE).answer(200, [], '修改成功')
    // Here the market pane is pushed on top and the form stays beneath it, unlike a new listing,
    // where the form is replaced.
    await vi.waitFor(() => expect(stack()).toEqual([BENEATH, FORM, '/pages/index/wrapper']))
    expect(ui.toasts()).toEqual(['修改成功'])
  })

  it('an edit answered with another code shows its words and stays', async () => {
    await open('type=2&id=8101&judge=0')
    last(INFO).succeed(SMALL_LISTING)
    last(SALE).succeed(SETTINGS)
    await flush()
    await tap('[data-action="submit"]')
    // With passThrough the page gets to handle the answer's code itself. It shows the words of the
    // 101 once and stays on the form.
    expect(sent(SAVE)[0].opts.passThrough).toBe(true)
    last(SAVE).answer(101, [], '当前状态不可修改')
    await flush()
    expect(ui.toasts()).toEqual(['当前状态不可修改'])
    expect(stack()).toEqual([BENEATH, FORM])
  })

  it('a stored title over 30 characters is refused', async () => {
    await open('type=2&id=8101&judge=0')
    // 31 characters, one over the limit. The title comes from the server and is not typed, so the
    // check has to run at submit.
    last(INFO).succeed({ ...SMALL_LISTING, title: '长'.repeat(31) })
    last(SALE).succeed(SETTINGS)
    await flush()
    await tap('[data-action="submit"]')
    expect(ui.toasts()).toEqual(['请填写正确标题'])
    expect(sent(SAVE)).toHaveLength(0)
  })

  it.each([
    ['listing first', true],
    ['settings first', false],
  ])(
    'a big listing keeps its own account lines and a read-only pay password, %s',
    async (_order, listingFirst) => {
      await open('type=1&id=9001&judge=0')
      expect(sent(INFO).map((c) => c.data)).toEqual([{ id: '9001', big_or_small: 1 }])
      expect(sent(SALE)).toHaveLength(0)
      // The settings name a different account and total on purpose. If they won over the listing
      // in either order, the page would show "someone" and 1 in place of player01 and 1520.00.
      const answers = [
        () => last(INFO).succeed(BIG_LISTING),
        () =>
          last(DA_SALE).succeed({
            ...SETTINGS,
            user: { ...SETTINGS.user, account: 'someone', cumulative: '1' },
          }),
      ]
      for (const answer of listingFirst ? answers : answers.reverse()) {
        answer()
        await flush()
      }
      expect(frame().find('[data-test="platform-account"]').text()).toBe('player01')
      expect(frame().find('[data-test="cumulative"]').text()).toBe('1520.00TWD')
      expect(field('pay_password').attributes('readonly')).toBeDefined()
      expect(field('pay_password').attributes('type')).toBe('password')
      // Pictures of a big listing are shown from an extra upload folder, which small ones do not
      // have. The payload below still holds the bare path big/a.png.
      expect(frame().find('[data-test="picture"] img').attributes('src')).toBe(`${SITE}/upload/big/a.png`)
      await tap('[data-action="submit"]')
      // The pay password is shown but read-only, and it is left out of what is saved. An empty
      // description is sent as it is.
      expect(sent(SAVE_BIG).map((c) => c.data)).toEqual([
        { id: '9001', money: '900', title: '老号', password: 'login-1', dec: '', screenshot: 'big/a.png' },
      ])
    },
  )
})
