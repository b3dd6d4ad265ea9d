// The one way a page reads its query. `onLoad(query)` hands each value as it
// stands in the address, still URI-encoded (the app writes every value with
// `encodeURIComponent`), so each reader decodes it exactly once; a value that
// does not decode is kept as it came rather than dropped.
//
//   onLoad((query) => {
//     id.value = queryText(query, 'id')          // '' when absent
//     page.value = queryInt(query, 'page') ?? 1  // null when absent or no whole number
//     buyNow.value = queryFlag(query, 'buyNow')  // "true" or "1"
//     back.value = queryPath(query, 'redirect')  // a registered page address, or null
//   })
//
// A link built from a value that was missing carries the text "undefined" or
// "null": neither is a value, so both read as absent.
import { safePagePath } from './safe-page'

/** What `onLoad` hands a page (a key given twice keeps its last value). */
export type QueryValues = Readonly<Record<string, string | undefined>>

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The decoded value, or undefined when absent, empty, "undefined" or "null". */
function present(query: QueryValues, key: string): string | undefined {
  const raw = Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined
  if (typeof raw !== 'string' || raw === '') return undefined
  const text = decodeOnce(raw)
  return text === '' || text === 'undefined' || text === 'null' ? undefined : text
}

/** A plain value (an id, a name, a keyword): decoded once; `fallback` when absent. */
export function queryText(query: QueryValues, key: string, fallback = ''): string {
  return present(query, key) ?? fallback
}

/** A whole number written in digits (a leading "-" allowed), or null. */
export function queryInt(query: QueryValues, key: string): number | null {
  const text = present(query, key)?.trim()
  if (text === undefined || !/^-?\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** A flag: set by "true" or "1", and by nothing else ("false", "0", absent). */
export function queryFlag(query: QueryValues, key: string): boolean {
  const text = present(query, key)
  return text === 'true' || text === '1'
}

/** A page address carried in the query (`redirect`, `path`): decoded once, and kept only when it is a page of this app. */
export function queryPath(query: QueryValues, key: string): string | null {
  return safePagePath(present(query, key))
}
