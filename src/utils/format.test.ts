// @vitest-environment node
import { describe, expect, it } from 'vitest'
import formatters, {
  figureUnit,
  interval,
  memory,
  numerals,
  ordinary,
  quarter,
  time,
  week,
  zero,
} from './format'

describe('ordinary', () => {
  // From five whole digits on, the unit is picked by digit count: 12345678 has eight, which
  // selects 亿 and leaves no digits in front, so the head falls back to "0" and the next two give
  // "0.12亿". Below that, trailing zeros are dropped unless nothing remains: 12.5 stays "12.5", but
  // 12.001 is cut to "00" and shows "12.00". Zero and negative counts come back as their own text.
  it.each([
    [0, '0'],
    [-3, '-3'],
    [5, '5.00'],
    [12.5, '12.5'],
    [12.345, '12.34'],
    [999.999, '999.99'],
    [12.001, '12.00'],
    // cut on the decimal digits, not through 0.29 * 100 = 28.999…
    [0.29, '0.29'],
    [2.3, '2.3'],
    [1.15, '1.15'],
    [0.0000001, '0.00'],
    [10000, '1.00w'],
    [10000.99, '1.00w'],
    [12345, '1.23w'],
    [123456, '12.34w'],
    [1234567, '123.45w'],
    [12345678, '0.12亿'],
    [123456789, '1.23亿'],
    [1e12, '1.00兆'],
    [1e21, '10.00垓'],
    [1e24, '1.00杼'],
    [1e25, '10.00杼'],
    // beyond 2^53 the count is read by its shortest decimal form, not the float's expansion
    [2 ** 60, '115.29京'],
  ])('%s gives %s', (count, expected) => {
    expect(ordinary(count)).toBe(expected)
  })

  // Plain digit text is never turned into a number, so 9007199254740993 keeps its last digit. Its
  // 16 digits select 京 with an empty head, hence "0.90京".
  it.each([
    ['12345', '1.23w'],
    ['0.29', '0.29'],
    ['5', '5.00'],
    ['0012.5', '12.5'],
    // digit text beyond 2^53 keeps every digit and never turns into exponent notation
    ['9007199254740993', '0.90京'],
    ['123456789012345678901', '1.23垓'],
    ['1234567890123456789012345678', '1234.56杼'],
  ])('the digit text %s gives %s', (count, expected) => {
    expect(ordinary(count)).toBe(expected)
  })

  it('gives the same for a digit text as for the number', () => {
    for (const n of [0, 7, 99.5, 10000, 12345678, 1e15]) expect(ordinary(String(n))).toBe(ordinary(n))
  })

  it.each([undefined, null, '', 'null', 'undefined', 'abc', NaN])('gives none for %s', (count) => {
    expect(ordinary(count)).toBeUndefined()
  })

  // With 0 digits the decimal point goes too. The last case is cut, not rounded: 123456 has the
  // head 12 and the rest 3456, of which one digit is kept.
  it('honours the number of digits', () => {
    expect(ordinary(12.3456, 3)).toBe('12.345')
    expect(ordinary(7, 0)).toBe('7')
    expect(ordinary(123456, 1)).toBe('12.3w')
  })
})

describe('memory', () => {
  // Unlike `ordinary`, this rounds and drops trailing zeros. The 1.005 G case holds because
  // `roundTo` shifts the decimal point in the text ("1.005e2" is 100.5, rounded to 101), where
  // multiplying by 100 would fall just below 100.5. Values under 1 return before a unit is chosen,
  // so 0.5 has no "B".
  it.each([
    [1536, '1.5K'],
    [1024, '1K'],
    [3, '3B'],
    [0.5, '0.5'],
    [1048576 * 2.25, '2.25M'],
    [1073741824 * 1.005, '1.01G'],
    [1099511627776 * 3, '3T'],
    ['2048', '2K'],
  ])('%s bytes give %s', (bytes, expected) => {
    expect(memory(bytes)).toBe(expected)
  })

  it('rounds to the digits asked for', () => {
    expect(memory(1600, 0)).toBe('2K')
    expect(memory(1600, 1)).toBe('1.6K')
  })
})

describe('zero', () => {
  // A value that is already wide enough keeps its type: `toBe` expects the number 123 here, not
  // the text "123".
  it.each([
    [7, 2, '07'],
    [7, 3, '007'],
    [123, 2, 123],
    [12, 2, 12],
    ['5', 2, '05'],
  ])('zero(%s, %s) is %s', (value, width, expected) => {
    expect(zero(value, width)).toBe(expected)
  })
})

describe('numerals', () => {
  // Digits are grouped in fours from the right. 1000100 splits into 100 and 0100, and the leading
  // zero of the lower group calls for a 零; 10001000 splits into 1000 and 1000 and needs none. A
  // group of only zeros adds no text but marks a gap, so 100000001 gets a single 零, and trailing
  // zero groups get none. Fractions are ignored.
  it.each([
    [0, '', ''],
    [10, '一十', '壹拾'],
    [12345, '一万二千三百四十五', '壹万贰仟叁佰肆拾伍'],
    [1010, '一千零一十', '壹仟零壹拾'],
    [1001, '一千零一', '壹仟零壹'],
    [101, '一百零一', '壹佰零壹'],
    [100000000, '一亿', '壹亿'],
    [10001, '一万零一', '壹万零壹'],
    [100000001, '一亿零一', '壹亿零壹'],
    [100010000, '一亿零一万', '壹亿零壹万'],
    [10001000, '一千万一千', '壹仟万壹仟'],
    [1000100, '一百万零一百', '壹佰万零壹佰'],
    [10000, '一万', '壹万'],
    [123.9, '一百二十三', '壹佰贰拾叁'],
  ])('%s gives %s (financial %s)', (value, plain, financial) => {
    expect(numerals(value)).toBe(plain)
    expect(numerals(value, true)).toBe(financial)
  })

  it('writes the large groups', () => {
    expect(numerals(1e12)).toBe('一兆')
    expect(numerals('10000000000000000')).toBe('一京')
    expect(numerals('100000000000000000000')).toBe('一垓')
  })
})

describe('time, week and quarter', () => {
  // 2024-03-05 07:08:09.004 local time
  const moment = new Date(2024, 2, 5, 7, 8, 9, 4)
  // Ten digits, which `readTime` takes as seconds; `getTime()` has thirteen and is taken as
  // milliseconds.
  const seconds = Math.floor(moment.getTime() / 1000)

  // The moment is built from local parts, so the expected texts do not depend on the machine's
  // time zone. A run of one letter is not padded, "yy" keeps the last two digits of the year, and
  // upper-case letters work because the format is lowercased first.
  it.each([
    [moment, undefined, '2024-03-05 07:08:09'],
    [seconds, undefined, '2024-03-05 07:08:09'],
    [String(seconds), undefined, '2024-03-05 07:08:09'],
    [moment.getTime(), 'yyyy-mm-dd hh:ii:ss.zzz', '2024-03-05 07:08:09.004'],
    [moment, 'yy/m/d h:i', '24/3/5 7:8'],
    [moment, 'YYYY年MM月DD日', '2024年03月05日'],
    ['2024-03-05 07:08:09', 'yyyymmdd', '20240305'],
  ])('time(%s, %s) is %s', (value, format, expected) => {
    expect(time(value, format)).toBe(expected)
  })

  it('reads one record in place of the arguments', () => {
    expect(time({ time: moment, format: 'mm-dd' })).toBe('03-05')
    expect(week({ time: moment, prefix: '周' })).toBe('周二')
    expect(quarter({ time: moment, suffix: 'Q' })).toBe('一Q')
  })

  // The flag replaces only an empty value with the current moment; unreadable text gives none
  // either way.
  it('gives none for an empty or unreadable time unless told to take the current moment', () => {
    expect(time('')).toBeUndefined()
    expect(time('not a date')).toBeUndefined()
    expect(week(null)).toBeUndefined()
    expect(quarter(undefined)).toBeUndefined()
    const now = new Date()
    expect(time('', 'yyyy', true)).toBe(String(now.getFullYear()))
    expect(time({ time: '', format: 'yyyy', tacitly: true })).toBe(String(now.getFullYear()))
  })

  it.each([
    [new Date(2024, 2, 3), '星期日'],
    [new Date(2024, 2, 9), '星期六'],
    [new Date(2024, 2, 4), '星期一'],
  ])('week of %s is %s', (date, expected) => {
    expect(week(date)).toBe(expected)
  })

  // The month index is divided by 3 and floored, so 2 is still in the first quarter and 3 opens
  // the second. An empty suffix is respected, as the default steps in only for undefined.
  it.each([
    [0, '一季度'],
    [2, '一季度'],
    [3, '二季度'],
    [6, '三季度'],
    [8, '三季度'],
    [9, '四季度'],
    [11, '四季度'],
  ])('quarter of a day in month index %s is %s', (month, expected) => {
    expect(quarter(new Date(2023, month, 15))).toBe(expected)
    expect(quarter(new Date(2023, month, 15), '')).toBe(expected.slice(0, 1))
  })
})

describe('interval', () => {
  // Units that are not reached are left out, while seconds are written even at 0: 31712400 is 1
  // year, 2 days and 1 hour, with no minutes and then "0秒". A unit missing from the format passes
  // its time down to the smaller ones, and without "s" the remaining seconds are dropped, as the 5
  // of 3725 are for "hi".
  it.each([
    [3725, 'ydhis', true, '1小时2分5秒'],
    [3725, 'ydhis', false, '1:2:5'],
    [0, 'ydhis', true, '0秒'],
    [59, 'ydhis', true, '59秒'],
    [60, 'ydhis', true, '1分0秒'],
    [86400 + 5, 'ydhis', true, '1天5秒'],
    [31536000 + 86400 * 2 + 3600, 'ydhis', true, '1年2天1小时0秒'],
    [31536000 + 86400 * 2 + 3600, 'ydhis', false, '1-2 1:0'],
    // without y and d the hours take the whole duration
    [90000, 'his', true, '25小时0秒'],
    [3725, 'hi', true, '1小时2分'],
    ['3725', 'ydhis', true, '1小时2分5秒'],
  ])('interval(%s, %s, %s) is %s', (seconds, format, words, expected) => {
    expect(interval(seconds, format, words)).toBe(expected)
  })

  it('gives none for an empty duration and reads a record', () => {
    expect(interval('')).toBeUndefined()
    expect(interval(null)).toBeUndefined()
    expect(interval({ time: 125, format: 'is' })).toBe('2分5秒')
  })
})

describe('the module', () => {
  it('offers the nine formatters in its default record and the unit list', () => {
    expect(Object.keys(formatters).sort()).toEqual(
      ['figure', 'interval', 'memory', 'numerals', 'ordinary', 'quarter', 'time', 'week', 'zero'].sort(),
    )
    // This list is kept apart from `ordinaryUnits`: it runs from small to large and has no 杼.
    expect(figureUnit).toEqual(['w', '亿', '兆', '京', '垓'])
  })
})
