/*
 * Checks the pure selling helpers by feeding them raw server-like values and comparing plain
 * results; no store or network is set up. Settings go in through `readSaleSettings`, and its
 * output is what `sellStep` and `listingProblem` are given, so the listing checks also cover how
 * the settings are read. Numbers appear both as numbers and as texts, because the helpers accept
 * either.
 */
import { describe, expect, it } from 'vitest'
import {
  emptySaleSettings,
  listingProblem,
  readSaleSettings,
  saleFormRoute,
  saleGroups,
  saleProceeds,
  sellStep,
  type ListingFields,
  type SaleSettings,
} from './sale'

/**
 * Sends `id` as a number on purpose: the expected rows below carry it as text.
 */
const row = (id: number, game = 'G') => ({
  id,
  icon: `/i${id}.png`,
  fgame_name: game,
  nickname: `n${id}`,
  cumulative: '1',
})

describe('sale groups', () => {
  it('come in key order, whole-number keys rising, then the others as sent', () => {
    const list = JSON.parse('{"b":[{"id":1}],"12":[{"id":2}],"3":[{"id":3}],"a":[{"id":4}],"100":[{"id":5}]}')
    expect(saleGroups(list).map((g) => g.key)).toEqual(['3', '12', '100', 'b', 'a'])
  })

  // Non-records are filtered out before mapping; otherwise `null` and 'junk' would turn into rows
  // with every field blank. Groups 1 and 2 end up with no rows and are dropped.
  it('leave out groups without rows and read rows of any shape without breaking', () => {
    const groups = saleGroups({ 1: [], 2: 'x', 3: [row(7), null, 'junk'] })
    expect(groups).toEqual([
      { key: '3', rows: [{ id: '7', icon: '/i7.png', fgame_name: 'G', nickname: 'n7', cumulative: '1' }] },
    ])
  })

  // Each value sits in its own argument array, so `[[]]` passes an empty array and `[undefined]` a
  // missing list.
  it.each([[undefined], [''], [[]], [{}]])('a list of %j gives no groups', (list) => {
    expect(readSaleSettings({ list }).groups).toEqual([])
  })
})

// The share is rounded before it meets the minimum: 210 at 5 percent is 10.5, so 11, which beats
// 10; 100 gives 5, so the minimum 10 is taken. A blank minimum counts as 0, leaving 15 of 300.
describe('fee and proceeds', () => {
  it.each([
    // price, fee, min_dfee, deducted, proceeds
    ['100', 5, 10, 10, '90'],
    ['210', 5, 10, 11, '199'], // 10.5 goes up
    ['1000', 5, 10, 50, '950'],
    ['230', 5, 10, 12, '218'], // 11.5 goes up
    ['220', 5, 10, 11, '209'],
    ['5', 5, 10, 10, '-5'], // under the deduction
    ['99.9', 5, 10, 10, '89.9'],
    ['300', 0, 10, 10, '290'],
    ['300', undefined, 10, 10, '290'],
    ['300', '5', '', 15, '285'],
  ])('price %s, fee %s, minimum %s: deducted %s, proceeds %s', (price, fee, min, deducted, proceeds) => {
    expect(saleProceeds(price, fee, min)).toMatchObject({ deducted, proceeds })
  })

  it.each([[''], ['  '], [undefined], ['abc']])('a price of %j gives 0.00', (price) => {
    expect(saleProceeds(price, 5, 10).proceeds).toBe('0.00')
  })

  it.each([
    [5, true],
    ['5', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a fee of %j shows the fee line: %s', (fee, shown) => {
    // A rate of 0 hides the line just as a missing one does, though the minimum fee is still
    // deducted.
    expect(saleProceeds('100', fee, 10).hasFee).toBe(shown)
  })
})

describe('the way to the listing form', () => {
  it.each([
    [0, '7201', '', '/pages/trade/csol/form?type=0&id=7201'],
    [0, '7201', 0, '/pages/trade/csol/form?type=0&id=7201&judge=0'],
    [1, '9', '0', '/pages/trade/csol/form?type=1&id=9&judge=0'],
    [0, '7201', '1', '/pages/trade/csol/form?type=0&id=7201'],
    [0, 'a&b=c', '', '/pages/trade/csol/form?type=0&id=a%26b%3Dc'],
  ])('type %s, id %s, judge %j opens %s', (type, id, judge, route) => {
    // Only a `judge` equal to 0 reaches the address; blank or 1 drops the parameter altogether.
    expect(saleFormRoute(type, id, judge)).toBe(route)
  })

  it.each([
    [{ is_sell_prompt: 0 }, 'notice'],
    [{ is_sell_prompt: '0' }, 'notice'],
    [{ is_sell_prompt: 1 }, 'gate'],
    [{}, 'gate'],
  ])('a seller %j goes to the %s', (user, step) => {
    expect(sellStep(readSaleSettings({ user }).user)).toBe(step)
  })

  // The null check must come before `is_sell_prompt` is read.
  it('no settings at all go to the gate', () => {
    expect(sellStep(null)).toBe('gate')
  })
})

describe('listing checks', () => {
  // Passes every check for both kinds, so a case fails only through the fields it overrides.
  // `pay_password` and `dec` stay blank because `listingProblem` does not look at them.
  const filled: ListingFields = {
    password: 'pw',
    title: '标题',
    server_name: '一区',
    pay_password: '',
    money: '100',
    dec: '',
  }
  const settings: SaleSettings = readSaleSettings({
    min_price: 10,
    user: { phone: '138', email: '' },
  })
  const check = (
    kind: 'small' | 'big',
    form: Partial<ListingFields>,
    s: SaleSettings = settings,
    pictures = 1,
    shots = ['a.png'],
  ) => listingProblem(kind, { ...filled, ...form }, s, pictures, shots)

  it('an unbound seller meets the bind prompt before any other check', () => {
    const unbound = readSaleSettings({ user: { phone: '', email: '' } })
    expect(check('big', { password: '', title: '' }, unbound, 0, [])).toEqual({ bind: true })
  })

  // Rows with two blank fields pin which refusal comes first. Title length counts code points: 30
  // emoji are 60 UTF-16 units yet pass. A price equal to the minimum of 10 is accepted.
  it.each([
    ['big', { password: '', title: '' }, '密码不能为空'],
    ['small', { password: '' }, null],
    ['small', { title: '', server_name: '' }, '请填写正确标题'],
    ['small', { title: '一'.repeat(30) }, null],
    ['small', { title: '一'.repeat(31) }, '请填写正确标题'],
    ['small', { title: '😀'.repeat(30) }, null],
    ['small', { server_name: '', money: '' }, '请填写所在区服'],
    ['big', { server_name: '' }, null],
    ['small', { money: '' }, '请填写售价'],
    ['small', { money: '10' }, null],
    ['small', { money: '9.99' }, '出售价不低于{x}元'],
  ] as const)('%s with %j: %s', (kind, form, text) => {
    const problem = check(kind, form)
    expect(problem && 'text' in problem ? problem.text : problem).toBe(text)
  })

  it('names the lowest price in its refusal', () => {
    expect(check('small', { money: '5' })).toEqual({ text: '出售价不低于{x}元', values: { x: '10' } })
  })

  it('asks for a screenshot when the grid is empty and when none of it went up', () => {
    expect(check('small', {}, settings, 0, [])).toEqual({ text: '请上传截图' })
    expect(check('small', {}, settings, 3, [])).toEqual({ text: '请上传截图' })
  })

  // `user` is null and `min_price` blank here, so neither may be taken for an unbound seller or a
  // limit above 1.
  it('before the settings arrive, the checks that need them pass', () => {
    expect(check('small', { money: '1' }, emptySaleSettings())).toBeNull()
  })
})
