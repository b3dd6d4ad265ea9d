// The product search's result address: the keyword (see `searchKeyword`)
// URI-encoded into it, so that "&" or "=" in a keyword stays part of it, and
// read back by the result page (`queryText`).
import type { PageUrl } from '@/pages'

export { MAX_KEYWORD, searchKeyword } from '@/components/search-panel/search-keyword'

export function resultUrl(keyword: string): PageUrl {
  return `/pages/shop/search-result/index?keyword=${encodeURIComponent(keyword)}`
}
