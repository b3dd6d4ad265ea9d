// Display filters, usable in page templates by name and in scripts as `$name`.
import { accDiv } from './decimal'

/** An amount in fen as yuan text with two decimals, its sign kept: -150 → "-1.50". */
export function parseMoney(fen: number | string | null | undefined): string {
  const n = Number(fen)
  if (fen === null || fen === undefined || fen === '' || !Number.isFinite(n)) return '0.00'
  const yuan = accDiv(Math.abs(n), 100).toFixed(2)
  return n < 0 ? '-' + yuan : yuan
}

const DEFAULT_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}'
/** Below this a time is taken as Unix seconds (it is the year 2286 in seconds). */
const SECONDS_LIMIT = 1e10

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * A time in Unix seconds (service fields) or milliseconds (times the app
 * computes) written into a pattern with {y} {m} {d} {h} {i} {s}, local time.
 * An empty or unreadable time gives "".
 */
export function parseTime(time: number | string | Date | null | undefined, pattern: string = DEFAULT_PATTERN): string {
  if (time === null || time === undefined || time === '') return ''
  let date: Date
  if (time instanceof Date) date = time
  else {
    const n = Number(time)
    if (!Number.isFinite(n)) return ''
    date = new Date(Math.abs(n) < SECONDS_LIMIT ? n * 1000 : n)
  }
  if (Number.isNaN(date.getTime())) return ''
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_, k: string) => parts[k])
}

/**
 * A calendar date text "YYYY-MM-DD" as the Unix seconds of that day's local
 * midnight, the value the voucher and memo lists send; "" for no date.
 */
export function parseDate(text: string | null | undefined): number | '' {
  if (!text) return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text).trim())
  if (!m) return ''
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Math.floor(date.getTime() / 1000)
}

/** A text cut to `length` characters, "..." marking a cut. */
export function cutString(text: string | null | undefined, length = 24): string {
  const s = text ?? ''
  const chars = Array.from(s)
  return chars.length > length ? chars.slice(0, length).join('') + '...' : s
}

/** The time between two Unix times in seconds, worded: "1小时5分钟", "30秒". */
export function timeContrast(start: number | string, end: number | string): string {
  const diff = Math.max(0, Math.floor(Number(end) - Number(start)))
  if (!Number.isFinite(diff)) return '0秒'
  const days = Math.floor(diff / 86400)
  const hours = Math.floor((diff % 86400) / 3600)
  const minutes = Math.floor((diff % 3600) / 60)
  const seconds = diff % 60
  const out = (days ? days + '天' : '') + (hours ? hours + '小时' : '') + (minutes ? minutes + '分钟' : '')
  return out || seconds + '秒'
}

export const filters = { parseMoney, parseTime, parseDate, cutString, timeContrast }
