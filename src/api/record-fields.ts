// Readers for the fields of the service's records. Replies are read as they
// come, and what comes is not always what the record promises: a number sent
// as text ("250"), a list sent as an object or a text, a JSON text that does
// not parse, a null entry in a list. These readers turn each field into the
// shape the record needs, so one odd field never breaks a whole page, and a
// money or count field that reaches a page is always a finite number.

export type RawRecord = Record<string, unknown>

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record itself, or undefined for anything that is no record. */
export function readRecord(value: unknown): RawRecord | undefined {
  return isRecord(value) ? value : undefined
}

/** A list as sent; anything that is no list reads as empty. */
export function readList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The entries of a list that are texts; the rest are dropped, anything that is no list reads as empty. */
export function readTexts(value: unknown): string[] {
  return readList(value).filter((v): v is string => typeof v === 'string')
}

/** The entries of a list that are records; the rest (null, texts, numbers) are dropped. */
export function readRecords<T = RawRecord>(value: unknown): T[] {
  return readList(value).filter(isRecord) as T[]
}

/** Beyond this size no figure of a record is exact, and its text would be written in exponent form. */
const LARGEST = Number.MAX_SAFE_INTEGER

/**
 * A number that may come as text ("150" is 150); undefined when the field is
 * absent or holds no finite number, or one too large to be exact (1e308).
 */
export function readOptionalNumber(value: unknown): number | undefined {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value)
  else return undefined
  return Number.isFinite(n) && Math.abs(n) <= LARGEST ? n : undefined
}

/**
 * A whole number that a JS number holds exactly (an amount in fen, a time in
 * seconds), which may come as text; undefined for anything else, a fraction
 * or a figure beyond the safe range included.
 */
export function readSafeInt(value: unknown): number | undefined {
  const n = readOptionalNumber(value)
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined
}

/** An amount in fen; `fallback` (0) when absent or no safe integer. */
export function toFen(value: unknown, fallback = 0): number {
  return readSafeInt(value) ?? fallback
}

/** Ms from the epoch to the last moment a date can hold. */
const LAST_MOMENT_MS = 8.64e15

/**
 * A moment in ms from a service time in Unix seconds, `hours` hours later;
 * 0 (no time) when the seconds are no safe integer or the moment is beyond
 * any date, so a count-down never works with Infinity.
 */
export function momentOf(seconds: unknown, hours: unknown = 0): number {
  const s = readSafeInt(seconds)
  if (s === undefined) return 0
  const ms = 1000 * (s + 3600 * toNumber(hours))
  return Number.isSafeInteger(ms) && Math.abs(ms) <= LAST_MOMENT_MS ? ms : 0
}

/** A service number that may come as text: "150" is 150; absent or not numeric is `fallback` (0). */
export function toNumber(value: unknown, fallback = 0): number {
  return readOptionalNumber(value) ?? fallback
}

/** A whole number (an id, a count); a fraction is truncated, anything unreadable is `fallback`. */
export function toInt(value: unknown, fallback = 0): number {
  const n = readOptionalNumber(value)
  return n === undefined ? fallback : Math.trunc(n)
}

/** A text as sent; a number becomes its text, anything else `fallback` (""). */
export function toText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** The value of a JSON text; `fallback` for an empty, absent or unreadable text. Non-texts pass as they are. */
export function readJsonText<T>(value: unknown, fallback: T): T | unknown {
  if (typeof value !== 'string') return value === undefined || value === null ? fallback : value
  if (value.trim() === '') return fallback
  try {
    return JSON.parse(value)
  } catch {
    return fallback
  }
}

/** A JSON text that should hold a record: anything else reads as an empty record. */
export function readJsonRecord(value: unknown): RawRecord {
  const v = readJsonText(value, {})
  return isRecord(v) ? v : {}
}

/**
 * A JSON text that should hold a list (or the list itself). An empty or
 * absent text, one that does not parse, or one that holds no list reads as
 * empty.
 */
export function parseJsonList<T = unknown>(value: unknown): T[] {
  return readList<T>(readJsonText(value, []))
}

/** A row of a name and its value, both texts. */
export interface NameValue {
  name: string
  value: string
}

/** The name-and-value rows of a list: entries that are no record left out, both fields read as texts. */
export function readNameValues(value: unknown): NameValue[] {
  return readRecords(value).map((row) => ({ name: toText(row.name), value: toText(row.value) }))
}

/** Splits a comma text into its non-empty pieces; an empty, absent or non-text value gives []. */
export function splitList(text: unknown): string[] {
  const t = toText(text)
  if (t === '') return []
  return t.split(',').filter((piece) => piece !== '')
}

/** Two ids are the same when both read as the same number ("7" and 7 are one id). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readOptionalNumber(a)
  return x !== undefined && x === readOptionalNumber(b)
}
