// Page addresses: "/pages/shop/detail/index?id=7&from=share".
import { findPage, type PageRecord } from './pages'

export type PageQuery = Record<string, string>

export interface PageAddress {
  route: string
  query: PageQuery
  record: PageRecord
}

/**
 * Reads a query text. Values stay as they stand in the address, as the phone
 * platform hands them to a page: a page address carried inside a query
 * ("redirect", "path") arrives still encoded and the page decodes it once.
 */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    query[eq < 0 ? part : part.slice(0, eq)] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

/** Splits an address into its registered page and query; undefined for a page that is not registered. */
export function parsePageUrl(url: string): PageAddress | undefined {
  if (typeof url !== 'string') return undefined
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const record = findPage(path)
  if (!record) return undefined
  return { route: record.route, query: q < 0 ? {} : parseQuery(url.slice(q + 1)), record }
}

/** Writes an address back from its parts, values as they stand. */
export function formatPageUrl(route: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

// What the browser escapes in an address's fragment when the app writes one:
// controls, space, the quote, angle brackets, the backtick, DEL and every
// character beyond ASCII (as UTF-8 bytes). Nothing else, so "%" stays as it is.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this must find
const BROWSER_ESCAPED_ASCII = /^[\u0000-\u0020"<>`\u007f]$/

function utf8Length(lead: number): number {
  if (lead >= 0xc2 && lead <= 0xdf) return 2
  if (lead >= 0xe0 && lead <= 0xef) return 3
  if (lead >= 0xf0 && lead <= 0xf4) return 4
  return 0
}

/**
 * Undoes exactly the escapes the browser adds to a fragment, so an address read
 * back after a reload or from a link holds the text the app wrote: "%E6%B2%99%20"
 * is "沙 " again, while an escape the app wrote itself ("%2F", "%3F", "%25" in a
 * carried `redirect`) stays, to be decoded once by the page that reads it.
 */
export function undoBrowserEscapes(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    const bytes: number[] = []
    for (let i = 0; i < run.length; i += 3) bytes.push(parseInt(run.slice(i + 1, i + 3), 16))
    const escape = (i: number, n = 1) => run.slice(i * 3, (i + n) * 3)
    let out = ''
    for (let i = 0; i < bytes.length;) {
      const b = bytes[i]
      if (b < 0x80) {
        const ch = String.fromCharCode(b)
        out += BROWSER_ESCAPED_ASCII.test(ch) ? ch : escape(i)
        i++
        continue
      }
      const n = utf8Length(b)
      if (n && i + n <= bytes.length) {
        try {
          out += decodeURIComponent(escape(i, n))
          i += n
          continue
        } catch {
          // not a whole UTF-8 character: the bytes stay escaped
        }
      }
      out += escape(i)
      i++
    }
    return out
  })
}
