/*
 * Tests buying a points item, first as plain rules on goods records and then on a screen opened
 * above another page. On the screen the order is fixed: the goods request is answered first, "buy"
 * sends a pre-check, its answer opens the popup, and "confirm" sends the exchange. The helpers
 * `open`, `precheck` and `confirm` follow that path, and each test answers or fails the latest
 * recorded request to choose the outcome. Fake timers let the tests stop inside the delay between
 * a successful exchange and the page change. The app route and its web twin share the fixtures but
 * differ in where they end and in whether the address screen can call them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { scriptedUi } from '@/platform/ui'
import { callPageBeneath, getCurrentPages, navigateBack } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { exchangeFields, mostPieces, offeredPayWays, onOffer } from '@/features/earngold/goodsDetail'
import {
  endScreenTest,
  flushScreens as flush,
  startScreenTest,
  tapTop as tap,
  TIMERS,
} from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const APP = '/pages/earngold/detail?id=7'
const WAP = '/pages/earngold/detail_wap?id=7'
const BENEATH = '/pages/earngold/integral'
const ADDRESS = '/pages/mine/setting/base/profile'
const DETAIL = '/point/mall_detail'
const CHECK = '/point/mall_exchange_detail'
const EXCHANGE = '/point/mall_exchange'

let ui: ReturnType<typeof scriptedUi>

/**
 * Type 0 needs no address and the limit of 5 leaves room for the stepper, so tests override just
 * the field they are about. Each rich text holds what the text checks count, including two images
 * in all.
 */
const goods = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  good_name: '马克杯',
  thumbnail: '/t.png',
  price: 100,
  max_vip_discount_price: 80,
  limit: 5,
  status: 1,
  type: 0,
  good_info: '<p>info</p><img src="/a.png">',
  instructions: '<p>use</p><img src="/c.png" style="width: 900px">',
  exchange_statement: '<p>notes</p>',
  ...extra,
})

/**
 * The page beneath matters: the tests on leaving and replacing check that it is still there
 * afterwards.
 */
async function open(extra: Record<string, unknown> = {}, route = APP) {
  await openScreens(BENEATH, route)
  last(DETAIL).succeed(goods(extra))
  await flush()
}

/**
 * Queries the top frame anew on each call, so after a navigation it reads the new screen, not the
 * one opened first.
 */
const find = (selector: string) => topFrame().find(selector)
const buy = () => tap('[data-action="buy"]')
const confirm = () => tap('[data-action="confirm"]')
/**
 * Needs an opened screen whose goods are on offer, since otherwise the tap sends no pre-check to
 * answer. An empty address stands for a user who has none stored.
 */
async function precheck(address = '') {
  await buy()
  last(CHECK).succeed({ receive_address: address })
  await flush()
}
/**
 * The popup may be absent from the DOM or present but hidden; both count as not shown.
 */
const popupShown = () => {
  const popup = find('[data-test="goods-popup"]')
  return popup.exists() && popup.isVisible()
}

beforeEach(async () => {
  ui = startScreenTest({ fake: TIMERS })
  await setLanguage('zh-Hans')
})
afterEach(endScreenTest)

describe('goods rules', () => {
  // Only a status equal to 0, as number or string, takes goods off offer; a record without a
  // status is still on offer.
  it.each([
    [{ status: 0 }, false],
    [{ status: '0' }, false],
    [{ status: 1 }, true],
    [{ status: 2 }, true],
    [{}, true],
  ])('%o is on offer: %s', (record, offered) => {
    expect(onOffer(record)).toBe(offered)
  })

  // The limit is read as a number, and zero, unreadable text or a missing value falls back to 1,
  // so the stepper can still choose one piece.
  it.each([
    [{ limit: 3 }, 3],
    [{ limit: '4' }, 4],
    [{ limit: 0 }, 1],
    [{ limit: 'many' }, 1],
    [{}, 1],
  ])('%o lets the stepper reach %i', (record, most) => {
    expect(mostPieces(record)).toBe(most)
  })

  // The address is passed in every case but is sent for type 1 alone, given as number or string.
  // For other types the key is absent rather than empty.
  it.each([
    [
      { id: 1, type: 1 },
      { id: 1, num: 2, receive_address: 'A' },
    ],
    [
      { id: 1, type: '1' },
      { id: 1, num: 2, receive_address: 'A' },
    ],
    [
      { id: 1, type: 0 },
      { id: 1, num: 2 },
    ],
    [{ id: 1 }, { id: 1, num: 2 }],
  ])('goods %o exchanges with %o', (record, fields) => {
    expect(exchangeFields(record, 2, { receive_address: 'A' })).toEqual(fields)
  })

  // The first switch yields pay way '1' and the second '2', in that order; a switch that is
  // missing counts as off.
  it.each([
    [{ zfb_switch: 1, wx_switch: 1 }, ['1', '2']],
    [{ zfb_switch: '1', wx_switch: 0 }, ['1']],
    [{ zfb_switch: 0, wx_switch: 1 }, ['2']],
    [{}, []],
  ])('pre-check %o offers %o', (check, ways) => {
    expect(offeredPayWays(check).map((w) => w.value)).toEqual(ways)
  })
})

describe('points goods screen', () => {
  it('loads the goods of the query and shows its price and texts', async () => {
    await open()
    // The id comes from the query and is therefore a string here, while later requests send the
    // numeric id of the loaded record.
    expect(last(DETAIL).data).toEqual({ id: '7' })
    expect(find('[data-test="name"]').text()).toBe('马克杯')
    expect(find('[data-test="price"]').text()).toBe('100积分(最大折扣80)')
    const headings = topFrame()
      .findAll('.goods-detail__heading')
      .map((h) => h.text())
    expect(headings).toEqual(['商品介绍', '使用说明', '兑换说明', '免责说明'])
    const pictures = topFrame().findAll('.goods-detail__rich img')
    // their width rule comes from the cleaning, which the test DOM does not run the way a
    // browser does: the hostile-content browser test sees it
    expect(pictures).toHaveLength(2)
    expect(topFrame().findAll('.goods-detail__lines li')).toHaveLength(4)
  })

  it('with status 0 greys "立即兑换" out and a tap sends nothing', async () => {
    await open({ status: 0 })
    const button = find('[data-action="buy"]')
    expect(button.classes()).toContain('goods-detail__button--closed')
    expect(button.attributes('disabled')).toBeDefined()
    await buy()
    expect(sent(CHECK)).toHaveLength(0)
  })

  // An address blocks confirming for type 1 only. Other types show no address row, even when the
  // pre-check returns one, as the 'ignored' case shows.
  it.each([
    // [type, address, address row text, "确定" enabled]
    [1, '', '暂无收货地址', false],
    [1, '王五 0912 台北市1号', '王五 0912 台北市1号', true],
    [0, '', null, true],
    [2, 'ignored', null, true],
  ])('type %o with address %o: row %o, "确定" enabled %s', async (type, address, row, enabled) => {
    await open({ type })
    await precheck(address)
    expect(popupShown()).toBe(true)
    const addressRow = find('[data-test="address"]')
    expect(addressRow.exists() ? addressRow.text() : null).toBe(row)
    const button = find('[data-action="confirm"]')
    expect(button.attributes('disabled') === undefined).toBe(enabled)
    await confirm()
    expect(sent(EXCHANGE)).toHaveLength(enabled ? 1 : 0)
  })

  it.each([
    [1, '王五 台北市1号', { id: 7, num: 3, receive_address: '王五 台北市1号' }],
    [0, '', { id: 7, num: 3 }],
  ])(
    'type %o sends the stepper quantity to the pre-check and the exchange',
    async (type, address, fields) => {
      await open({ type })
      // The stepper starts at 1, so two taps give the quantity 3 expected in both requests and in
      // the goods line.
      await tap('.van-stepper__plus')
      await tap('.van-stepper__plus')
      await precheck(address)
      expect(last(CHECK).data).toEqual({ id: 7, num: 3 })
      expect(find('[data-test="goods-line"]').text()).toBe('兑换商品马克杯*3')
      expect(find('[data-test="points-line"]').text()).toBe('所需积分100积分')
      await confirm()
      expect(last(EXCHANGE).data).toEqual(fields)
    },
  )

  it('a refused pre-check opens no popup', async () => {
    await open()
    await buy()
    last(CHECK).fail()
    await flush()
    expect(popupShown()).toBe(false)
    // The second tap shows that a failed pre-check leaves the button usable.
    await buy()
    expect(sent(CHECK)).toHaveLength(2)
  })

  it('a success shows the message and 1000 ms later the earn-gold tab replaces the screen for good', async () => {
    await open()
    await precheck()
    await confirm()
    last(EXCHANGE).succeed([])
    await flush()
    expect(ui.toasts()).toEqual(['ok'])
    // the sheet stays up while the screen waits to be replaced
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe(APP)
    expect(popupShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(topPath()).toBe('/pages/index/wrapper?active=3')
    // The goods screen is replaced, not covered: the stack still has two entries, and going back
    // skips the finished purchase.
    expect(getCurrentPages().map((p) => p.path)).toEqual([BENEATH, '/pages/index/wrapper'])
    await navigateBack()
    await flush()
    expect(topPath()).toBe(BENEATH)
  })

  it('"确定" is held from the tap until the replace; only a refusal releases it', async () => {
    await open()
    await precheck()
    await confirm()
    await confirm()
    expect(sent(EXCHANGE)).toHaveLength(1)
    last(EXCHANGE).fail()
    await flush()
    // refused: the sheet stays open on this screen and may be confirmed again
    expect(popupShown()).toBe(true)
    // Waiting the full delay after a refusal proves that no page change was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPath()).toBe(APP)
    await confirm()
    expect(sent(EXCHANGE)).toHaveLength(2)
    last(EXCHANGE).succeed([])
    await flush()
    expect(find('[data-action="confirm"]').attributes('disabled')).toBeDefined()
    // Taps right after the success and halfway through the wait must not send a third request,
    // which would exchange the goods twice.
    await confirm()
    await vi.advanceTimersByTimeAsync(500)
    await confirm()
    expect(sent(EXCHANGE)).toHaveLength(2)
  })

  it('leaving during the wait cancels the replace', async () => {
    await open()
    await precheck()
    await confirm()
    last(EXCHANGE).succeed([])
    await flush()
    await navigateBack()
    await flush()
    // The pending timer would fire now; if it outlived the screen, the user would be moved away
    // from the page they went back to.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(topPath()).toBe(BENEATH)
  })

  it('the address row opens the address screen, which pre-checks again through `exchange` on its way back', async () => {
    await open({ type: 1 })
    await tap('.van-stepper__plus')
    await precheck('')
    await tap('[data-action="address"]')
    expect(topPath()).toBe(ADDRESS)
    expect(callPageBeneath('exchange')).toBe(true)
    // The repeated pre-check keeps the quantity chosen before leaving, 2 after one tap on the
    // stepper.
    expect(last(CHECK).data).toEqual({ id: 7, num: 2 })
    // Answered while the address screen is still on top, so the goods screen has to take in the
    // new address while covered.
    last(CHECK).succeed({ receive_address: '李四 高雄市2号' })
    await navigateBack()
    await flush()
    expect(find('[data-test="address"]').text()).toBe('李四 高雄市2号')
    expect(find('[data-action="confirm"]').attributes('disabled')).toBeUndefined()
  })

  it('of two crossing pre-checks only the later answer is shown', async () => {
    await open({ type: 1 })
    await precheck('')
    await tap('[data-action="address"]')
    callPageBeneath('exchange')
    callPageBeneath('exchange')
    // The first pre-check, already answered by `precheck`, is left out; these are the two sent by
    // the calls just above.
    const [older, newer] = sent(CHECK).slice(-2)
    // Answers arrive in reverse order. If the last arrival won, the row would end up showing
    // 'old'.
    newer.succeed({ receive_address: 'new' })
    older.succeed({ receive_address: 'old' })
    await navigateBack()
    await flush()
    expect(find('[data-test="address"]').text()).toBe('new')
  })

  it('the web twin offers no `exchange` and ends on the ledger expenses', async () => {
    await open({}, WAP)
    await precheck()
    expect(find('[data-action="address"]').exists()).toBe(false)
    await confirm()
    last(EXCHANGE).succeed([])
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(topPath()).toBe('/pages/earngold/integral_wap?tab=1')
    expect(getCurrentPages().map((p) => p.path)).toEqual([BENEATH, '/pages/earngold/integral_wap'])
  })

  it('the web twin is not called back by the address screen', async () => {
    await open({ type: 1 }, WAP)
    await precheck('')
    await tap('[data-action="address"]')
    // False means that the page beneath has no such method to call, and the request count below
    // stays at the one pre-check made by the tap.
    expect(callPageBeneath('exchange')).toBe(false)
    expect(sent(CHECK)).toHaveLength(1)
  })
})
