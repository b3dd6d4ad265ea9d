// What the store detail does with its address and its records: which store
// it shows and whether it first hands a dealer to the landing page, the
// premises pictures, the goods tab's category state, the favourite toast and
// the timeline share.
import type { CategoryNode, StoreCategory } from '@/api/shop'
import { dealerLandingPath } from '@/pages/shop/detail/detail-rules'
import { queryText, type QueryValues } from '@/utils/query'
import { dealerOf, sceneOf, sceneValue } from '@/pages/shop/detail/scene'

export const STORE_ROUTE = '/pages/store/detail/index'
export const STORE_TABS = ['商品', '优惠', '品牌简介', '案例展示'] as const
export const GOODS_TAB = 0
export const COUPON_TAB = 1
export const INTRO_TAB = 2
export const CASE_TAB = 3

export const SHARE_TITLE = '我正在逛这个品牌，推荐你也来看看!'
export const SHARE_QUESTION = '是否要分享该品牌?'
export const TIMELINE_LEAD = '正在逛Kelvora特别为您推荐——'

export function storePath(id: string | number): string {
  return `${STORE_ROUTE}?id=${encodeURIComponent(String(id))}`
}

export interface StoreEntry {
  /** The shop id; null when the address names none. */
  id: string | null
  path: string
  /** When set, the page replaces itself by this landing-page address. */
  dealerRedirect: string | null
}

/** A `scene` is the only source when present (`sid`, `did`); otherwise `id` and `dealerUid`. */
export function storeEntry(query: QueryValues): StoreEntry {
  let id: string | null
  let dealer: string | null
  if (queryText(query, 'scene') !== '') {
    const scene = sceneOf(query)
    id = sceneValue(scene.sid)
    dealer = dealerOf(scene.did)
  } else {
    id = queryText(query, 'id') || null
    dealer = dealerOf(queryText(query, 'dealerUid'))
  }
  const path = id === null ? '' : storePath(id)
  return { id, path, dealerRedirect: id !== null && dealer !== null ? dealerLandingPath(dealer, path) : null }
}

export interface GoodsChoice {
  current: number
  categoryId: number | string
  categoryName: string
  /** The chosen top category's sub-categories, shown as chips above the products. */
  categoryList: CategoryNode[]
  /** The chosen sub-category (its first one), or null when the top category has none. */
  subId: number | string | null
  /** The products are fetched now. */
  fetch: boolean
}

/**
 * The goods tab after choosing top category `index` (an empty tree: category
 * 0, fetched). A top category with sub-categories opens on its first one, so
 * the tab never shows chips without products.
 */
export function chooseTop(list: readonly StoreCategory[], index: number): GoodsChoice {
  const entry = list[index]
  if (!entry) return { current: 0, categoryId: 0, categoryName: '', categoryList: [], subId: null, fetch: true }
  const subs = entry.children
  return {
    current: index,
    categoryId: entry.id,
    categoryName: entry.name,
    categoryList: subs,
    subId: subs[0]?.id ?? null,
    fetch: true,
  }
}

export const favToast = (now: boolean) => (now ? '品牌已收藏成功~' : '已取消收藏品牌~')

/**
 * The timeline share: the share record's title (or the default title); with
 * a nick name, the nick name, the lead and the store's name instead. The query
 * brings the reader back to this store with the sharer as dealer (left out
 * when nobody is logged in).
 */
export function storeTimeline(
  record: { title?: string; imageUrl?: string } | null | undefined,
  user: { id?: number | string | null; nickName?: string | null } | null | undefined,
  shop: { id: string | number; name?: string },
  defaultTitle: string,
): { title: string; imageUrl: string | undefined; query: string } {
  const title = user?.nickName ? `${user.nickName}${TIMELINE_LEAD}${shop.name ?? ''}` : record?.title || defaultTitle
  const dealer = dealerOf(user?.id)
  const idPart = `id=${encodeURIComponent(String(shop.id))}`
  return {
    title,
    imageUrl: record?.imageUrl || undefined,
    query: dealer === null ? idPart : `dealerUid=${encodeURIComponent(dealer)}&${idPart}`,
  }
}
