// Page addresses: "/pages/shop/detail/index?id=7&from=share".
import { findPage, type PageRecord } from '../../pages'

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
