/*
 * Pins the delivery-window arithmetic, the preselected entry and the loading of both hours. The
 * tests build a day list from fixed opening and closing hours and a fixed clock, then compare the
 * entry values or hand the list on to the choosing functions. The clock is passed in each time, so
 * no result depends on when the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildTimeList, chooseTime, firstChoice, inWindow, loadDeliveryTimes, readHour } from './delivery-time'

/**
 * Local time, with a zero-based month: 4 is May. The code also derives midnight from local date
 * parts, so the expectations hold in any time zone.
 */
const at = (h: number, m = 0) => new Date(2024, 4, 10, h, m)
const hours = (entries: { value: string }[]) => entries.map((e) => e.value)
/**
 * Both ends are included. The space after the colon belongs to the value, which entries are
 * matched by.
 */
const hourRange = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}: 00`)

describe('delivery window', () => {
  // The closing hour itself is offered, so 10 to 22 ends with 22, while 24 is never reached by a
  // loop that stops at 23. A wrapped window still lists hours in ascending order: 0 to 2 come
  // before 20 to 23. With 9 to 9, each hour satisfies h >= 9 or h <= 9.
  it.each([
    ['10 to 24 (the defaults)', 10, 24, hourRange(10, 23)],
    ['10 to 22', 10, 22, hourRange(10, 22)],
    ['20 to 2 wraps', 20, 2, [...hourRange(0, 2), ...hourRange(20, 23)]],
    ['9 to 9 is every hour', 9, 9, hourRange(0, 23)],
  ])('tomorrow, window %s', (_name, open, close, expected) => {
    expect(hours(buildTimeList(open, close, at(3))[1].children)).toEqual(expected)
  })

  // '0' and '' both convert to 0, 'abc' and undefined to NaN; all four take the fallback.
  it.each([
    ['0', 10],
    ['', 10],
    ['abc', 10],
    ['8', 8],
    [undefined, 10],
  ])('OPEN_TIME %j reads as %i', (text, hour) => {
    expect(readHour(text, 10)).toBe(hour)
  })

  it('an hour in a wrapped window', () => {
    expect([23, 0, 2, 3, 19].map((h) => inWindow(h, 20, 2))).toEqual([true, true, true, false, false])
  })
})

describe('today', () => {
  // The current hour becomes "立即送出" unless it is the closing hour, so 22:10 leaves nothing, while
  // 23:30 with closing hour 24 keeps it. At 01:00 in the wrapped window, hour 0 has passed, 1 is
  // the current hour, and 2 and 20 to 23 are still ahead.
  it.each([
    ['14:20, window 10 to 22', at(14, 20), 10, 22, ['立即送出', ...hourRange(15, 22)]],
    ['22:10, the closing hour', at(22, 10), 10, 22, []],
    ['08:00, before opening', at(8), 10, 22, hourRange(10, 22)],
    ['23:30, default window', at(23, 30), 10, 24, ['立即送出']],
    ['01:00, wrapped window 20 to 2', at(1), 20, 2, ['立即送出', '2: 00', ...hourRange(20, 23)]],
  ])('%s', (_name, now, open, close, expected) => {
    expect(hours(buildTimeList(open, close, now)[0].children)).toEqual(expected)
  })

  it('the days are local midnights a day apart, today first', () => {
    const [today, tomorrow] = buildTimeList(10, 24, at(14, 20))
    expect(today).toMatchObject({ value: new Date(2024, 4, 10).getTime(), label: '今天' })
    expect(tomorrow).toMatchObject({ value: new Date(2024, 4, 11).getTime(), label: '明天' })
  })
})

describe('time choice', () => {
  it('the first entry of today is preselected; an empty today picks nothing', () => {
    expect(firstChoice(buildTimeList(10, 22, at(14, 20)))).toEqual({
      timeIndex: [0, 0],
      currentTime: { value: '2024-05-10 立即送出', label: '立即送出' },
    })
    expect(firstChoice(buildTimeList(10, 22, at(22, 10)))).toBeNull()
  })

  it('tomorrow at 10 reads "明天" and the hour; the position is remembered', () => {
    const list = buildTimeList(10, 22, at(14, 20))
    expect(chooseTime(list, list[1], { value: '10: 00' })).toEqual({
      timeIndex: [1, 0],
      currentTime: { value: '2024-05-11 10: 00', label: '明天10: 00' },
    })
    expect(chooseTime(list, list[0], { value: '16: 00' })?.currentTime.label).toBe('16: 00')
    // Hours are not zero-padded and 9 lies outside the window, so no entry matches and the choice
    // is null.
    expect(chooseTime(list, list[0], { value: '09: 00' })).toBeNull()
  })

  it('a failed fetch keeps the previous hour; the list is built once both settled', async () => {
    // Opening fails, so the previous 12 stays instead of the default 10; closing is read from the
    // text '20'. At 3 o'clock the whole window is ahead, which makes 12 the first choice.
    const fetchKey = vi.fn((key: string) =>
      key === 'OPEN_TIME' ? Promise.reject(new Error('down')) : Promise.resolve('20'),
    )
    const out = await loadDeliveryTimes(fetchKey, { openTime: 12, closeTime: 24 }, () => at(3))
    expect(out).toMatchObject({ openTime: 12, closeTime: 20 })
    expect(hours(out.timeList[1].children)).toEqual(hourRange(12, 20))
    expect(out.choice?.currentTime.label).toBe('12: 00')
  })
})
