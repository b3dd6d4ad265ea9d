// The store card's two copies. Both draw the same layout; they differ in
// where the cover comes from and in which of the two product-strip and
// follow forms they take:
//   form A: every product of `productList`; a logged-out "+ 关注" opens the
//           store instead of following;
//   form B: the first three of `homepageShops`; "+ 关注" follows at once and a
//           logged-out user meets the request client's login rule.
// The store-home copy takes form B: its records carry the home-page products,
// and the login page opens on top of the store home, which stays as it was.
// The list copy (plan list, brand search, favourites) takes form A: on those
// pages a not-logged-in reply would replace the list the user is reading, so
// the card opens the store instead.
import type { ShopCard, ShopProductBrief } from '@/api/shop-stores'
import type { PageUrl } from '@/pages'

export type StoreCopy = 'home' | 'list'
export type StoreForm = 'A' | 'B'

export const FORM_OF: Record<StoreCopy, StoreForm> = { home: 'B', list: 'A' }

export const FORM_B_PRODUCTS = 3

type CardShop = Pick<ShopCard, 'images' | 'productList' | 'homepageShops'>

/** The cover: the first picture (both copies get the pictures split from the comma text). */
export function storeCover(item: Pick<CardShop, 'images'>): string {
  return item.images[0] ?? ''
}

/** The products of the strip: the list copy every listed product, the home copy the first home-page ones. */
export function productStrip(item: CardShop, copy: StoreCopy): ShopProductBrief[] {
  return FORM_OF[copy] === 'A' ? item.productList : item.homepageShops.slice(0, FORM_B_PRODUCTS)
}

/** What "+ 关注" does. */
export function followAction(copy: StoreCopy, isLogin: boolean): 'follow' | 'open' {
  return FORM_OF[copy] === 'A' && !isLogin ? 'open' : 'follow'
}

/** How many level marks a card shows. */
export function levelMarks(level: unknown): number {
  const n = Math.floor(Number(level))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 10) : 0
}

export function storeUrl(id: number | string): PageUrl {
  return `/pages/store/detail/index?id=${encodeURIComponent(String(id))}`
}

export function productUrl(id: number | string): PageUrl {
  return `/pages/shop/detail/index?id=${encodeURIComponent(String(id))}`
}
