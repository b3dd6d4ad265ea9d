// Readers for the fields of the service's records. Replies are read as they
// come, and what comes is not always what the record promises: a number sent
// as text ("250"), a list sent as an object or a text, a JSON text that does
// not parse, a null entry in a list. These readers turn each field into the
// shape the record needs, so one odd field never breaks a whole page, and a
// money or count field that reaches a page is always a finite number.

import type { ServiceReply } from '@/utils/api-style'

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

/** The entries of a list that are records; the rest (null, texts, numbers) are dropped. */
export function readRecords<T = RawRecord>(value: unknown): T[] {
  return readList(value).filter(isRecord) as T[]
}

/**
 * A number that may come as text ("150" is 150); undefined when the field is
 * absent or holds no finite number.
 */
export function readOptionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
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

/** One page of a list reply, built. */
export interface BuiltPage<T> extends ServiceReply {
  list: T[]
  hasNext: boolean
}

/**
 * The reply's `list` built entry by entry: a reply without one cannot be
 * built, a `list` that is no list reads as empty, entries that are no record
 * (or that `build` refuses with undefined) are left out.
 */
export function builtPage<T>(reply: ServiceReply, build: (raw: RawRecord) => T | undefined): BuiltPage<T> {
  if (reply.list === undefined) throw new TypeError('list missing')
  const list: T[] = []
  for (const raw of readRecords(reply.list)) {
    const built = build(raw)
    if (built !== undefined) list.push(built)
  }
  return { ...reply, list, hasNext: reply.hasNext === true }
}
