// The delivery-time choice of the order confirmation: the delivery window read
// from "OPEN_TIME" / "CLOSE_TIME", today's and tomorrow's whole hours inside it
// (a window whose closing hour is not after its opening hour wraps past
// midnight), "立即送出" for the current hour, and the value and label a picked
// entry gives.
import { parseTime } from '@/utils/filters'

export const DEFAULT_OPEN_TIME = 10
export const DEFAULT_CLOSE_TIME = 24
export const NOW_LABEL = '立即送出'
const DAY_MS = 86_400_000

export interface TimeEntry {
  value: string
  label: string
}

export interface DayEntry {
  /** Local midnight of the day, milliseconds. */
  value: number
  label: '今天' | '明天'
  children: TimeEntry[]
}

export interface TimeChoice {
  /** [day position, hour position]. */
  timeIndex: [number, number]
  currentTime: TimeEntry
}

/** A configured hour: the text read as a number; 0 or no number gives the fallback. */
export function readHour(text: unknown, fallback: number): number {
  const n = Number(text)
  return n && Number.isFinite(n) ? n : fallback
}

/** Whether deliveries run in hour h (0 to 23). */
export function inWindow(h: number, open: number, close: number): boolean {
  return close > open ? open <= h && h <= close : h >= open || h <= close
}

function hourEntry(h: number): TimeEntry {
  const text = `${h}: 00`
  return { value: text, label: text }
}

/** Today and tomorrow with their hours, as of `now`. */
export function buildTimeList(open: number, close: number, now: Date | number = Date.now()): DayEntry[] {
  const clock = new Date(now)
  const midnight = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate()).getTime()
  const current = clock.getHours()
  const today: TimeEntry[] = []
  const tomorrow: TimeEntry[] = []
  for (let h = 0; h < 24; h++) {
    if (!inWindow(h, open, close)) continue
    tomorrow.push(hourEntry(h))
    if (h > current) today.push(hourEntry(h))
    else if (h === current && h !== close) today.push({ value: NOW_LABEL, label: NOW_LABEL })
  }
  return [
    { value: midnight, label: '今天', children: today },
    { value: midnight + DAY_MS, label: '明天', children: tomorrow },
  ]
}

/** A picked day and hour; null when either is not in the list. */
export function chooseTime(
  list: readonly DayEntry[],
  day: Pick<DayEntry, 'value'>,
  hour: Pick<TimeEntry, 'value'>,
): TimeChoice | null {
  const dayIndex = list.findIndex((d) => d.value === day.value)
  if (dayIndex < 0) return null
  const picked = list[dayIndex]
  const hourIndex = picked.children.findIndex((c) => c.value === hour.value)
  if (hourIndex < 0) return null
  const entry = picked.children[hourIndex]
  return {
    timeIndex: [dayIndex, hourIndex],
    currentTime: {
      value: parseTime(picked.value, '{y}-{m}-{d}') + ' ' + entry.value,
      label: picked.label === '今天' ? entry.label : picked.label + entry.label,
    },
  }
}

/** The preselection: today's first entry; null when today offers none (nothing is picked). */
export function firstChoice(list: readonly DayEntry[]): TimeChoice | null {
  const today = list[0]
  return today && today.children.length ? chooseTime(list, today, today.children[0]) : null
}

/**
 * Fetches both hours together and builds the list once both have settled; a
 * failed fetch keeps the previous hour.
 */
export async function loadDeliveryTimes(
  fetchKey: (key: 'OPEN_TIME' | 'CLOSE_TIME') => Promise<unknown>,
  previous: { openTime: number; closeTime: number } = { openTime: DEFAULT_OPEN_TIME, closeTime: DEFAULT_CLOSE_TIME },
  now: () => Date | number = Date.now,
): Promise<{ openTime: number; closeTime: number; timeList: DayEntry[]; choice: TimeChoice | null }> {
  const [open, close] = await Promise.allSettled([fetchKey('OPEN_TIME'), fetchKey('CLOSE_TIME')])
  const openTime = open.status === 'fulfilled' ? readHour(open.value, DEFAULT_OPEN_TIME) : previous.openTime
  const closeTime = close.status === 'fulfilled' ? readHour(close.value, DEFAULT_CLOSE_TIME) : previous.closeTime
  const timeList = buildTimeList(openTime, closeTime, now())
  return { openTime, closeTime, timeList, choice: firstChoice(timeList) }
}
