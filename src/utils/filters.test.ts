/*
 * Checks the display filters on typical values and on the empty, unreadable or reversed input they
 * must absorb. Expected times are built from local date parts, so the cases hold in whatever time
 * zone they run.
 */
import { describe, expect, it } from 'vitest'
import { cutString, parseDate, parseMoney, parseTime, timeContrast } from './filters'

describe('parseMoney', () => {
  it.each([
    [12345, '123.45'],
    [-150, '-1.50'],
    [0, '0.00'],
    ['990', '9.90'],
    [1, '0.01'],
    [undefined, '0.00'],
  ])('%o fen → %o', (fen, want) => expect(parseMoney(fen as number)).toBe(want))
})

describe('parseTime', () => {
  // 2026-03-05 08:07:09 local time
  const ms = new Date(2026, 2, 5, 8, 7, 9).getTime()
  it('reads seconds and milliseconds alike', () => {
    // `ms / 1000` is about 1.77e9, below the 1e10 limit, so it is scaled up; `ms` itself is above
    // it and used as it is.
    expect(parseTime(ms / 1000, '{y}-{m}-{d} {h}:{i}:{s}')).toBe('2026-03-05 08:07:09')
    expect(parseTime(ms, '{y}.{m}.{d}')).toBe('2026.03.05')
    expect(parseTime(String(ms / 1000), '{m}-{d} {h}:{i}')).toBe('03-05 08:07')
  })
  it('uses the full pattern when none is given and "" for no time', () => {
    expect(parseTime(ms)).toBe('2026-03-05 08:07:09')
    expect(parseTime(undefined)).toBe('')
    expect(parseTime('abc')).toBe('')
  })
})

describe('parseDate, cutString, timeContrast', () => {
  it('turns a calendar date into the seconds of its local midnight', () => {
    expect(parseDate('2026-12-28')).toBe(new Date(2026, 11, 28).getTime() / 1000)
    expect(parseDate('')).toBe('')
    expect(parseDate('28/12/2026')).toBe('')
  })
  it('cuts by characters and marks the cut', () => {
    // The title has 25 characters, so 24 are kept and the dots come on top of that length.
    expect(cutString('北欧风实木餐桌椅组合一桌四椅现代简约小户型家用饭桌', 24)).toBe(
      '北欧风实木餐桌椅组合一桌四椅现代简约小户型家用饭...',
    )
    expect(cutString('短标题', 24)).toBe('短标题')
  })
  // 90061 is 86400 + 3600 + 60 + 1: the odd second is dropped, as seconds show only when no larger
  // unit does. An end before the start is clamped to 0.
  it.each([
    [0, 30, '30秒'],
    [0, 3900, '1小时5分钟'],
    [0, 90061, '1天1小时1分钟'],
    [100, 50, '0秒'],
  ])('timeContrast(%o, %o) = %o', (a, b, want) => expect(timeContrast(a, b)).toBe(want))
})
