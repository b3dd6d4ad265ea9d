// The reads a first page starts with, sent by the entry as soon as it runs
// (`sendEarly`), so that their replies travel while the page's own code is
// still arriving. Each must be exactly the call the page makes first (same
// path, same data): a read the page does not make is one request wasted.
import { idPath } from '@/api/id-path'
import type { PageQuery } from '@/kit/runtime'
import { DETAIL_PAGE, HOME_TAB, SHOP_HOME, type PagePath } from '@/pages'
import { sendEarly } from '@/utils/request'

export interface FirstRead {
  url: string
  data?: Record<string, unknown>
}

const PURCHASE_LIST = '/pages/cart/home/index' satisfies PagePath

/**
 * The early reads of the first page at `route` with `query`; none for a page
 * not listed. `signedIn`: a login is stored (its reads may be the user's own).
 */
export function firstReads(route: string, query: PageQuery, signedIn = false): FirstRead[] {
  switch (route) {
    case PURCHASE_LIST:
      // the list is read once the login probe says yes: without a stored login it never is
      return signedIn ? [{ url: '/user/is_login/' }, { url: '/p/shopping_cart/' }] : [{ url: '/user/is_login/' }]
    case HOME_TAB:
      return [{ url: '/p/product_tabs/' }]
    case SHOP_HOME:
      // the carousel tops its first screen; the strip's classifies start the waterfall
      return [{ url: '/p/carousels/' }, { url: '/p/classify_list/' }]
    case DETAIL_PAGE: {
      // a scene code or a dealer sends the page elsewhere first: nothing to read early
      const id = query.id
      if (query.scene !== undefined || query.dealerUid !== undefined) return []
      return typeof id === 'string' && id !== '' ? [{ url: idPath('/p/products/', id) }] : []
    }
    default:
      return []
  }
}

/** Sends the first page's early reads. */
export function sendFirstReads(page: { route: string; query: PageQuery }, signedIn: boolean): void {
  for (const read of firstReads(page.route, page.query, signedIn)) sendEarly(read.url, read.data)
}
