/*
 * Checks the pure chart functions without a page or a canvas. The first block follows day figures
 * into labels, values, axis top and tooltip text; the second reads the settings `chartOptions`
 * builds from such a series. Both draw on `days`, whose order counts rise with age, so a wrong cut
 * or a missed reversal shows up in the numbers.
 */
import { describe, expect, it } from 'vitest'
import type { DayStat } from '@/api/manager'
import { axisTop, chartOptions, dayLabel, firstWindow, orderCharts, tooltipText } from './order-charts'

/** `n` days, the newest first, as the service sends them: day i has i orders of 550 fen each. */
const days = (n: number): DayStat[] =>
  Array.from({ length: n }, (_, i) => ({ day: `05-${String(n - i).padStart(2, '0')}`, orders: i, totalMoney: 550 * i }))

describe('the charts built from the day figures', () => {
  it('take the first 30 days of the reply, the first one rightmost', () => {
    // Entry 0 is day 45 with 0 orders and entry 29 is day 16 with 29. Cutting before reversing
    // keeps these newest thirty; the other order would keep days 1 to 30.
    const { count, money } = orderCharts(days(45))
    expect(count.labels).toHaveLength(30)
    expect(count.labels.at(-1)).toBe('05.45')
    expect(count.labels[0]).toBe('05.16')
    expect(count.values.at(-1)).toBe(0)
    expect(count.values[0]).toBe(29)
    expect(money.labels).toEqual(count.labels)
  })

  it('show all of a short reply, reversed, with amounts in yuan', () => {
    expect(orderCharts(days(3))).toEqual({
      count: { name: '订单数', labels: ['05.01', '05.02', '05.03'], values: [2, 1, 0] },
      money: { name: '订单额', labels: ['05.01', '05.02', '05.03'], values: [11, 5.5, 0] },
    })
    expect(orderCharts([]).count.labels).toEqual([])
  })

  it.each([
    ['2024-05-14', '2024.05'],
    ['05-14', '05.14'],
    ['14', '14'],
    ['', ''],
  ])('labels the day %j as %j', (day, label) => expect(dayLabel(day)).toBe(label))

  // Each value list is rounded up to a multiple of five, with 5 as the least: 3299 / 5 = 659.8, up
  // to 660, times 5 is 3300. An exact multiple such as 180 gains no headroom.
  it.each([
    [[3], 5],
    [[0], 5],
    [[], 5],
    [[180], 180],
    [[179.5, 2], 180],
    [[3299, 12], 3300],
    [[5.5], 10],
  ])('puts the y axis top for %j at %i', (values, top) => expect(axisTop(values)).toBe(top))

  it('words the tooltip as label, series and value', () => {
    expect(tooltipText('05.14', '订单数', 2)).toBe('05.14 订单数:2')
  })
})

describe('the chart settings', () => {
  // Built once and shared by the tests below, which only read it. The 45 days are cut to 30
  // columns, so the last index is 29 and the largest value 29.
  const options = chartOptions(orderCharts(days(45)).count)
  const zooms = options.dataZoom as Array<Record<string, unknown>>
  const yAxis = options.yAxis as Record<string, unknown>

  it('keep ten columns in view, the newest first, locked in size', () => {
    // Both zooms must start on the same window: 30 columns less the 10 in view gives 20, up to the
    // last index 29.
    expect(zooms.map((z) => [z.type, z.startValue, z.endValue, z.zoomLock])).toEqual([
      ['inside', 20, 29, true],
      ['slider', 20, 29, true],
    ])
    expect(zooms[1].brushSelect).toBe(false)
  })

  // With no columns both ends are held at 0, where the plain subtraction would give -10 and -1.
  it.each([
    [3, 0, 2],
    [10, 0, 9],
    [0, 0, 0],
  ])('put all of %i columns in the window', (n, startValue, endValue) =>
    expect(firstWindow(n)).toEqual({ startValue, endValue }),
  )

  it('start the y axis at 0 with five whole steps to its top', () => {
    // The largest value 29 rounds up to 30, and 30 / 5 gives steps of 6.
    expect([yAxis.min, yAxis.max, yAxis.interval]).toEqual([0, 30, 6])
  })

  it('show the tooltip of the day under the touch, whatever its height', () => {
    const tooltip = options.tooltip as { trigger: string; formatter: (p: unknown) => string }
    expect(tooltip.trigger).toBe('axis')
    // With the axis trigger ECharts hands the formatter an array, one entry per series; the first
    // is used.
    expect(tooltip.formatter([{ axisValueLabel: '05.14', seriesName: '订单数', value: 2 }])).toBe('05.14 订单数:2')
  })

  it('label every day and draw 30 px columns', () => {
    // An interval of 0 makes ECharts print every category label instead of thinning them out when
    // space is short.
    expect((options.xAxis as { axisLabel: { interval: number } }).axisLabel.interval).toBe(0)
    expect((options.series as Array<{ barWidth: number }>)[0].barWidth).toBe(30)
  })
})
