/*
 * Feeds the field readers numbers, texts, lists, records and JSON texts, good and odd, and
 * compares what comes out. The two number tables run one raw value through a strict reader and its
 * defaulting partner together, so both keep the same idea of what a readable number is. The list
 * and JSON readers must come back empty rather than throw on a value of the wrong shape. The rows
 * of names and values go through the shared malformed variants first, then through a few written
 * by hand.
 */
import { describe, expect, it } from 'vitest'
import { describeBuilders } from '@/test/malformed'
import {
  momentOf,
  parseJsonList,
  readJsonRecord,
  readList,
  readNameValues,
  readOptionalNumber,
  readRecords,
  readSafeInt,
  readTexts,
  sameId,
  splitList,
  toFen,
  toInt,
  toNumber,
  toText,
} from './record-fields'

describe('record-field readers', () => {
  // Number() alone would turn null into 0, true into 1 and [3] into 3. The reader takes numbers
  // and non-blank texts, so these rows must give undefined, or the fallback 0.
  it.each([
    [150, 150, 150],
    ['150', 150, 150],
    [' 2.5 ', 2.5, 2.5],
    ['', 0, undefined],
    ['abc', 0, undefined],
    [null, 0, undefined],
    [undefined, 0, undefined],
    [NaN, 0, undefined],
    [Infinity, 0, undefined],
    [{}, 0, undefined],
    [[3], 0, undefined],
    [true, 0, undefined],
    // too large to be exact: no figure (it would print as "1e+308" or Infinity)
    [1e308, 0, undefined],
    ['1e308', 0, undefined],
    [-1e20, 0, undefined],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%j reads as %s (optional %s)', (raw, number, optional) => {
    expect(toNumber(raw)).toBe(number)
    expect(readOptionalNumber(raw)).toBe(optional)
  })

  // A fraction is refused, not rounded: 12.5 gives 0 fen, not 12 or 13. 2 ** 53 is one past the
  // largest safe integer.
  it.each([
    [1990, 1990, 1990],
    ['1990', 1990, 1990],
    [-50, -50, -50],
    [12.5, undefined, 0],
    [2 ** 53, undefined, 0],
    [1e308, undefined, 0],
    ['', undefined, 0],
    [null, undefined, 0],
  ])('%j as a safe integer is %s, in fen %s', (raw, safe, fen) => {
    expect(readSafeInt(raw)).toBe(safe)
    expect(toFen(raw)).toBe(fen)
  })

  // Two hours add 7200 s before the step to ms. 9e12 s makes 9e15 ms, still a safe integer but
  // past the 8.64e15 a date can hold, so it reads as 0.
  it.each([
    [1_700_000_000, 0, 1_700_000_000_000],
    ['1700000000', 2, 1_700_007_200_000],
    [1_700_000_000.5, 0, 0],
    [1e308, 0, 0],
    // a safe integer of seconds beyond any date
    [9e12, 0, 0],
    [null, 3, 0],
  ])('the time %j seconds, %s hours later, is %s ms', (seconds, hours, ms) => {
    expect(momentOf(seconds, hours)).toBe(ms)
  })

  it('reads whole numbers, texts and ids', () => {
    // Truncation goes towards zero, so -3.5 gives -3 and not -4.
    expect([toInt('12.9'), toInt(-3.5), toInt('x', 4)]).toEqual([12, -3, 4])
    expect([toText('a'), toText(5), toText(null), toText({}, '-')]).toEqual(['a', '5', '', '-'])
    // Ids are compared as numbers, so two equal texts that are no number do not match, nor do two
    // absent ids.
    expect([sameId('7', 7), sameId(undefined, undefined), sameId(null, 0), sameId('x', 'x')]).toEqual([
      true,
      false,
      false,
      false,
    ])
  })

  it.each([
    ['a list', [1, 2], [1, 2]],
    ['an object', { 0: 1 }, []],
    ['a text', 'xy', []],
    ['null', null, []],
  ])('reads %s as a list', (_n, raw, want) => {
    expect(readList(raw)).toEqual(want)
  })

  it.each([
    ['texts kept in order', ['/a.png', '', '/b.png'], ['/a.png', '', '/b.png']],
    ['other entries dropped', [null, '/a.png', 7, { imgUrl: '/b.png' }, ['/c.png']], ['/a.png']],
    ['a text is no list', '/a.png', []],
    ['a record is no list', { 0: '/a.png' }, []],
    ['absent', undefined, []],
  ])('reads the texts of a list: %s', (_what, raw, want) => {
    expect(readTexts(raw)).toEqual(want)
  })

  it('keeps only the entries of a list that are records', () => {
    expect(readRecords([null, { id: 1 }, 'x', [2], 3, { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }])
    expect(readRecords({ id: 1 })).toEqual([])
  })

  it.each([
    ['[1,3]', [1, 3]],
    [
      [1, 3],
      [1, 3],
    ],
    ['', []],
    ['[1,', []],
    ['{"a":1}', []],
    [{ a: 1 }, []],
    [undefined, []],
  ])('parses the JSON list %j', (raw, want) => {
    expect(parseJsonList(raw)).toEqual(want)
  })

  it('reads a JSON record and splits comma texts', () => {
    expect([
      readJsonRecord('{"name":"a"}'),
      readJsonRecord('[1]'),
      readJsonRecord('{bad'),
      readJsonRecord({ a: 1 }),
    ]).toEqual([{ name: 'a' }, {}, {}, { a: 1 }])
    // A number becomes its text before the split, hence ['12'].
    expect([splitList('a,,b'), splitList(''), splitList(null), splitList({}), splitList(12)]).toEqual([
      ['a', 'b'],
      [],
      [],
      [],
      ['12'],
    ])
  })
})

// one row of a parameter list: a field gone wrong reads as text (or empty), the other stays as sent
describeBuilders(
  [['readNameValues', (e) => readNameValues([e])[0], { name: '面积', value: '90' }, { name: '面积', value: '90' }]],
  () => false,
)

describe('name-and-value rows', () => {
  it('reads numbers as texts and leaves out rows that are no record', () => {
    expect(readNameValues([null, { name: '人数', value: 2 }, 'x', { value: '三室' }])).toEqual([
      { name: '人数', value: '2' },
      { name: '', value: '三室' },
    ])
    // A list still in its JSON text is not parsed here; it reads as no rows.
    expect(readNameValues('[{"name":"a"}]')).toEqual([])
  })
})
