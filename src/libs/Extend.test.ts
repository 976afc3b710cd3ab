/*
 * Pins down the money, text, range and date helpers of `./Extend` with tables of inputs and
 * expected results. Importing that module also puts helpers on the prototypes of numbers, strings
 * and dates, so many cases run the plain function and the method form against one expected value.
 * The cases need no order; the date cases share one `moment`, which therefore has to stay
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { addDays, between, format, parse, regexValue, rmb, safeValue, strOfDate, timeStr, toFen, uuidStr } from './Extend'

describe('rmb', () => {
  // Rounds once, straight to whole fen: 100.45 becomes 100 and shows 1.00, whereas rounding to
  // 100.5 first would end at 1.01. A result of zero carries no minus sign, and NaN or Infinity
  // shows as 0.00.
  it.each([
    [12345, '123.45'], [5, '0.05'], [0, '0.00'], [100, '1.00'], [-5, '-0.05'], [-12345, '-123.45'],
    [2147483647, '21474836.47'], [-2147483648, '-21474836.48'], [1005, '10.05'], [12.5, '0.13'], [Number.NaN, '0.00'],
    // A fraction of a fen: exact half away from zero, as the number is written.
    [150.5, '1.51'], [-150.5, '-1.51'], [150.49, '1.50'], [1.5, '0.02'], [-1.5, '-0.02'], [2.5, '0.03'], [0.5, '0.01'],
    [-0.5, '-0.01'], [-0.4, '0.00'], [-0, '0.00'], [99.5, '1.00'], [-999.5, '-10.00'], [100.45, '1.00'], [1e-7, '0.00'],
    [1e21, '10000000000000000000.00'], [1.5e-1, '0.00'], [Infinity, '0.00'],
  ])('number %s gives %s', (fen, yuan) => {
    expect(rmb(fen)).toBe(yuan)
    expect(fen.rmb()).toBe(yuan)
  })

  // Text counts by its leading number, still in fen: "1.5元" is 1.5 fen, rounds to 2 and shows
  // 0.02, while "x12" has no leading number and gives zero.
  it.each([
    ['12345', '123.45'], ['abc', '0.00'], ['', '0.00'], ['100元', '1.00'], ['-250', '-2.50'], ['12.9', '0.13'], [' 7', '0.07'], ['x12', '0.00'],
    ['150.5', '1.51'], ['-150.5', '-1.51'], ['1.5元', '0.02'], ['0.49', '0.00'], ['-0.5', '-0.01'], ['.5', '0.01'], ['150.4999', '1.50'],
  ])('text %j gives %s', (text, yuan) => {
    expect(rmb(text)).toBe(yuan)
    expect(text.rmb()).toBe(yuan)
  })
})

describe('toFen', () => {
  // Unlike `rmb`, this cuts off what lies below a fen (1.239 gives 123) and stops at the signed
  // 32-bit limits.
  it.each([
    ['0.29', 29], ['19.99', 1999], ['100', 10000], ['', 0], ['12.5', 1250], ['1.239', 123], ['-0.299', -29],
    ['0.07', 7], ['.5', 50], ['5.', 500], ['3.10元', 310], ['元3', 0], ['abc', 0], ['-', 0], ['+1.01', 101],
    ['21474836.47', 2147483647], ['-21474836.48', -2147483648], ['99999999', 2147483647], ['-99999999', -2147483648],
  ])('text %j gives %s fen', (text, fen) => {
    expect(toFen(text)).toBe(fen)
    expect(text.toFen()).toBe(fen)
  })

  // Binary fractions must not lose a fen: 0.29 * 100 is 28.999999999999996, so cutting the bare
  // product would give 28.
  it.each([
    [0, 0], [0.29, 29], [19.99, 1999], [100, 10000], [12.5, 1250], [1.239, 123], [-0.299, -29], [0.1 + 0.2, 30],
    [1.15, 115], [4.35, 435], [21474836.47, 2147483647], [1e21, 2147483647], [-1e21, -2147483648], [1e-7, 0], [-0.001, 0],
  ])('number %s gives %s fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
    // `Object.is` tells 0 from -0, so -0.001 has to come out as plain 0.
    expect(Object.is(toFen(yuan), fen)).toBe(true)
    expect(yuan.toFen()).toBe(fen)
  })
})

describe('text operations', () => {
  // Only the first T gives way to a space, as "aTbT" shows.
  it.each([
    ['2022-03-01T08:30:00', '2022-03-01 08:30:00'], ['2022-03-01 08:30:00', '2022-03-01 08:30:00'], ['', ''], ['aTbT', 'a bT'],
  ])('timeStr %j', (text, shown) => expect(text.timeStr()).toBe(shown))

  it.each([['2022-03-01 08:30:00', '2022-03-01'], ['2022-03', '2022-03'], ['', '']])('strOfDate %j', (text, date) =>
    expect(strOfDate(text)).toBe(date))

  it('regexValue gives the first match or the fallback', () => {
    expect('订单号: A123 B456'.regexValue(/[A-Z]\d+/)).toBe('A123')
    // The g flag makes no difference: still one match, not a list.
    expect('订单号: A123 B456'.regexValue(/[A-Z]\d+/g)).toBe('A123')
    expect(regexValue('none', /\d+/, '-')).toBe('-')
    expect(regexValue('none', /\d+/)).toBe('')
    expect('v2.2.5'.regexValue('\\d+\\.\\d+')).toBe('2.2')
  })

  // The mask keeps the text's length, and longer texts keep more at both ends: one character of 4,
  // two of 11, four of 18.
  it.each([
    ['', ''], ['   ', '   '], ['王', '*'], ['王五', '王*'], ['张三丰', '张*丰'], ['abcd', 'a**d'],
    ['13812345678', '13*******78'], ['abcdefgh', 'ab****gh'], ['110101199003071234', '1101**********1234'],
  ])('safeValue %j gives %j', (text, masked) => expect(safeValue(text)).toBe(masked))

  // An absent separator means "-", but an empty one is respected and joins the groups directly.
  it.each([
    ['0123456789abcdef0123456789abcdef', undefined, '01234567-89ab-cdef-0123-456789abcdef'],
    ['0123456789abcdef0123456789abcdef', '', '0123456789abcdef0123456789abcdef'],
    ['0123456789abcdef0123456789abcdef', '_', '01234567_89ab_cdef_0123_456789abcdef'],
    ['short', '-', 'short'],
  ])('uuidStr %j with %j', (text, sep, out) => expect(uuidStr(text, sep)).toBe(out))
})

describe('between', () => {
  // The low bound belongs to the range and the high one does not, so neighbouring ranges can share
  // a bound without overlapping.
  it.each([
    [39, 39, 40, true], [40, 39, 40, false], [38, 39, 40, false], [45, 40, 50, true], [-30, -30, 0, true], [70, 50, 70, false],
  ])('%s in [%s, %s) is %s', (v, low, high, inside) => {
    expect(between(v, low, high)).toBe(inside)
    expect(v.between(low, high)).toBe(inside)
  })
})

describe('dates', () => {
  // Months count from 0, so this is 5 March; the single-digit parts make zero padding visible.
  const moment = new Date(2022, 2, 5, 9, 7, 0, 45)

  // Only the first run of a letter is filled in, hence "2022 yyyy"; literal digits such as
  // 00:00:00 pass through.
  it.each([
    [undefined, '2022-03-05'], ['yyyy-MM-dd hh:mm:ss', '2022-03-05 09:07:00'], ['yyyy-MM-dd 00:00:00', '2022-03-05 00:00:00'],
    ['hh:mm:ss', '09:07:00'], ['M月d日', '3月5日'], ['M月d日 h', '3月5日 9'], ['M月d日hh:mm', '3月5日09:07'], ['yy', '22'],
    ['q季度', '1季度'], ['S', '45'], ['yyyy yyyy', '2022 yyyy'], ['MMM', '03'], ['yyyyy', '2022'],
  ])('format %j', (pattern, text) => expect(moment.format(pattern)).toBe(text))

  it('formats two-digit values unchanged and the last quarter', () => {
    expect(format(new Date(2021, 11, 31, 23, 59, 58), 'yyyy-MM-dd hh:mm:ss q')).toBe('2021-12-31 23:59:58 4')
    expect(format(new Date(2021, 11, 31), 'M/d')).toBe('12/31')
  })

  it.each([[1, '2022-03-06 09:07'], [-5, '2022-02-28 09:07'], [30, '2022-04-04 09:07'], [undefined, '2022-03-05 09:07']])(
    'addDays %s', (days, text) => {
      const later = moment.addDays(days)
      // A new date is required even when no days are added.
      expect(later).not.toBe(moment)
      expect(format(later, 'yyyy-MM-dd hh:mm')).toBe(text)
    })

  // Text is read as local time, also when it holds only a date; missing parts fall back to the
  // start of the month or day, and no digits at all give local 1 January 1970.
  it.each([
    ['2022-03-01T08:30:00', new Date(2022, 2, 1, 8, 30, 0)],
    ['2022-03-01 08:30:00', new Date(2022, 2, 1, 8, 30, 0)],
    ['2022-03-01', new Date(2022, 2, 1)],
    ['2022年3月', new Date(2022, 2, 1)],
    ['no digits', new Date(1970, 0, 1)],
    ['', new Date(1970, 0, 1)],
  ])('parse %j', (text, date) => {
    expect(parse(text).getTime()).toBe(date.getTime())
    // The date it is called on has no influence on the result.
    expect(new Date(2000, 0, 1).parse(text).getTime()).toBe(date.getTime())
  })

  // The `Date` constructor takes years 0 to 99 as 1900 to 1999, so 22 passed straight to it would
  // become 1922.
  it('parses years below 100 as written', () => expect(parse('0022-01-02').getFullYear()).toBe(22))

  it('round-trips a server time through parse and format', () => {
    expect(parse('2022-03-05 09:07:00').format('yyyy-MM-dd hh:mm:ss')).toBe('2022-03-05 09:07:00')
  })
})
