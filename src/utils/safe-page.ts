// The one check for a page address that comes from outside the code (a query's
// `redirect` or `path`, a share link, a service record) before it is opened:
// only a registered page of this app, with its query, passes.
import { findPage } from '@/kit/runtime/pages'

// Control characters (C0, DEL, C1), and the line/paragraph separators that some
// parsers treat as line breaks.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/
const PAGE_PATH = /^\/pages(\/[A-Za-z0-9_-]+)+$/

/** The normalised "/pages/…?…" address, or null when the value may not be opened. */
export function safePagePath(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || CONTROL.test(value) || value.includes('\\')) return null
  const cut = value.indexOf('?')
  let path = cut < 0 ? value : value.slice(0, cut)
  const query = cut < 0 ? '' : value.slice(cut + 1)
  // "//host", "https:", "javascript:" and the like are other places, not pages.
  if (path.startsWith('//') || SCHEME.test(path)) return null
  if (!path.startsWith('/')) path = '/' + path
  if (!PAGE_PATH.test(path) || !findPage(path)) return null
  return query ? `${path}?${query}` : path
}
