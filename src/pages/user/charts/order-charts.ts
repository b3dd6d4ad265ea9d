// The two column charts of the shop's days: the data taken from the day
// figures and the settings both charts are drawn with. Pure, so that the
// chart code itself stays in the page's own file.
import type { DayStat } from '@/api/manager'
import type { BarSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import { accDiv } from '@/utils/decimal'

export type ChartOptions = ComposeOption<
  BarSeriesOption | GridComponentOption | TooltipComponentOption | LegendComponentOption | DataZoomComponentOption
>

/** Days the charts hold at most: the first entries of the reply, the newest. */
export const CHART_DAYS = 30
/** Columns in view at a time; the others are reached by scrolling. */
export const COLUMNS_IN_VIEW = 10
/** Divisions of the y axis. */
export const Y_DIVISIONS = 5

export interface ChartSeries {
  /** The series name, shown in the legend and the tooltip ("订单数"). */
  name: string
  labels: string[]
  values: number[]
}

export interface OrderCharts {
  count: ChartSeries
  money: ChartSeries
}

/** "2024-05-14" → "2024.05", "05-14" → "05.14": the first two parts of the day. */
export function dayLabel(day: string): string {
  return day.split('-').slice(0, 2).join('.')
}

/**
 * The charts' columns, oldest at the left: the first `CHART_DAYS` entries in
 * the reply's order, reversed, so the reply's first entry is the rightmost
 * column. Amounts are yuan.
 */
export function orderCharts(days: readonly DayStat[]): OrderCharts {
  const shown = days.slice(0, CHART_DAYS).reverse()
  const labels = shown.map((d) => dayLabel(d.day))
  return {
    count: { name: '订单数', labels, values: shown.map((d) => d.orders) },
    money: { name: '订单额', labels: [...labels], values: shown.map((d) => accDiv(d.totalMoney, 100)) },
  }
}

/**
 * The top of the y axis: the largest value rounded up to a multiple of the
 * divisions, at least one per division, so every column fits and the five
 * divisions read as whole steps.
 */
export function axisTop(values: readonly number[]): number {
  const largest = Math.max(0, ...values.filter(Number.isFinite))
  return Math.max(Y_DIVISIONS, Y_DIVISIONS * Math.ceil(largest / Y_DIVISIONS))
}

/** What the tooltip of one column says: "05.14 订单数:2". */
export function tooltipText(label: string, series: string, value: number): string {
  return `${label} ${series}:${value}`
}

/** The window of columns shown first: the last `COLUMNS_IN_VIEW`, or all of them when fewer. */
export function firstWindow(columns: number): { startValue: number; endValue: number } {
  return { startValue: Math.max(0, columns - COLUMNS_IN_VIEW), endValue: Math.max(0, columns - 1) }
}

const DASHED = { show: true, lineStyle: { type: [8, 8] as number[], color: '#e5e5e5' } }

interface AxisTip {
  axisValueLabel?: string
  name?: string
  seriesName?: string
  value?: unknown
}

/** The settings of one chart. */
export function chartOptions(series: ChartSeries): ChartOptions {
  const top = axisTop(series.values)
  const window = firstWindow(series.labels.length)
  return {
    backgroundColor: '#ffffff',
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: true, top: 4, data: [series.name], textStyle: { fontSize: 11 } },
    grid: { left: 8, right: 16, top: 32, bottom: 44, containLabel: true },
    // Triggered by the axis, so a touch anywhere over a day shows it, however low its column.
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'shadow' },
      textStyle: { fontSize: 11 },
      formatter: (params: unknown) => {
        const tip = (Array.isArray(params) ? params[0] : params) as AxisTip | undefined
        if (!tip) return ''
        return tooltipText(tip.axisValueLabel ?? tip.name ?? '', tip.seriesName ?? series.name, Number(tip.value))
      },
    },
    // The window of ten columns is locked in size: a drag or the scroll bar
    // moves it, nothing zooms it.
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseMove: true },
      {
        type: 'slider',
        xAxisIndex: 0,
        ...window,
        zoomLock: true,
        brushSelect: false,
        height: 14,
        bottom: 8,
        showDetail: false,
        showDataShadow: false,
      },
    ],
    xAxis: {
      type: 'category',
      data: series.labels,
      axisLabel: { interval: 0, fontSize: 11 },
      splitLine: DASHED,
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: top,
      interval: top / Y_DIVISIONS,
      splitNumber: Y_DIVISIONS,
      axisLabel: { fontSize: 11 },
      splitLine: DASHED,
    },
    series: [{ type: 'bar', name: series.name, data: series.values, barWidth: 30, label: { show: false } }],
  }
}
