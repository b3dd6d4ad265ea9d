// The product search's result address: the keyword (see `searchKeyword`)
// URI-encoded into it, so that "&" or "=" in a keyword stays part of it, and
// read back by the result page.
import type { PageUrl } from '@/pages'

export { MAX_KEYWORD, searchKeyword } from '@/components/search-panel/search-keyword'

export function resultUrl(keyword: string): PageUrl {
  return `/pages/shop/search-result/index?keyword=${encodeURIComponent(keyword)}`
}

/** A query value as the page address carries it, decoded once; a malformed one stays as it came. */
export function readQueryValue(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
