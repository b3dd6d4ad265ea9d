// The two parts of a scanned web-login code as the confirmation sends them.
import { queryText, type QueryValues } from '@/utils/query'

export interface ScanLoginRequest {
  tempToken?: string
  uuid?: string
}

/**
 * The scanner puts each part into the address URI-encoded, so that a code
 * cannot add query keys of its own; each is read through the query reader
 * (decoded once). A key the address lacks is left out of the request, and
 * the service refuses it.
 */
export function scanRequest(query: QueryValues): ScanLoginRequest {
  const out: ScanLoginRequest = {}
  for (const key of ['tempToken', 'uuid'] as const) {
    const value = queryText(query, key)
    if (value !== '') out[key] = value
  }
  return out
}
