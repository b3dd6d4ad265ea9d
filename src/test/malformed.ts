// Malformed variants of a well-formed service record, for builder tests: every
// field (and every field of a nested record, and of a list's first entry)
// dropped, nulled, of another type, a list sent as an object, a JSON text that
// does not parse. Builders are fed each one and must still give a usable record
// or leave the record out.

import { describe, expect, it } from 'vitest'

type Raw = Record<string, unknown>

/** What replaces a field: a label and the value (DROP removes the field). */
export const DROP = Symbol('drop')
const REPLACEMENTS: Array<[string, unknown]> = [
  ['dropped', DROP],
  ['null', null],
  ['a word', 'x'],
  ['a number', 7],
  ['a record', {}],
  ['a list', []],
  ['a list of null', [null]],
  ['unparsable JSON', '{"a":'],
]

function cloneDeep<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

function setAt(root: Raw, path: string[], value: unknown): void {
  let at: unknown = root
  for (const key of path.slice(0, -1)) at = (at as Raw)[key]
  const last = path[path.length - 1]
  if (value === DROP) delete (at as Raw)[last]
  else (at as Raw)[last] = value
}

/** The paths of every field to depth 2, a list counting through its first entry. */
function pathsOf(value: unknown, prefix: string[] = [], depth = 0): string[][] {
  if (depth > 2 || typeof value !== 'object' || value === null) return []
  const out: string[][] = []
  const entries = Array.isArray(value) ? (value.length ? [['0', value[0]] as const] : []) : Object.entries(value)
  for (const [key, v] of entries) {
    const path = [...prefix, String(key)]
    out.push(path)
    out.push(...pathsOf(v, path, depth + 1))
  }
  return out
}

/** [label, variant] pairs, one per field and replacement; the fixture itself is left as it is. */
export function malformedVariants<T extends object>(fixture: T): Array<[string, T]> {
  const out: Array<[string, T]> = []
  for (const path of pathsOf(fixture)) {
    for (const [label, value] of REPLACEMENTS) {
      const copy = cloneDeep(fixture) as unknown as Raw
      setAt(copy, path, value)
      out.push([`${path.join('.')} ${label}`, copy as unknown as T])
    }
  }
  return out
}

/** The named fields of `record` that are not finite numbers. */
export function notFinite(record: object, fields: readonly string[]): string[] {
  return fields.filter((f) => {
    const v = (record as Raw)[f]
    return typeof v !== 'number' || !Number.isFinite(v)
  })
}

/**
 * The fields of `good` whose value in `built` differs although the variant
 * named by `label` touched none of the raw fields they are read from: a fault
 * in one field must leave the others as the good fixture gave them. `sources`
 * names, for a field read from elsewhere, the raw paths it comes from
 * (`productId: 'id'`, `minPrice: ['skuList']`); any other field comes from the
 * raw field of its own name. A touched path counts for a source it lies in or
 * above.
 *
 *   expect(changedUntouched(label, build(bad), build(good), { productId: 'id' })).toEqual([])
 */
export function changedUntouched(
  label: string,
  built: object,
  good: object,
  sources: Record<string, string | readonly string[]> = {},
): string[] {
  const touched = variantPath(label).join('.')
  const related = (source: string) =>
    source === touched || touched.startsWith(source + '.') || source.startsWith(touched + '.')
  return Object.keys(good).filter((k) => {
    const from = sources[k] ?? k
    if ((typeof from === 'string' ? [from] : from).some(related)) return false
    return JSON.stringify((built as Raw)[k]) !== JSON.stringify((good as Raw)[k])
  })
}

/** The field path a variant's label names ("coupon.amount null" → ["coupon", "amount"]). */
export function variantPath(label: string): string[] {
  return label.slice(0, label.indexOf(' ')).split('.')
}

/**
 * A deep copy of `record` without the field a variant touched, nor any field
 * along its path below the top: what a builder must still give exactly as it
 * gave for the good fixture.
 *
 *   expect(untouched(build(bad), label)).toEqual(untouched(build(good), label))
 */
export function untouched<T>(record: T, label: string): unknown {
  const copy = cloneDeep(record) as unknown as Raw
  const path = variantPath(label)
  let at: unknown = copy
  for (const key of path.slice(0, -1)) {
    if (typeof at !== 'object' || at === null) return copy
    at = (at as Raw)[key]
  }
  if (typeof at === 'object' && at !== null) delete (at as Raw)[path[path.length - 1]]
  return copy
}

/**
 * What is wrong with a record built from a malformed variant, beside the
 * fields it touched (`changedUntouched`): an optional field may go, but one
 * that stays has the good record's type, a number a finite one.
 */
export function wrongFields(label: string, built: object, good: object): string[] {
  const wrong = changedUntouched(label, built, good)
  for (const [k, v] of Object.entries(built)) {
    const w = (good as Raw)[k]
    if (v === undefined) continue
    const ok =
      typeof w === 'number'
        ? typeof v === 'number' && Number.isFinite(v)
        : typeof w === 'string'
          ? typeof v === 'string'
          : Array.isArray(w)
            ? Array.isArray(v)
            : true
    if (!ok) wrong.push(`${k} (${JSON.stringify(v)})`)
  }
  return wrong
}

/** A builder of one record: its name, how it builds one entry (undefined or null: left out), the good entry and the record built from it. */
export type BuilderCase = [string, (entry: object) => object | null | undefined, object, object]

/**
 * Each builder's table: the whole record from the good entry, values
 * included, and every malformed variant left out (only where `leftOut`
 * allows it) or built with nothing wrong beside the field it touched.
 */
export function describeBuilders(builders: BuilderCase[], leftOut: (label: string) => boolean = () => true): void {
  describe.each(builders)('%s', (_name, build, good, want) => {
    it('builds the whole record from a good entry, values included', () => {
      expect(build(good)).toEqual(want)
    })

    it.each(malformedVariants(good))('%s: leaves the entry out or changes that field only', (label, bad) => {
      const built = build(bad)
      if (built === null || built === undefined) expect(leftOut(label), 'left out').toBe(true)
      else expect(wrongFields(label, built, want)).toEqual([])
    })
  })
}
