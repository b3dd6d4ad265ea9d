// One page of a list reply, built entry by entry by the list exports.
// (Kept apart from the field readers, which the first load needs.)
import type { ServiceReply } from '@/utils/api-style'
import { readRecords, type RawRecord } from './record-fields'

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
