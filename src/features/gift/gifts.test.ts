/*
 * Checks the functions that turn a gift record into display text and the paging state of two lists
 * into request fields. Tables of inputs call them directly, with no screen or request involved.
 * The section table compares titles and their order only; a separate case covers the period and
 * eligibility values.
 */
import { describe, expect, it } from 'vitest'
import { detailSections, detailShare, myGiftFields } from './gifts'

describe('a gift pack`s detail', () => {
  it.each([
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [45, 100, '45.00'],
    [5, 5, '100.00'],
    [0, 7, '0.00'],
    [3, 0, '0'],
    [3, '', '0'],
    [3, undefined, '0'],
    ['1', '3', '33.33'],
  ])('%j left of %j is %s per cent', (remain, all, share) => {
    // None left of 7 is still formatted and gives "0.00"; only a total that reads as zero, '' and
    // undefined included, returns the bare "0".
    expect(detailShare({ remain_num: remain, novice_num: all })).toBe(share)
  })

  const titles = (record: object) => detailSections(record).map((s) => s.title)

  it.each([
    [{}, ['兑换资格']],
    [{ start_time: '2026-05-01', end_time: '' }, ['兑换资格']],
    [{ start_time: '', end_time: '2026-05-15' }, ['兑换资格']],
    [{ start_time: '2026-05-01', end_time: '2026-05-15' }, ['使用期限', '兑换资格']],
    [{ digest: 'd', desribe: 'u', notice: 'n' }, ['兑换资格', '礼包内容', '使用说明', '注意事项']],
    [{ digest: '', desribe: 'u', notice: null }, ['兑换资格', '使用说明']],
  ])('sections of %j', (record, expected) => {
    expect(titles(record)).toEqual(expected)
  })

  it('carries the period and the eligibility as sent', () => {
    const [period, eligible] = detailSections({ start_time: 'a', end_time: 'b', competence: 'VIP3' })
    expect(period.validity).toEqual({ start: 'a', end: 'b' })
    expect(eligible.text).toBe('VIP3')
  })
})

describe('the fields of my gifts', () => {
  it.each([
    [[1, 1], ['', ''], { received_page: 1, overdue_page: 1 }],
    [[2, 1], ['星', ''], { received_page: 2, overdue_page: 1, received_gift_name: '星' }],
    [[1, 3], ['', '节日'], { received_page: 1, overdue_page: 3, overdue_gift_name: '节日' }],
  ])('pages %j with searches %j', (pages, searches, fields) => {
    // A blank search must leave its name key out altogether: toEqual would reject a key holding
    // ''.
    expect(myGiftFields(pages as [number, number], searches as [string, string])).toEqual({
      received_limit: 10,
      overdue_limit: 10,
      ...fields,
    })
  })
})
