/*
 * Pins the month grid's index arithmetic and its signed marks with fixed dates passed in, so
 * nothing depends on the day the tests run. Grids from buildGrid go on to cellLook and
 * signedToday, which look cells up by index; the text, points and visibility helpers are checked
 * on plain values.
 */
import { describe, expect, it } from 'vitest'
import { buildGrid, cellLook, dayText, monthText, shown, signedToday, signScore } from './sign-grid'

describe('sign-in month grid', () => {
  it.each([
    ['first day a Sunday', new Date(2026, 1, 10), 0, '31', 28, 28], // February 2026 starts on a Sunday
    ['first day a Saturday', new Date(2025, 10, 3), 6, '31', 30, 36], // November 2025
    ['January', new Date(2026, 0, 15), 4, '31', 31, 35], // leading cells are December's 28..31
    ['March of a leap year', new Date(2024, 2, 1), 5, '29', 31, 36], // ends with 29 February
  ])('%s', (_n, today, lead, lastLead, length, lastIndex) => {
    const g = buildGrid(today, [], [])
    expect(g.first_index).toBe(lead)
    expect(g.days).toHaveLength(lead + length)
    // February 2026 has no leading cells, so this check is skipped there and the row's '31' is not
    // read.
    if (lead) expect(g.days[lead - 1].day).toBe(lastLead)
    expect(g.days[lead].day).toBe('01')
    // last_index lies one past the final cell: January 2026 has 4 leading cells and 31 days,
    // giving 35, while its last cell is at 34.
    expect(g.last_index).toBe(lastIndex)
    expect(g.day_index).toBe(lead + today.getDate() - 1)
  })

  it('marks this month from its list and the leading cells from the last month, never a later day', () => {
    // Day 20 is listed but lies after the 15th: its index 4 + 19 = 23 is above day_index 18, so it
    // must look 'later'. The '15' in the second list is a December day outside the four leading
    // cells.
    const g = buildGrid(new Date(2026, 0, 15), ['14', '15', '20'], ['30', '31', '15'])
    expect(g.title).toBe('2026.01')
    expect(g.days.slice(0, 4).map((c) => c.day)).toEqual(['28', '29', '30', '31'])
    expect([0, 1, 2, 3].map((i) => cellLook(g, i))).toEqual(['lead', 'lead', 'lead-signed', 'lead-signed'])
    expect(cellLook(g, g.day_index - 1)).toBe('signed')
    expect(cellLook(g, g.day_index)).toBe('signed')
    expect(cellLook(g, g.first_index + 19)).toBe('later')
    expect(signedToday(g)).toBe(true)
    expect(signedToday(buildGrid(new Date(2026, 0, 15), ['14'], []))).toBe(false)
  })

  it('names this and the previous month, December of the year before in January', () => {
    expect([monthText(new Date(2026, 0, 31)), monthText(new Date(2026, 0, 31), 1)]).toEqual(['2026-01', '2025-12'])
    expect(monthText(new Date(2024, 2, 31), 1)).toBe('2024-02')
  })

  it('counts a sign-in just after local midnight for the new day', () => {
    // Taking 60 seconds from 00:00:30 gives 23:59:30 on the 4th, so the two values straddle local
    // midnight.
    const justAfter = new Date(2026, 2, 5, 0, 0, 30).getTime() / 1000
    expect([dayText(justAfter), dayText(justAfter - 60)]).toEqual(['05', '04'])
  })

  it.each([
    [1, 0, 2],
    [5, 0, 10],
    [6, 0, 15],
    [7, 0, 20],
    [30, 0, 20],
    [3, 60, 60],
  ])('a run of %i days (reply %i) scores %i', (n, replied, score) => {
    expect(signScore(n, replied)).toBe(score)
  })

  it('hides an explanation only for exactly "false"', () => {
    expect(['false', 'False', ' false', '', 'x'].map(shown)).toEqual([false, true, true, true, true])
  })
})
