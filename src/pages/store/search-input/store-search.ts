// The brand search's addresses and texts. The keyword is cut to ten
// characters (the product search's rule) and encoded into the result page's
// address, so that "&" or "=" in it stays part of the keyword.
import type { PageUrl } from '@/pages'

export { searchKeyword } from '@/components/search-panel/search-keyword'

export function storeResultUrl(keyword: string): PageUrl {
  return `/pages/store/search-result/index?keyword=${encodeURIComponent(keyword)}`
}

/** The empty result's first line. */
export const noResultText = (keyword: string) => `抱歉！未搜索到“${keyword}”相关的品牌`
