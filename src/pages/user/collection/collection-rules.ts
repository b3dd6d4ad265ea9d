// The favourites page's two tabs: followed brands and favourite products.
import { queryInt, type QueryValues } from '@/utils/query'

export const COLLECTION_TABS = [{ name: '品牌' }, { name: '商品' }] as const

/** The tab `type` opens: 0 brands, 1 products; anything else the first. */
export function collectionTab(query: QueryValues): number {
  return queryInt(query, 'type') === 1 ? 1 : 0
}
