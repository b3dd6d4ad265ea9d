// Catalogue and storefront paths: product lists and details, home and shop-home
// data, categories, plans, brands, showcases, favourites, browsing history,
// search keywords, enrolment content and the live stock list.
import type { Family } from '../env'
import { loggedInRoute, openRoute } from '../commerce-http'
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

const searchWord = (q: Record<string, unknown>) => String(q.filter ?? '').trim()

export const shop: Family = (r, state) => {
  // literal product paths come before the id pattern
  r.post(
    '/p/products/by_category/',
    openRoute((_a, q) => productsByCategory(state, q)),
  )
  r.get(
    '/p/products/:id/',
    openRoute((a, _q, c) => {
      const p = productOnShelf(state, c.req.param('id'), a)
      if (a) recordBrowse(state, a, p.id)
      return productDetail(state, p, a)
    }),
  )
  r.get(
    '/p/flash_sales/',
    openRoute((_a, q) => flashSale(state, q)),
  )
  r.post(
    '/p/groupon_products/',
    openRoute((_a, q) => groupProducts(state, q)),
  )
  r.get(
    '/p/products_by_classify_id/',
    openRoute((_a, q) => productsByClassify(state, q)),
  )
  r.post(
    '/p/new_shop_products/by_category/',
    openRoute((_a, q) => productsByCategory(state, q)),
  )
  r.post(
    '/p/shop_products_by_category/',
    openRoute((_a, q) => shopProductsByCategory(state, q)),
  )
  r.get(
    '/p/products_by_tab_id/',
    openRoute((_a, q) => productsByTab(state, q)),
  )
  r.post(
    '/p/product_search/',
    openRoute((a, q) => {
      recordSearch(state, a, 'products', searchWord(q), q.page)
      return productSearch(state, searchWord(q), q.page)
    }),
  )
  r.get(
    '/p/product_tabs/',
    openRoute(() => productTabs(state)),
  )
  r.get(
    '/p/my_favs/',
    loggedInRoute((a, q) => favouriteProducts(state, a, q)),
  )
  r.get(
    '/p/browse_logs/',
    loggedInRoute((a, q) => browseLogs(state, a, q)),
  )
  r.post(
    '/p/score_products/',
    openRoute((_a, q) => scoreProducts(state, q)),
  )
  r.get('/p/score_product_categories/', openRoute(scoreCategories))
  r.get(
    '/p/stock_sold_amount/',
    openRoute(() => liveStock(state)),
  )

  // ---- home, categories, plans
  r.get(
    '/p/carousels/',
    openRoute((_a, q) => carousels(q)),
  )
  r.get('/p/classify_list/', openRoute(classifies))
  r.get(
    '/p/categories/',
    openRoute(() => categories(state)),
  )
  r.get(
    '/p/new_shop_categories/',
    openRoute((_a, q) => newShopCategories(state, q)),
  )
  r.post(
    '/p/new_shop_factories/by_category/',
    openRoute((a, q) => factoriesByCategory(state, a, q)),
  )
  r.get('/p/new_shop_plan_list/', openRoute(plans))
  r.get('/p/homepage_search_keywords/', openRoute(homeKeywords))
  r.get(
    '/p/search_keywords/',
    openRoute((a) => keywords(state, a, 'products', HOT_KEYWORDS)),
  )
  r.get(
    '/p/search_shop_keywords/',
    openRoute((a) => keywords(state, a, 'shops', HOT_SHOP_KEYWORDS)),
  )
  r.post(
    '/p/clear_search_keyword/',
    loggedInRoute((a) => clearSearches(state, a, 'products')),
  )
  r.post(
    '/p/clear_search_shop_keywords/',
    loggedInRoute((a) => clearSearches(state, a, 'shops')),
  )

  // ---- brands
  r.get(
    '/p/shop_list/',
    openRoute((a, q) => {
      recordSearch(state, a, 'shops', searchWord(q), q.page)
      return shopList(state, a, searchWord(q), q.page)
    }),
  )
  r.get(
    '/p/shop_tab_list/',
    openRoute((a) => shopTabs(state, a)),
  )
  r.get(
    '/p/top_shop_list/',
    openRoute(() => topShops(state)),
  )
  r.get(
    '/p/shop/:id/',
    openRoute((a, _q, c) => shopDetail(state, a, c.req.param('id'))),
  )
  r.get(
    '/p/shop_categories/',
    openRoute((_a, q) => shopCategories(state, q)),
  )
  r.get(
    '/p/show_case_list/',
    openRoute((_a, q) => showcases(q)),
  )
  r.get(
    '/p/show_case_list/:id/',
    openRoute((_a, _q, c) => showcase(c.req.param('id'))),
  )
  r.post(
    '/p/fav/',
    loggedInRoute((a, d) => setProductFav(state, a, d)),
  )
  r.post(
    '/p/shop_fav/',
    loggedInRoute((a, d) => setShopFav(state, a, d)),
  )
  r.get(
    '/p/my_shop_favs/',
    loggedInRoute((a, q) => favouriteShops(state, a, q)),
  )

  // ---- activities, enrolment, mail fees
  r.get('/p/activity_users/', openRoute(grouponActivity))
  r.get(
    '/p/enroll_content/:id/',
    loggedInRoute((a, _q, c) => enrollContent(state, a, c.req.param('id'))),
  )
  r.post(
    '/user/enroll_content/',
    loggedInRoute((_a, d) => submitEnrollContent(state, d)),
  )
  r.get('/p/mail_fee_list/', openRoute(mailFees))
}
