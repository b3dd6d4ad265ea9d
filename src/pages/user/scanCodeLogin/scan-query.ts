// The two parts of a scanned web-login code as the confirmation sends them.
import type { PageQuery } from '@/kit/runtime'

export interface ScanLoginRequest {
  tempToken?: string
  uuid?: string
}

/**
 * The scanner puts each part into the address URI-encoded, so that a code
 * cannot add query keys of its own; each is decoded once here (a value that is
 * no valid encoding is sent as it stands). A key the address lacks is left out
 * of the request, and the service refuses it.
 */
export function scanRequest(query: PageQuery): ScanLoginRequest {
  const out: ScanLoginRequest = {}
  for (const key of ['tempToken', 'uuid'] as const) {
    const value = query[key]
    if (typeof value !== 'string') continue
    try {
      out[key] = decodeURIComponent(value)
    } catch {
      out[key] = value
    }
  }
  return out
}
