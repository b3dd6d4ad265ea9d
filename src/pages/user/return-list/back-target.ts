// The back target of the return list and the return detail: their `path`
// query, decoded once. Only a page of this app may be the target; anything
// else (another site, an unregistered page, a broken encoding) and no `path`
// at all mean one page back.
import { safePagePath } from '@/utils/safe-page'

/** The nav-bar's `back`: a page path, or 1 for one page back. */
export function backTarget(path: unknown): string | 1 {
  if (typeof path !== 'string' || path === '') return 1
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return 1
  }
  return safePagePath(decoded) ?? 1
}
