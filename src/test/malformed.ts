// Malformed variants of a well-formed service record, for builder tests: every
// field (and every field of a nested record, and of a list's first entry)
// dropped, nulled, of another type, a list sent as an object, a JSON text that
// does not parse. Builders are fed each one and must still give a usable record
// or leave the record out.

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
