/*
 * Drives the listing detail page through a stubbed request layer, from loading and display to
 * buying and sharing. A test calls open(), which puts the detail above a record list, waits for
 * its load request and answers it; the test then taps elements and reads the outcome from the
 * recorded requests, the screen stack, the toasts or the document. Recorded calls, storage,
 * scripted UI and document body are shared by the tests and renewed before each one, so a test
 * that needs a signed-in user must write it to storage itself before opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { getCurrentPages, navigateBack, settled } from '@/platform/navigator'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi, type Ui } from '@/platform/ui'
import { setLanguage } from '@/locale'
import { useStore } from '@/store'
import type { SystemConfig } from '@/config/systemConfig'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const SMALL = '/trade/detail'
const BIG = '/trade/big_account_detail'
const NEVER = '/trade/update_user_sell_prompt'
const BENEATH = '/pages/trade/record/index'
const CONFIRM = '/pages/trade/record/confirmOrder'

const LISTING = {
  icon: '/static/tmp/icon3.png',
  game_name: '龙脉传说',
  small_account: '小号03',
  server_name: '华东三服',
  sdk_version: 1,
  game_id: 103,
  money: '320.00',
  cumulative: '960.00',
  days: 64,
  dec: '<b>满级</b>',
  screenshot: ['/a.png', '/b.png', '/c.png'],
  account_create_time: 1767225600,
  user_id: 20002,
}
const VIEWER = { id: 10001, is_prompt: 0 }

/**
 * Both are replaced before each test: the scripted UI supplies the toasts, and previews records
 * the picture list and start index of each previewImage call.
 */
let shown: ReturnType<typeof scriptedUi>
let previews: [string[], number | undefined][]

/**
 * Navigation has to finish before the new page's promises can run. The short real timer then lets
 * work queued on timers happen, and the second flushPromises picks up what that work started.
 */
async function flush() {
  await settled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

/** `data` null: the load fails, reported by the request layer. */
async function open(
  query = 'type=0&id=5003',
  data: Record<string, unknown> | null = { detail: LISTING, user: VIEWER },
) {
  await openScreens(BENEATH, `/pages/trade/csol/detail?${query}`)
  useStore().SET_SYSTEM_CONFIG({ other_set: { wap_site_domain: 'm.example.com' } } as SystemConfig)
  await flush()
  // Any query without type=1 is answered on the small operation, which includes the type=2 row
  // further down. The flush before this gives the page time to send its load; without a recorded
  // request there would be nothing to answer.
  const op = query.includes('type=1') ? BIG : SMALL
  if (data) last(op).succeed(data)
  else last(op).fail()
  await flush()
}

const frame = () => topFrame()
/**
 * Paths without their query, which keeps stack comparisons short. Where the query matters, the
 * tests compare topPath() instead.
 */
const stack = () => getCurrentPages().map((p) => p.path)
const tap = async (selector: string) => {
  await frame().find(selector).trigger('click')
  await flush()
}
/**
 * Searched for in the whole document and not through the top frame, so it is found wherever it is
 * mounted. That is also why the body is emptied before each test: a leftover notice would be found
 * here too.
 */
const notice = () => document.querySelector('[data-test="buyer-notice"]') as HTMLElement | null
const tapNotice = async (selector: string) => {
  ;(notice()!.querySelector(selector) as HTMLElement).click()
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  // Emptied in place because calls is an imported binding and cannot be reassigned here. Requests
  // left from an earlier test would spoil the exact counts below.
  calls.length = 0
  previews = []
  useStorageBackend(memoryStorage())
  shown = scriptedUi()
  const ui: Ui = { ...shown.ui, previewImage: (urls, current) => void previews.push([urls, current]) }
  useUi(ui)
  document.body.innerHTML = ''
})
afterEach(() => closeScreens())

describe('listing detail', () => {
  it('loads a small listing by its id and shows it as plain text', async () => {
    await open()
    expect(sent(SMALL).map((c) => c.data)).toEqual([{ id: '5003' }])
    expect(frame().find('[data-test="nav-title"]').text()).toBe('小号详情')
    expect(frame().find('[data-head="small"]').text()).toContain('$320.00')
    expect(frame().find('[data-fact="second-password"]').exists()).toBe(true)
    // The description contains markup on purpose. The tags must appear as literal characters and
    // no b element may come into being, which shows that the text is not rendered as HTML.
    expect(frame().find('[data-test="dec"]').text()).toBe('<b>满级</b>')
    expect(frame().find('[data-test="dec"] b').exists()).toBe(false)
    expect(frame().find('[data-test="stamp"]').attributes('src')).toBe('/static/trade/img_gfsh_zh-Hant.png')
  })

  it('a big listing loads through its own operation; its head waits for the seller record', async () => {
    // This answer has no seller_info, so the head stays away while the rest of the page is shown.
    // The second open below supplies the record, and the head then appears with the seller's
    // account.
    await open('type=1&id=9001', { detail: { ...LISTING }, user: '' })
    expect(sent(BIG).map((c) => c.data)).toEqual([{ id: '9001' }])
    expect(sent(SMALL)).toHaveLength(0)
    expect(frame().find('[data-test="head"]').exists()).toBe(false)
    expect(frame().find('[data-fact="pay-password"]').exists()).toBe(true)
    expect(frame().find('[data-action="game"]').exists()).toBe(false)
    // The first stack is closed so that the second open builds a new one. The recorded calls are
    // not emptied, so last(BIG) has to pick the second request.
    closeScreens()
    await open('type=1&id=9001', {
      detail: { ...LISTING, seller_info: { account: 'old_88', vip_level: 5, balance: '3.00', point: 12 } },
      user: '',
    })
    expect(frame().find('[data-head="big"]').text()).toContain('old_88')
    expect(frame().find('[data-test="nav-title"]').text()).toBe('大号详情')
  })

  // Version 3 gives the play button and versions 1 and 2 the download button, with "2" as a string
  // counting like a number. Version 4 gives no button, and type 2 gives none even with version 3.
  it.each([
    ['0', 3, '去玩'],
    ['0', 1, '下载'],
    ['0', '2', '下载'],
    ['0', 4, null],
    ['2', 3, null],
  ])('type %s with sdk_version %s offers %s', async (type, sdk, button) => {
    await open(`type=${type}&id=5003`, { detail: { ...LISTING, sdk_version: sdk }, user: VIEWER })
    const game = frame().find('[data-action="game"]')
    expect(game.exists() ? game.text() : null).toBe(button)
    if (!button) return
    await tap('[data-action="game"]')
    // The id is the listing's game_id, 103, and not the listing id 5003 from the page's own query.
    expect(topPath()).toBe('/pages/index/gameDetail/gameDetail?id=103')
  })

  it('a tap on the third screenshot previews all of them from the third', async () => {
    await open()
    // Indexes start at zero, so the third picture is 2 both in the lookup and in the recorded
    // preview call.
    await frame().findAll('[data-test="shot"]')[2].trigger('click')
    expect(previews).toEqual([[['/a.png', '/b.png', '/c.png'], 2]])
  })

  it('without screenshots it says they are on their way', async () => {
    await open('type=0&id=5003', { detail: { ...LISTING, screenshot: [] }, user: VIEWER })
    expect(frame().find('[data-test="no-shots"]').text()).toBe('等待截图上传中~')
  })

  it.each([
    ['no other_game', {}],
    ['an empty other_game', { other_game: [] }],
  ])('with %s there is no section of other listings', async (_, extra) => {
    await open('type=0&id=5003', { detail: LISTING, user: VIEWER, ...extra })
    expect(frame().find('[data-test="others"]').exists()).toBe(false)
  })

  it('another listing of the game opens a further detail on top', async () => {
    await open('type=0&id=5003', {
      detail: LISTING,
      user: VIEWER,
      other_game: [{ id: 5004, title: 'other', game_name: '龙脉传说', money: '45.00' }],
    })
    expect(frame().find('[data-test="others"] h2').text()).toContain('该游戏的其他小号 (1)')
    expect(frame().find('[data-test="listing-price"]').text()).toBe('45.00TWD')
    await tap('[data-test="listing"]')
    expect(stack()).toEqual([BENEATH, '/pages/trade/csol/detail', '/pages/trade/csol/detail'])
    // The same page now stands twice in the stack, and the newest load belongs to the upper one.
    // The numeric id 5004 arrives as the string "5004" because it travels through the page query.
    expect(last(SMALL).data).toEqual({ id: '5004' })
  })
})

describe('buying', () => {
  // Ownership is the viewer's id equal to the listing's user_id, 20002, whether it comes as a
  // number or a string. The rows differ in is_prompt as well, so the refusal must come before the
  // choice between notice and confirmation.
  it.each([
    ['the own small listing', 'type=0&id=5003', { id: 20002, is_prompt: 1 }],
    ['the own big listing', 'type=1&id=9001', { id: '20002', is_prompt: 0 }],
  ])('%s is refused with a toast and nothing else', async (_, query, user) => {
    await open(query, { detail: LISTING, user })
    await tap('[data-action="buy"]')
    expect(shown.toasts()).toEqual(['出售小号为您所有，不可购买'])
    expect(notice()).toBeNull()
    expect(stack()).toEqual([BENEATH, '/pages/trade/csol/detail'])
  })

  // The notice needs a loaded viewer whose is_prompt is 0, as number or string. With 1, with an
  // empty user or after a failed load, the tap goes straight to the confirmation, which still gets
  // type and id because they come from the page's query.
  it.each([
    ['is_prompt 0', { id: 10001, is_prompt: 0 }, 'notice'],
    ['is_prompt "0"', { id: 10001, is_prompt: '0' }, 'notice'],
    ['is_prompt 1', { id: 10001, is_prompt: 1 }, 'replace'],
    ['signed out', '', 'replace'],
    ['a failed load', null, 'replace'],
  ])('a buyer with %s', async (_, user, way) => {
    await open('type=0&id=5003', user === null ? null : { detail: LISTING, user })
    await tap('[data-action="buy"]')
    if (way === 'notice') {
      expect(notice()).not.toBeNull()
      expect(stack()).toEqual([BENEATH, '/pages/trade/csol/detail'])
    } else {
      // the confirmation takes the detail's place, so going back skips it
      expect(stack()).toEqual([BENEATH, CONFIRM])
      expect(topPath()).toBe(`${CONFIRM}?type=0&id=5003`)
    }
  })

  it('agreeing pushes the confirmation; back on the detail the notice comes again', async () => {
    await open()
    await tap('[data-action="buy"]')
    await tapNotice('[data-action="agree"]')
    expect(stack()).toEqual([BENEATH, '/pages/trade/csol/detail', CONFIRM])
    expect(topPath()).toBe(`${CONFIRM}?type=0&id=5003`)
    expect(sent(NEVER)).toHaveLength(0)
    await navigateBack(1)
    await flush()
    expect(notice()).toBeNull()
    await tap('[data-action="buy"]')
    expect(notice()).not.toBeNull()
    // One load in total: coming back from the confirmation does not fetch the listing again. The
    // viewer's is_prompt is therefore still 0, and the second tap on buy brings the notice back.
    expect(sent(SMALL)).toHaveLength(1)
  })

  // The tick is a toggle, so two taps cancel out. What counts is its state when the notice closes,
  // and closing with cancel sends the request just as agree does.
  it.each([
    ['ticked, agree', ['tick'], 'agree', true],
    ['ticked, cancel', ['tick'], 'cancel', true],
    ['ticked and unticked, agree', ['tick', 'tick'], 'agree', false],
    ['not ticked, cancel', [], 'cancel', false],
  ])('never again %s: request sent %s', async (_, ticks, button, requested) => {
    await open()
    await tap('[data-action="buy"]')
    for (const _tick of ticks) await tapNotice('[data-test="never-again"]')
    await tapNotice(`[data-action="${button}"]`)
    expect(notice()).toBeNull()
    // The test leaves this request unanswered, yet the next check expects the confirmation after
    // agree, so moving on must not wait for the answer.
    expect(sent(NEVER).map((c) => c.data)).toEqual(requested ? [{ is_big: '0' }] : [])
    expect(stack().at(-1)).toBe(button === 'agree' ? CONFIRM : '/pages/trade/csol/detail')
  })

  it('a big listing’s notice tells of the password and turns off the big kind', async () => {
    await open('type=1&id=9001', { detail: LISTING, user: VIEWER })
    await tap('[data-action="buy"]')
    expect(notice()!.querySelector('[data-test="ownership"]')!.textContent).toContain(
      '购买后建议尽快修改登录密码；',
    )
    await tapNotice('[data-test="never-again"]')
    await tapNotice('[data-action="agree"]')
    expect(sent(NEVER).map((c) => c.data)).toEqual([{ is_big: '1' }])
    expect(topPath()).toBe(`${CONFIRM}?type=1&id=9001`)
  })
})

describe('sharing', () => {
  it('signed out, the share icon asks for sign-in without an origin', async () => {
    // The load answer does contain a viewer here, but storage holds no user. Being signed in for
    // sharing is therefore decided by storage and not by what the listing request returned.
    await open()
    await tap('[data-action="share"]')
    expect(topPath()).toBe('/pages/public/login')
    expect(document.querySelector('[data-test="share-sheet"]')).toBeNull()
  })

  it.each([
    [
      'type=0&id=5003',
      '向你推荐[龙脉传说]的小号',
      'https://m.example.com/#/pages/trade/csol/share?type=0&id=5003',
    ],
    [
      'type=1&id=9001',
      '向你推荐[龙脉传说]的大号',
      'https://m.example.com/#/pages/trade/csol/share?type=1&id=9001',
    ],
  ])('signed in, %s hands the sheet its link', async (query, title, href) => {
    setStorage('user', { token: 'tk', user_id: 10001 })
    await open(query)
    await tap('[data-action="share"]')
    const sheet = frame().findComponent({ name: 'PublicShare' })
    // The link is built from wap_site_domain, which open() puts in the store, plus the page's own
    // type and id. The description puts the price in brackets before the raw text, so 320.00
    // becomes [¥320.00] followed by the unchanged markup.
    expect(sheet.props('shareData')).toEqual({
      title,
      logo: '/static/tmp/icon3.png',
      desc: '[¥320.00]<b>满级</b>',
      href,
    })
  })
})
