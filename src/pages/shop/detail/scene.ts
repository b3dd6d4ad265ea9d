// Decides what a `scene` value of a scanned code says. The service writes a
// small JSON record into the code's query with its braces as parentheses and
// its double quotes as single quotes, then URI-encodes it:
// ('pid':12,'did':34). Anything that does not read back as such a record
// counts as no record at all. Also here: how a dealer beside or inside a
// scene is read, as both readers of scenes need that too.
import { readJsonRecord } from '@/api/record-fields'
import { queryText, type QueryValues } from '@/utils/query'

/** The record a `scene` carries: product and dealer, store, or a pick-up order. */
export interface SceneText {
  pid?: number | string
  sid?: number | string
  did?: number | string
  orderId?: number | string
  [key: string]: unknown
}

/**
 * The record of the query's `scene` (read once through the query reader).
 * Absent, unparsable or non-object values give the empty record.
 */
export function sceneOf(query: QueryValues): SceneText {
  const text = queryText(query, 'scene')
  const parsed = readJsonRecord(text.replace(/\(/g, '{').replace(/\)/g, '}').replace(/'/g, '"'))
  // A fresh record without a prototype link: keys such as "__proto__" from a
  // code stay plain keys and cannot reach other objects.
  const record: SceneText = {}
  for (const [key, v] of Object.entries(parsed)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    record[key] = v
  }
  return record
}

/** A scene value that names something: a non-empty text or a finite number. */
export function sceneValue(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'string' && value !== '') return value
  return null
}

/**
 * The dealer a link or code names, or null. A link made while nobody was
 * logged in carries an empty dealer or the text "undefined"; neither is a
 * user, so neither is recorded or followed.
 */
export function dealerOf(value: unknown): string | null {
  const text = sceneValue(value)
  if (text === null) return null
  const trimmed = text.trim()
  return trimmed === '' || trimmed === 'undefined' ? null : trimmed
}
