// Service records carry some fields as JSON texts (an address, a rider record,
// a list of delivery methods). A text that does not parse is read as empty, so
// one bad record never breaks the list it is in.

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
export function readJsonRecord(value: unknown): Record<string, unknown> {
  const v = readJsonText(value, {})
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** A service number that may come as text: "150" is 150; absent or not numeric is 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}
