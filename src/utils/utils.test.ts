/*
 * Holds the helpers of the utils module to tables of inputs and exact results, calling them
 * through the module namespace. Helpers that depend on their surroundings get them set first:
 * storage in memory, a fixed clock, a scripted interface and a recording clipboard, while address
 * and cookie cases use the browser's own objects. Storage is renewed before each case and real
 * timers return after it, but the address and the cookies outlast a case, so the cases that change
 * them put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useClipboard } from '@/platform/clipboard'
import * as u from './utils'

beforeEach(() => {
  useStorageBackend(memoryStorage())
})

afterEach(() => {
  // Cases that fix the clock do not release it themselves; without this the next case would run on
  // a frozen time.
  vi.useRealTimers()
})

// A phone passes with eleven digits and also as the fourteen of 13813812345678, but not with ten
// or a leading space. An e-mail host may be mail.com or x-y.co.uk, while mail.info and
// mail.example.com are refused. An ID number passes with 15 or 18 digits, not with 16 or 17, nor
// with a closing X.
describe('input checks', () => {
  // The password rows walk the limits: five characters fail, six and fifteen pass, sixteen fail,
  // and letters alone or digits alone fail. Signs are accepted from a fixed set, so brackets,
  // slashes, quotes, colons, semicolons and spaces each get a refused row.
  it.each([
    ['checkPhone', '', false],
    ['checkPhone', '13812345678', true],
    ['checkPhone', '19912345678', true],
    ['checkPhone', '12812345678', false],
    ['checkPhone', '1381234567', false],
    ['checkPhone', ' 13812345678', false],
    ['checkPhone', '13813812345678', true],
    ['checkPhone', 13812345678, true],
    ['checkPhone', undefined, false],
    ['checkEmail', 'a.b-c@mail.com', true],
    ['checkEmail', 'user_1@x-y.co.uk', true],
    ['checkEmail', 'user@mail.example.com', false],
    ['checkEmail', 'user@mail.info', false],
    ['checkEmail', 'user@mail', false],
    ['checkEmail', '@mail.com', false],
    ['checkEmail', 'us er@mail.com', false],
    ['checkEmail', null, false],
    ['checkIdCard', '110105194912310', true],
    ['checkIdCard', '110105194912310021', true],
    ['checkIdCard', '1101051949123100', false],
    ['checkIdCard', '11010519491231002', false],
    ['checkIdCard', '11010519491231002X', false],
    ['isChinese', '张三', true],
    ['isChinese', '', false],
    ['isChinese', '张3', false],
    ['isChinese', '龥', true],
    ['isChinese', '〇', false],
    ['check6_15Pwd', 'ab1cd', false],
    ['check6_15Pwd', 'ab12cd', true],
    ['check6_15Pwd', 'a-b_c.1', true],
    ['check6_15Pwd', 'a1!@#$%^&*()<>,', true],
    ['check6_15Pwd', '?-_+=~`a1', true],
    ['check6_15Pwd', 'abcdefghij123456', false],
    ['check6_15Pwd', 'abcdefgh', false],
    ['check6_15Pwd', '12345678', false],
    ['check6_15Pwd', 'abc123[', false],
    ['check6_15Pwd', 'abc123\\', false],
    ['check6_15Pwd', 'abc/123', false],
    ['check6_15Pwd', 'abc;123', false],
    ['check6_15Pwd', 'abc:123', false],
    ['check6_15Pwd', 'abc"123', false],
    ['check6_15Pwd', "abc'123", false],
    ['check6_15Pwd', 'abc 123', false],
  ] as const)('%s(%j) is %s', (fn, input, expected) => {
    expect(u[fn](input)).toBe(expected)
  })
})

// The masks leave a text they do not recognise as it is, so '123456' and an ID number with letters
// inside come back whole. Seven digits are the shortest phone to get stars, placed between the
// first three and the last four. An e-mail name is starred between its digits: ab12cd gives
// ab1****2cd, and abc, having none, stays. ID numbers of 15 and 18 digits get the same run of
// stars, so the result does not tell the length.
describe('display masks', () => {
  it.each([
    ['desensiPhone', '13812345678', '138****5678'],
    ['desensiPhone', '+86 13812345678', '+86 138****5678'],
    ['desensiPhone', '1234567', '123****4567'],
    ['desensiPhone', '123456', '123456'],
    ['desensiPhone', '', ''],
    ['desensiPhone', undefined, ''],
    ['desensiEmail', '12345@qq.com', '1****5@qq.com'],
    ['desensiEmail', 'abc@qq.com', 'abc@qq.com'],
    ['desensiEmail', 'ab12cd@x.com', 'ab1****2cd@x.com'],
    ['desensiEmail', 'a1@b@c', 'a1@b'],
    ['desensiEmail', '12345', '1****5'],
    ['desensiEmail', '', ''],
    ['desensiName', '', ''],
    ['desensiName', undefined, ''],
    ['desensiName', '张', '张'],
    ['desensiName', '张三', '张*'],
    ['desensiName', '欧阳娜娜', '欧**娜'],
    ['desensiIdcard', '110105194912310021', '110*************21'],
    ['desensiIdcard', '11010519491231002X', '110*************2X'],
    ['desensiIdcard', '110105194912310', '110*************10'],
    ['desensiIdcard', '110abc1949123100', '110abc1949123100'],
    ['desensiIdcard', '12345', '12345'],
    ['desensiIdcard', '', ''],
  ] as const)('%s(%j) gives %j', (fn, input, expected) => {
    expect(u[fn](input)).toBe(expected)
  })
})

describe('dates', () => {
  // Local time throughout: 2024-01-05 (a Friday) 08:03:09.007.
  const fixed = new Date(2024, 0, 5, 8, 3, 9, 7)
  // The division drops the 7 ms, so the rows built from seconds are compared only down to the
  // second.
  const seconds = Math.floor(fixed.getTime() / 1000)

  // Seconds and milliseconds of the same moment must give the same date. In a place-holder the
  // last letter decides, so {ymd} gives the day, 05, and an unknown {q} stays as written. Zero
  // counts as no time at all, not as 1970.
  it.each([
    ['a Date', fixed, undefined, '2024-01-05 08:03:09'],
    ['seconds as a number', seconds, undefined, '2024-01-05 08:03:09'],
    ['seconds as digits', String(seconds), undefined, '2024-01-05 08:03:09'],
    ['milliseconds', fixed.getTime(), '{y}/{m}/{d} {h}:{i}:{s}.{z}', '2024/01/05 08:03:09.07'],
    ['a date text with "-"', '2024-01-05 08:03:09', '{y}{m}{d}', '20240105'],
    ['the weekday', fixed, '周{a}', '周五'],
    ['repeated letters, the last decides', fixed, '{yyyy}-{mm}-{dd} {ymd}', '2024-01-05 05'],
    ['unknown place-holders', fixed, '{q} {y}', '{q} 2024'],
    ['0', 0, undefined, undefined],
    ['0 as digits', '0', undefined, undefined],
    ['the empty text', '', undefined, undefined],
    ['nothing', undefined, undefined, undefined],
    ['an unreadable text', 'soon', undefined, undefined],
  ] as const)('timeFormatter of %s', (_label, time, format, expected) => {
    expect(u.timeFormatter(time, format)).toBe(expected)
  })

  it('keeps milliseconds of 100 and more at three digits and pads a Sunday', () => {
    // Sunday is weekday 0, which must still find its name 日; 123 ms is already wider than the
    // two-digit padding that turns 7 into 07.
    const sunday = new Date(2024, 0, 7, 23, 59, 59, 123)
    expect(u.timeFormatter(sunday, '{a} {h}:{i}:{s}.{z}')).toBe('日 23:59:59.123')
  })

  // The separator applies to the date part only; the time keeps its colons. An unreadable time
  // gives '' and not a text full of NaN.
  it.each([
    [fixed.getTime(), undefined, '2024-01-05 08:03:09'],
    [new Date(2024, 10, 25, 14, 0, 0).getTime(), '/', '2024/11/25 14:00:00'],
    [Number.NaN, undefined, ''],
  ])('formatTime(%s, %s) gives %j', (ms, sep, expected) => {
    expect(u.formatTime(ms, sep)).toBe(expected)
  })

  it('gettime gives today as YYYY-MM-DD', () => {
    // One second before local midnight: west of Greenwich, a date read in UTC would already be the
    // 10th.
    vi.useFakeTimers({ now: new Date(2024, 1, 9, 23, 59, 59) })
    expect(u.gettime()).toBe('2024-02-09')
  })

  // The calendar day counts, not the distance: 23:59:59 on the 4th is only about eight hours
  // before the fixed 08:03 and is still not today.
  it.each([
    ['local midnight', new Date(2024, 0, 5, 0, 0, 0), true],
    ['the last second of the day', new Date(2024, 0, 5, 23, 59, 59), true],
    ['the next midnight', new Date(2024, 0, 6, 0, 0, 0), false],
    ['the second before midnight', new Date(2024, 0, 4, 23, 59, 59), false],
  ])('checkToday: %s is %s', (_label, date, expected) => {
    vi.useFakeTimers({ now: fixed })
    expect(u.checkToday(date.getTime() / 1000)).toBe(expected)
  })

  it.each([0, '', undefined, 'abc'])('checkToday(%j) is false', (value) => {
    expect(u.checkToday(value)).toBe(false)
  })

  it('getdaySeven lists the seven days from tomorrow and keeps them', () => {
    // Late February of a leap year, so the list has to pass through the 29th and over the month's
    // end.
    vi.useFakeTimers({ now: new Date(2024, 1, 26, 10, 0, 0) })
    const days = u.getdaySeven()
    expect(days.map((d) => d.time)).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-03-04',
    ])
    // `name` is the distance in hours from the first listed day, as text: index 3 gives 3 × 24,
    // '72'.
    expect(days[3]).toEqual({ date: '01', mouth: '03', name: '72', time: '2024-03-01' })
    expect(days.map((d) => d.name)).toEqual(['0', '24', '48', '72', '96', '120', '144'])
    // Identity, not equality: the state holds the very array that was returned, so changing one
    // changes the other.
    expect(u.utilsState.days).toBe(days)
  })

  // Parts below ten become padded text while larger ones stay numbers, hence '05' beside 10. A
  // countdown that has ended, or whose end is unreadable, gives plain zeros instead of '00'. In
  // the second row 51 hours split into 2 days and 3 hours, and 245 seconds into 4 minutes and 5.
  it.each([
    ['10 seconds ahead', 0, 10000, { day: '00', hour: '00', minute: '00', second: 10 }],
    [
      '2 days 3 h 4 min 5 s ahead',
      1000,
      1000 + ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000,
      { day: '02', hour: '03', minute: '04', second: '05' },
    ],
    [
      '12 days 23 h 59 min',
      0,
      ((12 * 24 + 23) * 3600 + 59 * 60) * 1000,
      { day: 12, hour: 23, minute: 59, second: '00' },
    ],
    ['the end passed', 5000, 1000, { day: 0, hour: 0, minute: 0, second: 0 }],
    ['an unreadable end', 0, 'later', { day: 0, hour: 0, minute: 0, second: 0 }],
  ] as const)('getEndTime: %s', (_label, start, end, expected) => {
    expect(u.getEndTime(start, end)).toEqual(expected)
  })

  it('getEndTime starts from now by default', () => {
    // The clock must stand still here: with 61000 ms ahead, any time passing before the call could
    // turn '01' seconds into '00'.
    vi.useFakeTimers({ now: fixed })
    expect(u.getEndTime(undefined, fixed.getTime() + 61000)).toEqual({
      day: '00',
      hour: '00',
      minute: '01',
      second: '01',
    })
  })

  // The rows sit on both sides of a sign's first day, and 12-22 leads to the same sign as 01-19
  // across the year's end. The month has to be two-digit text, so '1' finds nothing, and neither
  // does 'toString', a name every plain object inherits.
  it.each([
    ['01', 19, '摩羯座'],
    ['01', 20, '水瓶座'],
    ['02', '18', '水瓶座'],
    ['02', '19', '双鱼座'],
    ['10', 23, '天秤座'],
    ['10', 24, '天蝎座'],
    ['12', 22, '摩羯座'],
    ['12', 21, '射手座'],
    ['13', 1, undefined],
    ['1', 1, undefined],
    ['toString', 1, undefined],
  ])('getAstro(%j, %j) is %s', (month, day, expected) => {
    expect(u.getAstro(month, day)).toBe(expected)
  })

  // Only a value that needs the zero turns into padded text; 12 comes back as the number it was.
  it.each([
    [5, '05'],
    ['7', '07'],
    [12, 12],
    ['', ''],
  ])('addDate0(%j) gives %j', (value, expected) => {
    expect(u.addDate0(value)).toBe(expected)
  })

  // The argument counts from zero, so 54 reads as fifty-five. Ten to nineteen carry no leading 一,
  // and 98 is the last index with a numeral; past it, below zero or between whole numbers the
  // result is ''.
  it.each([
    [0, '一'],
    [8, '九'],
    [9, '十'],
    [10, '十一'],
    [18, '十九'],
    [19, '二十'],
    [20, '二十一'],
    [54, '五十五'],
    [98, '九十九'],
    [99, ''],
    [-1, ''],
    [1.5, ''],
  ])('numberToUpperCase(%s) is %j', (n, expected) => {
    expect(u.numberToUpperCase(n)).toBe(expected)
  })
})

describe('colours', () => {
  // Six hex digits are required, with or without '#', in either case; the three-digit short form
  // is refused. In 018fff the pairs 01, 8f and ff give 1, 143 and 255.
  it.each([
    ['018fff', 0.5, { r: 1, g: 143, b: 255, a: 0.5 }],
    ['#282460', undefined, { r: 40, g: 36, b: 96, a: 1 }],
    ['#AbCdEf', 1, { r: 171, g: 205, b: 239, a: 1 }],
    ['#fff', 1, undefined],
    ['#01234567', 1, undefined],
    ['rgb(1,2,3)', 1, undefined],
    ['#gg0000', 1, undefined],
    ['', 1, undefined],
    [undefined, 1, undefined],
  ])('hexToRgb(%j, %s)', (hex, alpha, expected) => {
    expect(u.hexToRgb(hex, alpha)).toEqual(expected)
  })

  // The colour is laid over white and each channel rounded down: 40 at 0.5 gives 20 + 127.5 =
  // 147.5, so 147, hex 93. A channel above 255 is capped, and full transparency leaves pure white.
  it.each([
    ['rgba(40, 36, 96, 0.5)', '#9391af'],
    ['rgba(1,143,255,.1)', '#e5f3ff'],
    ['rgb(1, 143, 255)', '#018fff'],
    ['rgba(0, 0, 0, 0)', '#ffffff'],
    ['rgba(+40, 36, 96, 1)', '#282460'],
    ['rgba(300, 0, 0, 1)', '#ff0000'],
    ['#282460', ''],
    ['rgb(a, b, c)', ''],
    ['rgb(1, 2)', ''],
    ['rgba(1, 2, 3, x)', ''],
    ['', ''],
    [undefined, ''],
  ])('hexify(%j) gives %j', (color, expected) => {
    expect(u.hexify(color)).toBe(expected)
  })

  // The same mix as the rgba rows above, but starting from hex, so #282460 at 0.5 gives #9391af
  // again; an rgb() text is not accepted here.
  it.each([
    ['#282460', 0.5, '#9391af'],
    ['018FFF', 0.1, '#e5f3ff'],
    ['#282460', 1, '#282460'],
    ['rgb(40, 36, 96)', 0.5, ''],
    [undefined, 0.5, ''],
  ])('fadeOverWhite(%j, %s) gives %j', (color, alpha, expected) => {
    expect(u.fadeOverWhite(color, alpha)).toBe(expected)
  })
})

describe('records and addresses', () => {
  // Zero and false are values and so not empty. A key counts even when it holds undefined, and a
  // Date is not empty although it has no keys of its own.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \t', true],
    [{}, true],
    [[], true],
    [0, false],
    [false, false],
    [' a ', false],
    [{ a: undefined }, false],
    [[0], false],
    [new Date(0), false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(u.isEmpty(value)).toBe(expected)
  })

  // The two tests are not nested: null is no object yet counts as an empty one, while an empty
  // list is neither. The object without a prototype has no hasOwnProperty to call.
  it.each([
    [{}, true, true],
    [{ a: 1 }, true, false],
    [Object.create(null), true, true],
    [[], false, false],
    [null, false, true],
    ['abc', false, false],
  ])('isObject / isEmptyObject of %j', (value, isObject, isEmptyObject) => {
    expect(u.isObject(value)).toBe(isObject)
    expect(u.isEmptyObject(value)).toBe(isEmptyObject)
  })

  // Names match whole and without regard to case, and the address keeps its own spelling: 'B'
  // changes b. A blank value removes the parameter, and the '?' too when nothing is left. Names
  // such as 'a.b' and 'x(' must not act as patterns, nor '$&' as a replacement code.
  it.each([
    ['/p?a=1&b=2', 'a', '9', '/p?a=9&b=2'],
    ['/p?a=1&b=2', 'B', ' 7 ', '/p?a=1&b=7'],
    ['/p?a=1&b=2', 'c', 3, '/p?a=1&b=2&c=3'],
    ['/p', 'c', '3', '/p?c=3'],
    ['/p?', 'c', '3', '/p?c=3'],
    ['/p?ab=1', 'b', '2', '/p?ab=1&b=2'],
    ['/p?a=1&b=2', 'a', '', '/p?b=2'],
    ['/p?a=1', 'a', '  ', '/p'],
    ['/p?b=2&a=1&c=3', 'a', '', '/p?b=2&c=3'],
    ['/p?b=2&a=1', 'a', undefined, '/p?b=2'],
    ['/p?b=2', 'a', '', '/p?b=2'],
    ['/p?a.b=1&axb=2', 'a.b', '5', '/p?a.b=5&axb=2'],
    ['/p?x(=1', 'x(', '2', '/p?x(=2'],
    ['/p?a=1', 'a', '$&', '/p?a=$&'],
  ])('changeURLParam(%j, %j, %j) gives %j', (url, name, value, expected) => {
    expect(u.changeURLParam(url, name, value)).toBe(expected)
  })

  // The query before the hash wins over the one behind it, which is read only for a name the first
  // lacks.
  it.each([
    ['the search', '?code=abc&state=1#/pages/public/load', 'code', 'abc'],
    ['the query behind the hash', '#/pages/public/load?code=x%20y&state=1', 'code', 'x y'],
    ['the search before the hash', '?code=first#/p?code=second', 'code', 'first'],
    ['a name only the other query has', '?state=1#/p?code=second', 'code', 'second'],
    ['a missing name', '?state=1#/p?x=1', 'code', ''],
    ['a longer name that starts alike', '?codes=1', 'code', ''],
  ])('getUrlParam reads %s', (_label, address, name, expected) => {
    // Changes the address without loading a page, so the running tests survive it.
    history.replaceState(null, '', `/${address}`)
    expect(u.getUrlParam(name)).toBe(expected)
    history.replaceState(null, '', '/')
  })

  it('the cookie helpers keep a value with separators, tell names apart and delete', () => {
    // Unencoded, the semicolon would end the cookie and cut the value to 'a=1'. The names visit,
    // visits and vis check that a shared beginning is not taken for a match.
    u.setCookie('visit', 'a=1; b&c')
    u.setCookie('visits', '7')
    expect(u.getCookie('visit')).toBe('a=1; b&c')
    expect(u.getCookie('visits')).toBe('7')
    expect(u.getCookie('vis')).toBe('')
    u.delCookie('visit')
    expect(u.getCookie('visit')).toBe('')
    expect(u.getCookie('visits')).toBe('7')
    u.delCookie('visits')
  })

  it('a cookie that is not percent-encoded reads as it stands', () => {
    // A lone '%' makes decodeURIComponent throw, so the reader has to fall back to the raw text.
    document.cookie = 'raw=100%; path=/'
    expect(u.getCookie('raw')).toBe('100%')
    u.delCookie('raw')
  })

  // The kind selects a single place-holder, so with kind 2 %webname% stays in the title, and kind
  // 8 replaces nothing. An empty title takes the fallback, which is then filled in the same way.
  it.each([
    ['%webname%-手游', 1, '青禾', '', '青禾-手游'],
    ['%gamename%礼包 - %webname%', 2, '三国', '', '三国礼包 - %webname%'],
    ['%catetitle%', 7, '角色扮演', '', '角色扮演'],
    ['', 1, '青禾', '%webname%官网', '青禾官网'],
    ['%webname%', 8, '青禾', '', '%webname%'],
    ['%webname%', 1, '$&', '', '$&'],
  ])('titleStrReplace(%j, %s, %j)', (title, kind, value, fallback, expected) => {
    expect(u.titleStrReplace(title, kind, value, fallback)).toBe(expected)
  })

  // The answer is the token itself, not true or false, so a stored record without a usable token
  // reads as ''.
  it.each([
    ['no record', undefined, ''],
    ['a record with a token', { token: 'tk1', user_id: 3 }, 'tk1'],
    ['a record with an empty token', { token: '' }, ''],
    ['a record without a token', { user_id: 3 }, ''],
    ['a token of the wrong type', { token: { x: 1 } }, ''],
    ['a list in place of the record', ['tk1'], ''],
  ])('checkLogin with %s', (_label, record, expected) => {
    if (record !== undefined) setStorage('user', record)
    expect(u.checkLogin()).toBe(expected)
  })

  it('getUuidOnly reads the stored identifier', () => {
    expect(u.getUuidOnly()).toBe('')
    setStorage('UUIDONLY', 'ABC')
    expect(u.getUuidOnly()).toBe('ABC')
  })
})

describe('maskLink', () => {
  // A value ends at '&' or '#', so the fragment k survives, and parameters after it are masked as
  // well. Names match in either case and with a prefix, as in access_token.
  it.each([
    ['/pages/x?token=abc&id=1', '/pages/x?token=***&id=1'],
    ['/pages/x?id=1&pass=p1&password=p2', '/pages/x?id=1&pass=***&password=***'],
    ['/pages/x?id=1', '/pages/x?id=1'],
    [
      'https://a.example/g?access_token=t&pay_password=p#k&PWD=x',
      'https://a.example/g?access_token=***&pay_password=***#k&PWD=***',
    ],
  ])('masks %s as %s', (link, masked) => {
    expect(u.maskLink(link)).toBe(masked)
  })
})

describe('copy', () => {
  it.each([
    ['the empty text', '', '已复制', false, [], []],
    ['nothing', undefined, '已复制', false, [], []],
    ['a text with a notice', 'CODE1', '复制成功', true, ['CODE1'], ['复制成功']],
    ['a text without a notice', 'CODE1', undefined, true, ['CODE1'], []],
    ['a number', 123, '', true, ['123'], []],
  ])('copies %s', async (_label, value, notice, expected, copied, toasts) => {
    const writes: string[] = []
    // The comma expression records the text and then reports success; an empty `writes` proves
    // that an empty value never reached the clipboard.
    useClipboard(async (s) => (writes.push(s), true))
    const ui = scriptedUi()
    useUi(ui.ui)
    expect(await u.copy(value, notice)).toBe(expected)
    expect(writes).toEqual(copied)
    expect(ui.toasts()).toEqual(toasts)
  })

  // The notice follows the clipboard's answer, so a refused write must not claim success.
  it('shows no notice when the clipboard refuses', async () => {
    useClipboard(async () => false)
    const ui = scriptedUi()
    useUi(ui.ui)
    expect(await u.copy('x', '复制成功')).toBe(false)
    expect(ui.toasts()).toEqual([])
  })
})

describe('generateUUID', () => {
  it('keeps the upper-case version-4 shape over many draws, all different', () => {
    const seen = new Set<string>()
    // The digits are random, so one draw could fit the shape by chance; many draws also bring out
    // the varying digit of the fourth group, 8, 9, A or B.
    for (let i = 0; i < 2000; i++) {
      const id = u.generateUUID()
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
      seen.add(id)
    }
    expect(seen.size).toBe(2000)
  })

  it('draws from the cryptographic source, not the clock', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      // Fills the whole buffer by bytes, whatever kind of array was passed in.
      new Uint8Array(a.buffer).fill(0xff)
      return a
    })
    // With every bit set, only the fixed places differ from F: the version digit is 4, and the
    // variant digit, whose top two bits are 10, becomes B.
    expect(u.generateUUID()).toBe('FFFFFFFF-FFFF-4FFF-BFFF-FFFFFFFFFFFF')
    // The shared clean-up restores timers only, so the replaced random source has to be undone
    // here.
    spy.mockRestore()
  })
})
