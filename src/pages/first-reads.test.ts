/*
 * Pins which service addresses `firstReads` names for a route, its query and an optional login
 * flag. Only the `url` of each entry is compared, in order. The empty lists are rules too: a
 * product page names no read when its id is empty, or when it is opened with a scene or a dealer.
 */
import { describe, expect, it } from 'vitest'
import { firstReads } from './first-reads'

describe('firstReads', () => {
  // The id is escaped as one path segment, so `1/../x` becomes `1%2F..%2Fx` and cannot climb out
  // of the products path.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['the home tab', '/pages/home/index', {}, ['/p/product_tabs/']],
    ['the shop home', '/pages/shop/home/index', {}, ['/p/carousels/', '/p/classify_list/']],
    ['a product', '/pages/shop/detail/index', { id: '101' }, ['/p/products/101/']],
    [
      'a product id that is no plain segment',
      '/pages/shop/detail/index',
      { id: '1/../x' },
      ['/p/products/1%2F..%2Fx/'],
    ],
    ['a product without id', '/pages/shop/detail/index', { id: '' }, []],
    ['a product opened by a code', '/pages/shop/detail/index', { scene: 'pid%3D101' }, []],
    ['a product a dealer shared', '/pages/shop/detail/index', { id: '101', dealerUid: '9' }, []],
    ['a page that reads nothing early', '/pages/user/login/index', {}, []],
  ])('%s', (_what, route, query, urls) => {
    expect(firstReads(route, query).map((r) => r.url)).toEqual(urls)
  })

  it.each<[string, boolean, string[]]>([
    ['with a stored login probes it and reads the list', true, ['/user/is_login/', '/p/shopping_cart/']],
    ['without one only probes, as the page does', false, ['/user/is_login/']],
  ])('the purchase list %s', (_what, signedIn, urls) => {
    expect(firstReads('/pages/cart/home/index', {}, signedIn).map((r) => r.url)).toEqual(urls)
  })
})
