// The back target of the return list and the return detail: their `path`
// query. Only a page of this app may be the target; anything else (another
// site, an unregistered page) and no `path` at all mean one page back.
import { queryPath, type QueryValues } from '@/utils/query'

/** The nav-bar's `back`: a page path, or 1 for one page back. */
export function backTarget(query: QueryValues): string | 1 {
  return queryPath(query, 'path') ?? 1
}
