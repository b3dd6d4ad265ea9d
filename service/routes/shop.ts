// Catalogue and storefront paths: product lists and details, home and shop-home
// data, categories, plans, brands, showcases, favourites, browsing history,
// search keywords, enrolment content and the live stock list.
import type { Family } from '../env'
import { loggedIn, open, routeTable } from '../commerce-http'
import { HOT_KEYWORDS, HOT_SHOP_KEYWORDS } from '../seed/storefront'
import {
  browseLogs,
  carousels,
  categories,
  classifies,
  factoriesByCategory,
  favouriteProducts,
  favouriteShops,
  flashSale,
  groupProducts,
  grouponActivity,
  homeKeywords,
  liveStock,
  mailFees,
  newShopCategories,
  plans,
  productDetail,
  productOnShelf,
  productSearch,
  productTabs,
  productsByCategory,
  productsByClassify,
  productsByTab,
  scoreCategories,
  scoreProducts,
  shopCategories,
  shopDetail,
  shopList,
  shopProductsByCategory,
  shopTabs,
  showcase,
  showcases,
  topShops,
} from '../catalogue'
import {
  clearSearches,
  enrollContent,
  keywords,
  recordBrowse,
  recordSearch,
  setProductFav,
  setShopFav,
  submitEnrollContent,
} from '../shop-activity'

/**
 * Turns the filter into a trimmed word: " 沙发 " becomes "沙发", a number becomes its text, and a
 * missing or null filter becomes the empty word. Recording and searching both use it, so the word
 * kept is the word searched for.
 */
const searchWord = (q: Record<string, unknown>) => String(q.filter ?? '').trim()

/**
 * Handlers under open may run without an account, so a can be absent there and is passed on as it
 * is; those under loggedIn rely on having one. The kinds 'products' and 'shops' tie three calls
 * together: recordSearch, keywords and clearSearches must use the same one, or a member's searches
 * would be kept under one kind and read or cleared under another. Two category paths share
 * productsByCategory, so a change to it reaches both.
 */
export const shop: Family = routeTable((state) => [
  // literal product paths come before the id pattern
  open('post', '/p/products/by_category/', (_a, q) => productsByCategory(state, q)),
  open('get', '/p/products/:id/', (a, _q, c) => {
    // Looked up once, and both calls below use this product, so the browsing record takes the
    // product's own id and not the text from the path.
    const p = productOnShelf(state, c.req.param('id'))
    // A visitor without an account still gets the detail but leaves no browsing record.
    if (a) recordBrowse(state, a, p.id)
    return productDetail(state, p, a)
  }),
  open('get', '/p/flash_sales/', (_a, q) => flashSale(state, q)),
  open('post', '/p/groupon_products/', (_a, q) => groupProducts(state, q)),
  open('get', '/p/products_by_classify_id/', (_a, q) => productsByClassify(state, q)),
  open('post', '/p/new_shop_products/by_category/', (_a, q) => productsByCategory(state, q)),
  open('post', '/p/shop_products_by_category/', (_a, q) => shopProductsByCategory(state, q)),
  open('get', '/p/products_by_tab_id/', (_a, q) => productsByTab(state, q)),
  open('post', '/p/product_search/', (a, q) => {
    // Runs before the search, so a word is handed over even when it finds nothing. The page goes
    // along because the same word comes again with each further page of one search.
    recordSearch(state, a, 'products', searchWord(q), q.page)
    return productSearch(state, searchWord(q), q.page)
  }),
  open('get', '/p/product_tabs/', () => productTabs(state)),
  loggedIn('get', '/p/my_favs/', (a, q) => favouriteProducts(state, a, q)),
  loggedIn('get', '/p/browse_logs/', (a, q) => browseLogs(state, a, q)),
  open('post', '/p/score_products/', (_a, q) => scoreProducts(state, q)),
  open('get', '/p/score_product_categories/', scoreCategories),
  open('get', '/p/stock_sold_amount/', () => liveStock(state)),

  // ---- home, categories, plans
  open('get', '/p/carousels/', (_a, q) => carousels(q)),
  open('get', '/p/classify_list/', classifies),
  open('get', '/p/categories/', () => categories(state)),
  open('get', '/p/new_shop_categories/', (_a, q) => newShopCategories(state, q)),
  open('post', '/p/new_shop_factories/by_category/', (a, q) => factoriesByCategory(state, a, q)),
  open('get', '/p/new_shop_plan_list/', plans),
  open('get', '/p/homepage_search_keywords/', homeKeywords),
  open('get', '/p/search_keywords/', (a) => keywords(state, a, 'products', HOT_KEYWORDS)),
  open('get', '/p/search_shop_keywords/', (a) => keywords(state, a, 'shops', HOT_SHOP_KEYWORDS)),
  loggedIn('post', '/p/clear_search_keyword/', (a) => clearSearches(state, a, 'products')),
  loggedIn('post', '/p/clear_search_shop_keywords/', (a) => clearSearches(state, a, 'shops')),

  // ---- brands
  open('get', '/p/shop_list/', (a, q) => {
    // Plain listing and searching share this path, so recordSearch is also called with an empty
    // word when no filter is given. The kind is 'shops', which keeps brand searches apart from
    // product searches.
    recordSearch(state, a, 'shops', searchWord(q), q.page)
    return shopList(state, a, searchWord(q), q.page)
  }),
  open('get', '/p/shop_tab_list/', (a) => shopTabs(state, a)),
  open('get', '/p/top_shop_list/', () => topShops(state)),
  open('get', '/p/shop/:id/', (a, _q, c) => shopDetail(state, a, c.req.param('id'))),
  open('get', '/p/shop_categories/', (_a, q) => shopCategories(state, q)),
  open('get', '/p/show_case_list/', (_a, q) => showcases(q)),
  open('get', '/p/show_case_list/:id/', (_a, _q, c) => showcase(c.req.param('id'))),
  loggedIn('post', '/p/fav/', (a, d) => setProductFav(state, a, d)),
  loggedIn('post', '/p/shop_fav/', (a, d) => setShopFav(state, a, d)),
  loggedIn('get', '/p/my_shop_favs/', (a, q) => favouriteShops(state, a, q)),

  // ---- activities, enrolment, mail fees
  open('get', '/p/activity_users/', grouponActivity),
  loggedIn('get', '/p/enroll_content/:id/', (a, _q, c) => enrollContent(state, a, c.req.param('id'))),
  loggedIn('post', '/user/enroll_content/', (_a, d) => submitEnrollContent(state, d)),
  open('get', '/p/mail_fee_list/', mailFees),
])
