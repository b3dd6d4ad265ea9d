/*
 * Sends requests through a fetch that can be replaced and answers with the status and parsed body.
 * GET data goes into the query, and data of other methods into a JSON body.
 */
import type { HttpKit, HttpRequest, HttpResult } from '../types'
import { globalFetch, parseBody, withDeadline, type FetchLike } from './transport'

function asText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
}

/** GET data as a query string: every value as text, undefined ones left out. */
export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value !== undefined) params.append(key, asText(value))
  }
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  // Header names ignore case, so a caller's "Content-Type" must count as present; otherwise a
  // second spelling would be added beside it.
  const wanted = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === wanted)
}

export function createHttp(fetchImpl: FetchLike = globalFetch): HttpKit {
  return {
    async request(req: HttpRequest): Promise<HttpResult> {
      // Copied so that adding a content type below does not change the caller's object.
      const headers = { ...req.headers }
      let url = req.url
      let body: string | undefined
      if (req.method === 'GET') {
        url = withQuery(url, req.data)
      } else {
        body = JSON.stringify(req.data ?? {})
        if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
      }
      return withDeadline(req.timeout, async (signal) => {
        const res = await fetchImpl(url, { method: req.method, headers, body, signal })
        // Read inside the deadline, so a body that stalls after the headers counts against the
        // time-out too.
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) }
      })
    },
  }
}
