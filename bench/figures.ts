// The benchmark's figures and budgets: medians, total blocking time, and the
// verdict of each figure against its budget. A figure that could not be taken
// (a page that draws no first-record marker yet) is missing, not failed.

/** The median of the values, undefined for none (a missing figure). */
export function median(values: readonly number[]): number | undefined {
  if (!values.length) return undefined
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** A long task is one over this many ms; its blocking time is what lies past it. */
export const LONG_TASK_MS = 50

/**
 * Total blocking time: the sum of what each long task runs past 50 ms, counting
 * only the part of a task after `from` (the first contentful paint) and before
 * `to` when given.
 */
export function totalBlockingTime(
  tasks: ReadonlyArray<readonly [start: number, duration: number]>,
  from: number,
  to = Infinity,
): number {
  let sum = 0
  for (const [start, duration] of tasks) {
    const s = Math.max(start, from)
    const e = Math.min(start + duration, to)
    if (e - s > LONG_TASK_MS) sum += e - s - LONG_TASK_MS
  }
  return sum
}

/** The budgets a run is held to; bytes in kB of 1,000, as the size check counts them. */
export const BUDGETS = {
  firstLoad: {
    jsKb: 100,
    cssKb: 20,
    contentMs: 1500,
    /** Own content painted at most this many times the load's floor. */
    floorRatio: 1.4,
    tbtMs: 100,
    longTasks: 3,
    longestTaskMs: 100,
    domNodes: 800,
  },
  lists: { longestTaskMs: 50, domNodes: 1500 },
} as const

export type Verdict = 'met' | 'not met' | 'missing'

/** A figure against an upper bound: met when at most `limit`, missing when there is no figure. */
export function verdict(value: number | undefined, limit: number): Verdict {
  if (value === undefined || !Number.isFinite(value)) return 'missing'
  return value <= limit ? 'met' : 'not met'
}

export interface BudgetLine {
  what: string
  value: number | undefined
  limit: number
  unit: string
  verdict: Verdict
}

export function budgetLine(what: string, value: number | undefined, limit: number, unit: string): BudgetLine {
  return { what, value, limit, unit, verdict: verdict(value, limit) }
}

/** How many decimals a figure in `unit` is shown with: kB to one, a ratio (×) to two, the rest whole. */
export function digitsOf(unit: string): number {
  return unit === ' kB' ? 1 : unit === '×' ? 2 : 0
}

/** The medians of a page's first loads that its budgets read; bytes in bytes. */
export interface FirstLoadMedians {
  js?: number
  css?: number
  content?: number
  ratio?: number
  tbt?: number
  longTasks?: number
  longestTask?: number
  domNodes?: number
}

/** A page's first load against each of its budgets, in the order they print. */
export function firstLoadBudgets(name: string, m: FirstLoadMedians): BudgetLine[] {
  const B = BUDGETS.firstLoad
  const kb = (bytes: number | undefined) => (bytes === undefined ? undefined : bytes / 1000)
  return [
    budgetLine(`${name}: JavaScript sent`, kb(m.js), B.jsKb, ' kB'),
    budgetLine(`${name}: CSS sent`, kb(m.css), B.cssKb, ' kB'),
    budgetLine(`${name}: own content painted`, m.content, B.contentMs, ' ms'),
    budgetLine(`${name}: own content over its floor`, m.ratio, B.floorRatio, '×'),
    budgetLine(`${name}: total blocking time`, m.tbt, B.tbtMs, ' ms'),
    budgetLine(`${name}: long tasks`, m.longTasks, B.longTasks, ''),
    budgetLine(`${name}: longest task`, m.longestTask, B.longestTaskMs, ' ms'),
    budgetLine(`${name}: DOM nodes before scrolling`, m.domNodes, B.domNodes, ''),
  ]
}

/** Figures as text: rounded, and "missing" for a figure that was not taken. */
export function show(value: number | undefined, unit = '', digits = 0): string {
  if (value === undefined || !Number.isFinite(value)) return 'missing'
  return `${value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })}${unit}`
}

/** A plain text table with a header row, each column as wide as its widest cell. */
export function table(header: readonly string[], rows: ReadonlyArray<readonly string[]>): string {
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => (r[c] ?? '').length)))
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
      .join('  ')
      .trimEnd()
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}
