/*
 * Checks the tables and small readers behind the trading records: which label, colour and buttons
 * a state gives, which routes open, and how an own listing is read. States are passed as numbers,
 * numeric texts and unusable values, since the lookups must treat 2 and '2' alike and fall back
 * quietly for the rest. No `record` call is made; answers are written out by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  GREEN,
  NEAR_BLACK,
  ORANGE,
  RED,
  THEME,
  bigOrSmall,
  clockOf,
  editListingRoute,
  ownListingFooter,
  ownListingStamp,
  purchaseCard,
  purchaseRows,
  saleCard,
} from './tradeRecords'
import { readOwnListing } from './ownListing'

// An unpaid order keeps its pay button and countdown only while `time` is a positive number;
// 'soon' and a missing time count as 0 seconds, leaving just cancel. An unknown state can still be
// deleted.
describe('purchase cards', () => {
  it.each([
    [0, 900, '待支付', ORANGE, true, ['cancel', 'pay']],
    ['0', '900', '待支付', ORANGE, true, ['cancel', 'pay']],
    [0, 0, '待支付', ORANGE, false, ['cancel']],
    ['0', '-5', '待支付', ORANGE, false, ['cancel']],
    [0, 'soon', '待支付', ORANGE, false, ['cancel']],
    [0, undefined, '待支付', ORANGE, false, ['cancel']],
    [1, 900, '已购买', THEME, false, ['delete']],
    ['1', 0, '已购买', THEME, false, ['delete']],
    [2, 0, '已失效', RED, false, ['delete']],
    ['2', 0, '已失效', RED, false, ['delete']],
    [3, 900, '', '', false, ['delete']],
    ['', 900, '', '', false, ['delete']],
    [undefined, 900, '', '', false, ['delete']],
  ])('pay_status %j with time %j: %j', (pay_status, time, label, color, countDown, buttons) => {
    expect(purchaseCard({ pay_status, time })).toEqual({ label, color, countDown, buttons })
  })

  // Hours are not wrapped or cut: 36061 seconds are 10 hours, 1 minute and 1 second.
  it.each([
    [600, '00:10:00'],
    [9, '00:00:09'],
    [10, '00:00:10'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [36000 + 61, '10:01:01'],
    [0, '00:00:00'],
  ])('%i seconds read %s', (seconds, clock) => {
    expect(clockOf(seconds)).toBe(clock)
  })

  // The order under `big_account_order_data` must not appear. A text in place of the list, or an
  // array in place of `data`, gives no rows instead of throwing.
  it('takes only the small-account orders and survives odd answers', () => {
    const data = { order_data: [{ id: 1 }], big_account_order_data: [{ id: 2 }] }
    expect(purchaseRows({ code: 200, msg: '', data }).map((r) => r.id)).toEqual(['1'])
    expect(purchaseRows({ code: 200, msg: '', data: { order_data: 'x' } })).toEqual([])
    expect(purchaseRows({ code: 200, msg: '', data: [] })).toEqual([])
  })
})

// Blank and null must not be read as 0, which would offer edit and withdraw on a listing whose
// state is unknown. '1.5' is numeric but not whole, so it matches no card either.
describe('sale cards', () => {
  it.each([
    [-1, '已锁定', RED, false, false, []],
    ['-1', '已锁定', RED, false, false, []],
    [0, '待审核', ORANGE, false, false, ['edit', 'withdraw']],
    [1, '出售中', GREEN, false, false, ['withdraw']],
    ['2', '审核不通过', RED, true, false, ['edit', 'withdraw']],
    [3, '已出售', THEME, false, true, ['delete']],
    ['4', '已下架', NEAR_BLACK, false, false, ['delete']],
    [5, '', '', false, false, []],
    ['', '', '', false, false, []],
    [null, '', '', false, false, []],
    ['1.5', '', '', false, false, []],
  ])('status %j: %j', (status, label, color, showReject, showTime, buttons) => {
    expect(saleCard({ status })).toEqual({ label, color, showReject, showTime, buttons })
  })

  // Without escaping, the second id would add a `type` parameter of its own to the address.
  it('edits a small listing as kind 2 with judge 0, the id kept inside its field', () => {
    expect(editListingRoute('8001')).toBe('/pages/trade/csol/form?type=2&id=8001&judge=0')
    expect(editListingRoute('1&type=1', '1')).toBe('/pages/trade/csol/form?type=1&id=1%26type%3D1&judge=0')
  })
})

describe('own listing', () => {
  it.each([
    [-1, '/static/trade/img_gfsh_zh-Hans.png'],
    [1, '/static/trade/img_gfsh_zh-Hans.png'],
    ['3', '/static/trade/img_gfsh_zh-Hans.png'],
    [0, '/static/trade/img_dsh.png'],
    ['2', '/static/trade/img_shbtg.png'],
    [4, ''],
    [9, ''],
    [undefined, ''],
  ])('status %j stamps %j', (status, stamp) => {
    expect(ownListingStamp(status)).toBe(stamp)
  })

  // The two kinds differ on unknown states: a big listing compares only with 4, so a missing
  // status still gives withdraw and edit, while a small one must match a known state or gets no
  // controls.
  it.each([
    [false, 4, ['download']],
    [false, '3', ['download', 'sold']],
    [false, -1, ['withdraw', 'edit']],
    [false, '0', ['withdraw', 'edit']],
    [false, 1, ['withdraw', 'edit']],
    [false, 2, ['withdraw', 'edit']],
    [false, 7, []],
    [false, undefined, []],
    [true, 4, ['delete']],
    [true, '4', ['delete']],
    [true, 3, ['withdraw', 'edit']],
    [true, undefined, ['withdraw', 'edit']],
  ])('big %j, status %j: %j', (big, status, controls) => {
    expect(ownListingFooter(big, status)).toEqual(controls)
  })

  // Anything but 1 falls to 0, a missing type included, so the value sent is always a number.
  it.each([
    [1, 1],
    ['1', 1],
    ['2', 0],
    ['0', 0],
    ['', 0],
    [undefined, 0],
  ])('type %j sends big_or_small %i', (type, value) => {
    expect(bigOrSmall(type)).toBe(value)
  })

  it('reads a small listing from data and a big one from data.data with its user_info', () => {
    const small = readOwnListing(
      { code: 200, msg: '', data: { game_name: 'G', small_account: 'a1', status: '0', create_time: 't' } },
      false,
    )
    expect(small.detail).toMatchObject({ game_name: 'G', small_account: 'a1', seller_info: null })
    expect(small.detail.account_create_time).toBe('t')
    // The status stays as it was sent, text here and a number below, because the stamp and footer
    // lookups normalise it themselves.
    expect(small.status).toBe('0')
    const big = readOwnListing(
      {
        code: 200,
        msg: '',
        data: {
          data: { user_account: 'acc', order_number: 'N1', status: 4, money: '9' },
          user_info: { vip_level: 3, balance: '1.5', point: 7 },
        },
      },
      true,
    )
    // The account name comes from the inner `data` but the other three from `user_info` beside it,
    // and numbers become text.
    expect(big.detail.seller_info).toEqual({ account: 'acc', vip_level: '3', balance: '1.5', point: '7' })
    expect(big).toMatchObject({ order_number: 'N1', status: 4 })
    // For a big listing `seller_info` is chosen by the flag, not by the content, so empty data
    // still gives an object of blanks and not null.
    expect(readOwnListing({ code: 200, msg: '', data: null }, true).detail.seller_info).toEqual({
      account: '',
      vip_level: '',
      balance: '',
      point: '',
    })
  })
})
