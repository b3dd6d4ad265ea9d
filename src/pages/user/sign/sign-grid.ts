// The sign-in page's month texts, day texts and month grid, in the device's
// local time.

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of the month `back` months before the date's (0: its own). */
export function monthText(date: Date, back = 0): string {
  const d = new Date(date.getFullYear(), date.getMonth() - back, 1)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
}

/** The two-digit local day of month of a sign-in time (Unix seconds). */
export function dayText(createdTime: number): string {
  return two(new Date(createdTime * 1000).getDate())
}

export interface GridCell {
  day: string
  click: boolean
}

export interface SignGrid {
  year: number
  /** Counts from 0. */
  month: number
  title: string
  days: GridCell[]
  first_index: number
  day_index: number
  last_index: number
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate()

/** The month of `today`: the last days of the month before as leading cells, then the month's own days. */
export function buildGrid(today: Date, list: readonly string[], lastList: readonly string[]): SignGrid {
  const year = today.getFullYear()
  const month = today.getMonth()
  const first = new Date(year, month, 1).getDay()
  const before = daysIn(year, month - 1)
  const lead = Array.from({ length: first }, (_, i) => {
    const day = two(before - first + 1 + i)
    return { day, click: lastList.includes(day) }
  })
  const length = daysIn(year, month)
  const own = Array.from({ length }, (_, i) => {
    const day = two(i + 1)
    return { day, click: list.includes(day) }
  })
  return {
    year,
    month,
    title: `${year}.${two(month + 1)}`,
    days: [...lead, ...own],
    first_index: first,
    day_index: first + today.getDate() - 1,
    last_index: first + length,
  }
}

export type CellLook = 'lead' | 'lead-signed' | 'day' | 'signed' | 'later'

/** How a cell is drawn: a day after today never shows "已签". */
export function cellLook(grid: SignGrid, index: number): CellLook {
  const cell = grid.days[index]
  if (index < grid.first_index) return cell.click ? 'lead-signed' : 'lead'
  if (index > grid.day_index) return 'later'
  return cell.click ? 'signed' : 'day'
}

/** Today is signed when its cell is. */
export function signedToday(grid: SignGrid): boolean {
  return grid.days[grid.day_index]?.click === true
}

/** Points of a sign-in for the new run of n days; the reply's own non-zero figure comes first. */
export function signScore(n: number, replied: number): number {
  if (replied) return replied
  if (n <= 5) return 2 * n
  return n === 6 ? 15 : 20
}

/** An explanation value is hidden only when it is exactly "false". */
export const shown = (value: string) => value !== 'false'

export const SIGN_KEYS = [
  'SIGN_TITLE1',
  'SIGN_RULE1',
  'SIGN_TITLE2',
  'SIGN_RULE2',
  'SIGN_TITLE3',
  'SIGN_RULE3',
] as const
export type SignKey = (typeof SIGN_KEYS)[number]
