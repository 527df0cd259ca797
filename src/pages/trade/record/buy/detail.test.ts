/*
 * Covers the seller's own listing page, from reading the listing to withdrawing or editing it. The
 * open helper stacks the page above the sales list, stores the admin domain and answers the info
 * request with a small or big listing; tests then check the rendered facts, the footer actions and
 * the requests sent. A successful withdrawal must trigger a second info request, whose answer
 * decides the new footer. Timers are faked, so flushing advances the fake clock instead of
 * waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { settled } from '@/platform/navigator'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useClipboard } from '@/platform/clipboard'
import { setLanguage } from '@/locale'
import { useStore } from '@/store'
import type { SystemConfig } from '@/config/systemConfig'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const INFO = '/trade/sell_info'
const WITHDRAW = '/trade/cancel_sell'
const SALES = '/pages/trade/record/sell/index'
const ADMIN = 'https://admin.example.com'

/**
 * A small listing is flat, while the big one below nests its fields under data beside user_info.
 * The tag in the game name must appear as literal text.
 */
const SMALL = {
  game_name: 'Dragon <b>',
  small_account: 'alt-1',
  server_name: 'S1',
  money: '66.00',
  cumulative: '320.00',
  days: 58,
  status: 0,
  dec: 'desc',
  screenshot: ['shots/a.png', 'https://cdn.example.com/b.png'],
  create_time: '2026-12-26 18:30:00',
}
const BIG = {
  data: {
    order_number: 'DH01',
    user_account: 'player01',
    money: '1500.00',
    cumulative: '5200.00',
    days: 400,
    status: 4,
    dec: 'whole',
    screenshot: ['/shots/c.png'],
    create_time: '2026-12-26 09:05:00',
  },
  user_info: { vip_level: 3, balance: '120.50', point: 800 },
}

let ui: ReturnType<typeof scriptedUi>

/**
 * Advancing by zero runs timers already due and lets pending promises continue; the second pass
 * handles what navigation queued while settling.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

async function open(query: string, data: unknown) {
  await openScreens(SALES, `/pages/trade/record/buy/detail?${query}`)
  // Stored before the listing is answered, because relative screenshot paths are completed with
  // this domain.
  useStore().SET_SYSTEM_CONFIG({ other_set: { admin_site_domain: ADMIN } } as SystemConfig)
  await flush()
  last(INFO).succeed(data)
  await flush()
}

const find = (selector: string) => topFrame().find(selector)
/**
 * Read in document order from the footer alone, so comparisons fix the order of the buttons as
 * well as their presence.
 */
const controls = () =>
  topFrame()
    .get('[data-test="footer"]')
    .findAll('[data-action]')
    .map((b) => b.attributes('data-action'))
const shots = () =>
  topFrame()
    .findAll('[data-test="shot"]')
    .map((n) => n.attributes('src'))

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  // Only these two functions are faked; Date and the other timers keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  useStorageBackend(memoryStorage())
  // Must follow the backend swap, or the user would be written to the storage being replaced.
  setStorage('user', { token: 't-1', user_id: 1 })
  ui = scriptedUi()
  useUi(ui.ui)
})
afterEach(() => {
  // Closed while the fake timers are still installed, so a timeout cleared during teardown goes to
  // the clock that created it.
  closeScreens()
  vi.useRealTimers()
})

describe('own listing detail', () => {
  it('shows nothing of the listing before its answer', async () => {
    await openScreens(SALES, '/pages/trade/record/buy/detail?type=2&id=8001')
    await flush()
    expect(find('[data-test="head"]').exists()).toBe(false)
    expect(find('[data-test="footer"]').exists()).toBe(false)
  })

  it('a small listing: the seller view with its stamp, screenshots from the admin site and the date', async () => {
    await open('type=2&id=8001', SMALL)
    // In the query, type 2 is a small listing and is sent as 0; type 1 is a big one and is sent as
    // 1.
    expect(last(INFO).data).toEqual({ id: '8001', big_or_small: 0 })
    expect(find('[data-head="small"]').text()).toContain('Dragon <b>')
    expect(find('[data-head="small"]').text()).toContain('alt-1')
    expect(find('[data-test="price"]').text()).toBe('￥66.00')
    expect(find('[data-test="stamp"]').attributes('src')).toBe('/static/trade/img_dsh.png')
    expect(find('[data-fact="second-password"]').exists()).toBe(false)
    // The relative path gains the domain and a slash, while the absolute address passes through
    // untouched.
    expect(shots()).toEqual([`${ADMIN}/shots/a.png`, 'https://cdn.example.com/b.png'])
    expect(find('[data-test="published"]').text()).toBe('发布日期：12月26日 18:30')
    expect(find('[data-test="number-strip"]').exists()).toBe(false)
    expect(controls()).toEqual(['withdraw', 'edit'])
  })

  // State 3 can be downloaded and shows as sold, state 4 loses its stamp, and -1 offers the same
  // actions as state 0.
  it.each([
    [3, ['download', 'sold'], true],
    [4, ['download'], false],
    [-1, ['withdraw', 'edit'], true],
  ])('a small listing in state %j offers %j', async (status, expected, stamped) => {
    await open('type=2&id=8001', { ...SMALL, status, screenshot: [] })
    expect(controls()).toEqual(expected)
    expect(find('[data-test="stamp"]').exists()).toBe(stamped)
    expect(find('[data-test="no-shots"]').text()).toBe('等待截图上传中')
  })

  it('a big listing: number strip, whole-account head, "/upload/" screenshots and big_or_small 1', async () => {
    let copied = ''
    // Replaces the clipboard with a recorder; returning true reports success, which leads to the
    // copied toast.
    useClipboard(async (text) => {
      copied = text
      return true
    })
    await open('type=1&id=8101', BIG)
    expect(last(INFO).data).toEqual({ id: '8101', big_or_small: 1 })
    expect(find('[data-test="number-strip"]').text()).toContain('订单编号：DH01')
    expect(find('[data-head="big"]').text()).toContain('player01')
    expect(find('[data-head="big"]').text()).toContain('VIP: 3')
    expect(topFrame().text()).toContain('大号详情')
    // Big listings get an extra upload segment: /shots/c.png becomes the domain followed by
    // /upload/shots/c.png.
    expect(shots()).toEqual([`${ADMIN}/upload/shots/c.png`])
    expect(find('[data-test="stamp"]').exists()).toBe(false)
    // State 4 offers deletion here, whereas a small listing in the same state offers a download.
    expect(controls()).toEqual(['delete'])
    await topFrame().get('[data-action="copy"]').trigger('click')
    await flush()
    expect(copied).toBe('DH01')
    expect(ui.toasts()).toEqual(['已复制'])
  })

  it.each([
    ['type=2&id=8001', SMALL, 0],
    ['type=1&id=8101', { ...BIG, data: { ...BIG.data, status: 1 } }, 1],
  ])(
    'withdrawing (%s) holds while its call runs and reads the listing again after success',
    async (query, data, big) => {
      await open(query, data)
      await topFrame().get('[data-action="withdraw"]').trigger('click')
      await flush()
      // The first withdrawal is still unanswered. The question is asked again, hence two modals,
      // but confirming it must not send a second request.
      await topFrame().get('[data-action="withdraw"]').trigger('click')
      await flush()
      expect(ui.shown.filter((s) => s.kind === 'modal').map((s) => s.text)).toEqual([
        '是否确认取消出售？',
        '是否确认取消出售？',
      ])
      expect(sent(WITHDRAW)).toHaveLength(1)
      expect(last(WITHDRAW).data).toMatchObject({ big_or_small: big })
      last(WITHDRAW).answer(200, [], '取消出售成功')
      await flush()
      expect(ui.toasts()).toEqual(['取消出售成功'])
      // One read came from opening the page and one from the successful withdrawal.
      expect(sent(INFO)).toHaveLength(2)
      expect(last(INFO).data).toMatchObject({ big_or_small: big })
      // The second read reports state 4, so the changed footer proves that the page redraws from
      // the new answer rather than keeping the old listing.
      const after = big ? { ...data, data: { ...BIG.data, status: 4 } } : { ...SMALL, status: 4 }
      last(INFO).succeed(after)
      await flush()
      expect(controls()).toEqual(big ? ['delete'] : ['download'])
    },
  )

  it('a dismissed or failed withdrawal does not read again', async () => {
    await open('type=2&id=8001', SMALL)
    // This UI dismisses the modal, so no request may leave; the default one, restored below,
    // confirms it.
    useUi(scriptedUi({ modal: false }).ui)
    await topFrame().get('[data-action="withdraw"]').trigger('click')
    await flush()
    expect(sent(WITHDRAW)).toHaveLength(0)
    useUi(ui.ui)
    await topFrame().get('[data-action="withdraw"]').trigger('click')
    await flush()
    last(WITHDRAW).fail()
    await flush()
    // Still just the read from opening, so neither the dismissal nor the failure reloaded the
    // listing.
    expect(sent(INFO)).toHaveLength(1)
    expect(controls()).toEqual(['withdraw', 'edit'])
  })

  it('"去修改" opens the form with the kind as received', async () => {
    // The fixture's state 4 has no edit button, so the state is set to 0.
    await open('type=1&id=8101', { ...BIG, data: { ...BIG.data, status: 0 } })
    await topFrame().get('[data-action="edit"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/trade/csol/form?type=1&id=8101&judge=0')
  })
})
