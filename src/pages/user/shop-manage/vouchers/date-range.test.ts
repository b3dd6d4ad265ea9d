// The voucher list's date presets, worked from one reading of the clock.
import { describe, expect, it, vi } from 'vitest'
import { DateRangeHelper } from './date-range'

/**
 * Takes the month as 1 to 12 and turns it into the 0 to 11 of `Date`. The time of 15:30 must not
 * show in any result.
 */
const on = (y: number, m: number, d: number) => new DateRangeHelper(new Date(y, m - 1, d, 15, 30))

describe('DateRangeHelper', () => {
  // 1 January 2025 is weekday 3, so the week starts at day 1 - 2 = -1 of January, which rolls back
  // to 30 December 2024.
  it.each<[string, DateRangeHelper, [string, string]]>([
    ['a Wednesday that is 1 January', on(2025, 1, 1), ['2024-12-30', '2025-01-05']],
    ['a Sunday', on(2025, 3, 16), ['2025-03-10', '2025-03-16']],
    ['a Monday', on(2025, 3, 10), ['2025-03-10', '2025-03-16']],
    ['a Saturday at the end of a month', on(2025, 5, 31), ['2025-05-26', '2025-06-01']],
  ])('the week of %s runs Monday to Sunday', (_label, helper, week) => {
    expect([helper.getWeekStartDate(), helper.getWeekEndDate()]).toEqual(week)
  })

  it.each<[string, DateRangeHelper, [string, string]]>([
    ['February of a leap year', on(2024, 2, 10), ['2024-02-01', '2024-02-29']],
    ['February of another year', on(2025, 2, 10), ['2025-02-01', '2025-02-28']],
    ['a month of 30 days', on(2025, 4, 30), ['2025-04-01', '2025-04-30']],
  ])('the month of %s', (_label, helper, month) => {
    expect([helper.getMonthStartDate(), helper.getMonthEndDate()]).toEqual(month)
  })

  // Month 5 has index 4, and floor(4 / 3) * 3 is 3, so its quarter starts in April.
  it.each<[number, [string, string]]>([
    [1, ['2025-01-01', '2025-03-31']],
    [5, ['2025-04-01', '2025-06-30']],
    [9, ['2025-07-01', '2025-09-30']],
    [12, ['2025-10-01', '2025-12-31']],
  ])('the quarter of month %d', (month, quarter) => {
    const helper = on(2025, month, 15)
    expect([helper.getQuarterStartDate(), helper.getQuarterEndDate()]).toEqual(quarter)
  })

  it('gives the year and today, and reads the clock only when made', () => {
    vi.useFakeTimers()
    // The helper is made one minute before midnight and asked after the clock has passed it, so
    // today must still be 7 May.
    vi.setSystemTime(new Date(2025, 4, 7, 23, 59))
    const helper = new DateRangeHelper()
    vi.setSystemTime(new Date(2025, 4, 8, 0, 1))
    expect([helper.getYearStartDate(), helper.getYearEndDate(), helper.getNowDate()]).toEqual([
      '2025-01-01',
      '2025-12-31',
      '2025-05-07',
    ])
    // Gives the real clock back to whatever runs next.
    vi.useRealTimers()
  })
})
