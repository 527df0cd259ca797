/*
 * Table-driven cases call the voucher wording helpers directly with plain rows and compare the
 * exact text or state returned. Expected strings are Chinese, so the suite sets the language
 * first; that setting is shared, and the one case that switches to English must switch back.
 * Numbers and numeric texts are mixed in the inputs because the helpers accept both.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setLanguage } from '@/locale'
import {
  myVoucherPeriod,
  myVoucherTab,
  voucherClaimCount,
  voucherClaimState,
  voucherGameLabels,
  voucherGameLine,
  voucherThreshold,
  voucherValidity,
} from './vouchers'

// 2026-05-01 and 2026-05-31, noon local time
const MAY_1 = Math.floor(new Date(2026, 4, 1, 12).getTime() / 1000)
/**
 * Date counts months from 0, so 4 is May; dividing by 1000 turns milliseconds into whole seconds.
 */
const MAY_31 = Math.floor(new Date(2026, 4, 31, 12).getTime() / 1000)

beforeAll(() => setLanguage('zh-Hans'))

describe('a voucher card', () => {
  it.each([
    [0, '无门槛'],
    [-5, '无门槛'],
    ['', '无门槛'],
    [undefined, '无门槛'],
    [50, '满50可用'],
    ['98', '满98可用'],
  ])('threshold %j reads %s', (limit, text) => {
    expect(voucherThreshold(limit)).toBe(text)
  })

  it.each([
    [{ timeliness_type: 1, start_time: '2026-05-01', end_time: '领取后7天内有效' }, '领取后7天内有效'],
    [{ timeliness_type: '1', start_time: 'a', end_time: 'b' }, 'b'],
    [{ timeliness_type: 2, start_time: '2026-05-01', end_time: '2026-05-31' }, '2026-05-01至2026-05-31有效'],
    [{ start_time: 'a', end_time: 'b' }, 'a至b有效'],
  ])('validity of %j reads %s', (row, text) => {
    expect(voucherValidity(row)).toBe(text)
  })

  // A count line needs a claimable state and a limit above 1, so limit 1 gives ''. A missing
  // status is 'none', because claimable requires non-empty text as well as zero.
  it.each([
    [{ receive_status: 0, limit_num: 3 }, 'claimable', '可领取3张'],
    [{ receive_status: '0', limit_num: 1 }, 'claimable', ''],
    [{ receive_status: 0 }, 'claimable', ''],
    [{ receive_status: 1, limit_num: 3 }, 'claimed', ''],
    [{ receive_status: 2, limit_num: 3 }, 'none', ''],
    [{ limit_num: 3 }, 'none', ''],
  ])('%j is %s with the count line %j', (row, state, count) => {
    expect(voucherClaimState(row)).toBe(state)
    expect(voucherClaimCount(row)).toBe(count)
  })

  it('keeps the count line as it stands in every language', async () => {
    await setLanguage('en')
    expect(voucherClaimCount({ receive_status: 0, limit_num: 2 })).toBe('可领取2张')
    // Later cases expect Chinese again.
    await setLanguage('zh-Hans')
  })

  it.each([
    ['全部游戏', '适用于全部游戏'],
    ['星海远征', '适用于《星海远征》'],
    [undefined, '适用于《》'],
  ])('applies to %j: %s', (game, text) => {
    expect(voucherGameLine(game)).toBe(text)
  })

  // Tags depend on the first name: ',b' splits to an empty first entry, so the result is null
  // although 'b' follows.
  it.each([
    [{ game_type_name: '角色扮演,科幻', tag_name: '送VIP,首充' }, ['角色扮演', '科幻'], ['送VIP', '首充']],
    [{ game_type_name: '卡牌', tag_name: '' }, ['卡牌'], null],
    [{ game_type_name: 'a', tag_name: ',b' }, ['a'], null],
    // not text: read as nothing rather than split
    [{ game_type_name: ['x'], tag_name: { a: 1 } }, [], null],
    [{ game_type_name: 12, tag_name: null }, [], null],
  ])('labels of %j', (row, types, tags) => {
    expect(voucherGameLabels(row)).toEqual({ types, tags })
  })
})

describe('my vouchers', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    [2, 2],
    ['3', 0],
    ['-1', 0],
    ['x', 0],
  ])('active %j opens tab %i', (active, tab) => {
    expect(myVoucherTab(active)).toBe(tab)
  })

  const row = {
    receive_start_time: MAY_1,
    receive_end_time: MAY_31,
    start_time: '2026-06-01',
    end_time: 0,
  }

  // Tab 0 reads the receive_ fields, the other tabs start_time and end_time. The same row
  // therefore starts at 05-01 or 06-01, and its end_time of 0 reads as permanent.
  it.each([
    [0, row, '05-01至05-31有效'],
    [1, row, '06-01至永久有效'],
    [2, row, '06-01至永久有效'],
    [0, { ...row, receive_end_time: '0' }, '05-01至永久有效'],
    [1, { start_time: 0, end_time: MAY_31 }, '至05-31有效'],
    [2, { start_time: '', end_time: '2026-05-31' }, '至05-31有效'],
  ])('tab %i reads %j as %s', (tab, r, text) => {
    expect(myVoucherPeriod(r, tab as 0 | 1 | 2)).toBe(text)
  })
})
