// Catalogue and storefront paths: product lists and details, home and shop-home
// data, categories, plans, brands, showcases, favourites, browsing history,
// search keywords, enrolment content and the live stock list.
import type { Account, Ctx, Family } from '../env'
import type { ServiceState } from '../state'
import { fail, input, notLoggedIn, ok, paged } from '../reply'
import { catalogOf, defaultSkuOf, productOf, SCORE_CATEGORIES, shopOf, type Catalog, type CatalogProduct, type CatalogShop } from '../seed/catalog'
import {
  CAROUSELS,
  CLASSIFIES,
  ENROLL_QUESTIONS,
  GROUPON_ACTIVITY,
  HOME_KEYWORDS,
  HOME_TABS,
  HOT_KEYWORDS,
  HOT_SHOP_KEYWORDS,
  PLAN_LIST,
  SHOP_TABS,
  SHOWCASES,
  UNIFORM_IMAGES,
} from '../seed/storefront'
import { commerceOf } from '../commerce'
import { MAIL_FEE_LIST } from '../commerce-seed'

const PAGE_SIZE = 10

/** What one account did in the catalogue: favourites, history, searches, enrolment answers. */
interface ShopActivity {
  favs: Map<number, Array<{ productId: number; skuId: number; time: number }>>
  shopFavs: Map<number, Array<{ shopId: number; time: number }>>
  browse: Map<number, Array<{ productId: number; time: number }>>
  searches: Map<number, string[]>
  shopSearches: Map<number, string[]>
  answers: Map<number, Array<{ groupId: number; itemId: number; itemContent: string }>>
}

export function shopActivityOf(state: ServiceState): ShopActivity {
  return state.slot('shopActivity', () => ({
    favs: new Map(),
    shopFavs: new Map(),
    browse: new Map(),
    searches: new Map(),
    shopSearches: new Map(),
    answers: new Map(),
  }))
}

function listFor<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key)
  if (!list) map.set(key, (list = []))
  return list
}

const nowSec = (state: ServiceState) => Math.floor(state.settings.now() / 1000)

// ---------------------------------------------------------------- raw records

/** A product as the list replies send it. */
export function productEntry(p: CatalogProduct) {
  return {
    id: p.id,
    name: p.name,
    productType: p.productType,
    activityType: p.activityType,
    wishAmount: p.wishAmount,
    soldAmount: p.soldAmount,
    selfMake: p.selfMake,
    coverImgUrl: p.coverImgUrl,
    coverFrameUrl: p.coverFrameUrl,
    favorProducts: p.favorProducts ?? undefined,
    shopId: p.shopId,
    supplierName: p.supplierName,
    beginTime: p.beginTime,
    beginHour: p.beginHour,
    endTime: p.endTime,
    buttonName: p.buttonName,
    tag: p.tag,
    grouponSkuPriceList: p.grouponSkuPriceList.map((t) => ({ ...t })),
    grouponRequireCount: p.grouponRequireCount,
    groupon: p.groupon,
    defaultSku: { ...defaultSkuOf(p) },
  }
}

/** A shop as the shop lists send it (comma texts as they are). */
export function shopEntry(catalog: Catalog, shop: CatalogShop, favs: number[]) {
  const products = catalog.products.filter((p) => p.shopId === shop.id && p.status === 1 && p.productType !== 10)
  const brief = products.slice(0, 5).map((p) => ({ id: p.id, name: p.name, coverImgUrl: p.coverImgUrl, price: defaultSkuOf(p).price }))
  return {
    id: shop.id,
    name: shop.name,
    rectLogo: shop.rectLogo,
    images: shop.images,
    tags: shop.tags,
    shopLevel: shop.shopLevel,
    views: shop.views,
    productCounts: products.length,
    isFav: favs.includes(shop.id),
    productList: brief,
    homepageShops: brief,
  }
}

function productDetail(state: ServiceState, catalog: Catalog, p: CatalogProduct, account: Account | null) {
  const shop = shopOf(catalog, p.shopId)
  const favs = account ? (shopActivityOf(state).favs.get(account.id) ?? []) : []
  return {
    ...productEntry(p),
    deliveryMethods: p.deliveryMethods,
    shop: shop && {
      id: shop.id,
      name: shop.name,
      rectLogo: shop.rectLogo,
      avatar: shop.avatar,
      contactNumber: shop.contactNumber,
      contactAddress: shop.contactAddress,
      businessTime: shop.businessTime,
      status: shop.status,
    },
    images: p.images.map((i) => ({ ...i })),
    sketch: p.sketch,
    paramList: p.paramList.map((r) => ({ ...r })),
    details: p.details,
    productUniImage: { ...UNIFORM_IMAGES },
    categoryId: p.categoryId,
    attrs: p.attrs.map((a) => ({ name: a.name, options: a.options.map((o) => ({ ...o })) })),
    isFav: favs.some((f) => f.productId === p.id),
    levelPriceList: p.levelPriceList.map((t) => ({ ...t })),
    // disabled SKUs go along with their flag: the merchant's editor turns them on again
    skuList: p.skuList.map((s) => ({ ...s })),
  }
}

// ---------------------------------------------------------------- selections

function onSale(catalog: Catalog): CatalogProduct[] {
  return catalog.products.filter((p) => p.status === 1 && p.productType !== 10)
}

function categoryPath(p: CatalogProduct): number[] {
  return JSON.parse(p.categoryId) as number[]
}

/** Orders a list by the sort keys of the sortable lists (mixOrder: the catalogue's own order). */
function sorted(list: CatalogProduct[], q: Record<string, unknown>): CatalogProduct[] {
  const out = [...list]
  if (Number(q.orderBySoldAmount)) out.sort((a, b) => b.soldAmount - a.soldAmount)
  else if (Number(q.orderByPrice) === 1) out.sort((a, b) => defaultSkuOf(a).price - defaultSkuOf(b).price)
  else if (Number(q.orderByPrice) === 2) out.sort((a, b) => defaultSkuOf(b).price - defaultSkuOf(a).price)
  else if (Number(q.orderById)) out.sort((a, b) => b.createTime - a.createTime)
  return out
}

function productPage(c: Ctx, list: CatalogProduct[], page: unknown) {
  const p = paged(list, page, PAGE_SIZE)
  return ok(c, { list: p.list.map(productEntry), hasNext: p.hasNext, total: p.total })
}

function flashProducts(state: ServiceState, catalog: Catalog): CatalogProduct[] {
  const now = nowSec(state)
  return onSale(catalog).filter((p) => p.endTime > now && p.skuList.some((s) => s.flashPrice > 0))
}

// ---------------------------------------------------------------- family

export const shop: Family = (r, state) => {
  const catalog = () => catalogOf(state)
  const activity = () => shopActivityOf(state)

  function needLogin(c: Ctx): Account | Response {
    return c.get('account') ?? notLoggedIn(c)
  }

  // literal product paths come before the id pattern
  r.post('/p/products/by_category/', async (c) => {
    const q = await input(c)
    const id = Number(q.categoryId)
    const list = onSale(catalog()).filter((p) => categoryPath(p).includes(id))
    return productPage(c, sorted(list, q), q.page)
  })

  r.get('/p/products/:id/', (c) => {
    const p = productOf(catalog(), Number(c.req.param('id')))
    if (!p || p.status !== 1) return fail(c, '商品不存在或已下架')
    const account = c.get('account')
    if (account) {
      const log = listFor(activity().browse, account.id)
      const at = log.findIndex((e) => e.productId === p.id)
      if (at >= 0) log.splice(at, 1)
      log.unshift({ productId: p.id, time: nowSec(state) })
    }
    return ok(c, productDetail(state, catalog(), p, account))
  })

  r.get('/p/flash_sales/', async (c) => {
    const q = await input(c)
    return productPage(c, flashProducts(state, catalog()), q.page)
  })

  r.post('/p/groupon_products/', async (c) => {
    const q = await input(c)
    return productPage(c, onSale(catalog()).filter((p) => p.activityType === 53), q.page)
  })

  r.get('/p/products_by_classify_id/', async (c) => {
    const q = await input(c)
    const id = Number(q.classifyId)
    const list = id === 11 ? flashProducts(state, catalog()) : onSale(catalog()).filter((p) => p.classifyIds.includes(id))
    return productPage(c, sorted(list, q), q.page)
  })

  r.post('/p/new_shop_products/by_category/', async (c) => {
    const q = await input(c)
    const id = Number(q.categoryId)
    return productPage(c, sorted(onSale(catalog()).filter((p) => categoryPath(p).includes(id)), q), q.page)
  })

  r.post('/p/shop_products_by_category/', async (c) => {
    const q = await input(c)
    const id = Number(q.categoryId)
    const list = onSale(catalog()).filter((p) => p.shopId === Number(q.shopId) && (!id || categoryPath(p).includes(id)))
    return productPage(c, list, q.page)
  })

  r.get('/p/products_by_tab_id/', async (c) => {
    const q = await input(c)
    return productPage(c, onSale(catalog()).filter((p) => p.tabIds.includes(Number(q.tabId))), q.page)
  })

  r.post('/p/product_search/', async (c) => {
    const q = await input(c)
    const word = String(q.filter ?? '').trim()
    const account = c.get('account')
    if (account && word && Number(q.page ?? 1) <= 1) {
      const log = listFor(activity().searches, account.id)
      if (!log.includes(word)) log.unshift(word)
    }
    const list = onSale(catalog()).filter((p) => !word || p.name.includes(word) || p.supplierName.includes(word) || p.tag.includes(word))
    return productPage(c, list, q.page)
  })

  r.get('/p/product_tabs/', (c) => {
    const all = onSale(catalog())
    const list = HOME_TABS.map((t) => ({
      id: t.id,
      tabName: t.tabName,
      carouselList: CAROUSELS.filter((e) => t.carouselIds.includes(e.id)),
      tabClassifyList: t.classifyIds.map((id) => {
        const e = CLASSIFIES.find((x) => x.id === id)!
        return { classifyId: e.id, classifyName: e.classifyCode, classifyCoverImgUrl: e.icon }
      }),
      shopList: t.shopIds.map((id) => shopOf(catalog(), id)!).map((s) => ({ id: s.id, shopLogo: s.rectLogo, shopName: s.name })),
      productList: all.filter((p) => p.tabIds.includes(t.id)).slice(0, PAGE_SIZE).map(productEntry),
    }))
    return ok(c, { list })
  })

  r.get('/p/my_favs/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const favs = listFor(activity().favs, account.id)
    const p = paged(favs, q.page, PAGE_SIZE)
    const productFavList = p.list.map((f) => {
      const product = productOf(catalog(), f.productId)
      return { productId: f.productId, skuId: f.skuId, createTime: f.time, product: product && product.status === 1 ? productEntry(product) : null }
    })
    return ok(c, { productFavList, hasNext: p.hasNext })
  })

  r.get('/p/browse_logs/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const p = paged(listFor(activity().browse, account.id), q.page, PAGE_SIZE)
    const list = p.list.map((e) => {
      const product = productOf(catalog(), e.productId)
      return { productId: e.productId, createTime: e.time, product: product && product.status === 1 ? productEntry(product) : null }
    })
    return ok(c, { list, hasNext: p.hasNext })
  })

  r.post('/p/score_products/', async (c) => {
    const q = await input(c)
    const cat = Number(q.categoryId ?? 0)
    const list = catalog().products.filter((p) => p.status === 1 && p.productType === 10 && (!cat || p.scoreCategoryId === cat))
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, {
      list: p.list.map((x) => ({ id: x.id, name: x.name, coverImgUrl: x.coverImgUrl, price: defaultSkuOf(x).price, soldAmount: x.soldAmount })),
      hasNext: p.hasNext,
    })
  })

  r.get('/p/score_product_categories/', (c) => ok(c, { list: SCORE_CATEGORIES }))

  r.get('/p/stock_sold_amount/', (c) => {
    const list = catalog().products.flatMap((p) =>
      p.skuList.map((s) => ({ productId: p.id, skuId: s.id, stock: s.stock, flashLeftAmount: s.flashLeftAmount, wishAmount: p.wishAmount, soldAmount: p.soldAmount })),
    )
    return ok(c, { list })
  })

  // ---------------------------------------------------------------- home, categories, plans

  r.get('/p/carousels/', async (c) => {
    const q = await input(c)
    const bizType = q.bizType === undefined ? undefined : Number(q.bizType)
    const list = CAROUSELS.filter((e) => (bizType === undefined ? e.bizType !== 10 && e.bizType !== 0 : e.bizType === bizType))
    return ok(c, { list })
  })

  r.get('/p/classify_list/', (c) => ok(c, { list: CLASSIFIES.map(({ id, classifyType, classifyCode, subTitle, icon, linkUrl }) => ({ id, classifyType, classifyCode, subTitle, icon, linkUrl })) }))

  r.get('/p/categories/', (c) => ok(c, { list: catalog().categories }))

  r.get('/p/new_shop_categories/', async (c) => {
    const q = await input(c)
    const factories = Number(q.queryType) === 2
    const cat = catalog()
    const list = cat.categories.map((top) => ({
      id: top.id,
      name: top.name,
      poster: top.poster,
      children: top.children.map((second) => {
        const inIt = onSale(cat).filter((p) => categoryPath(p)[1] === second.id)
        if (!factories)
          return { id: second.id, name: second.name, productList: inIt.slice(0, 6).map((p) => ({ id: p.id, name: p.name, coverImgUrl: p.coverImgUrl, defaultSku: { price: defaultSkuOf(p).price } })) }
        const shopIds = [...new Set(inIt.map((p) => p.shopId))]
        const shopList = shopIds
          .map((id) => shopOf(cat, id)!)
          .filter((s) => s.kind === 'factory')
          .map((s) => ({ id: s.id, name: s.name, rectLogo: s.rectLogo, views: s.views, productCounts: onSale(cat).filter((p) => p.shopId === s.id).length }))
        return { id: second.id, name: second.name, shopList }
      }),
    }))
    return ok(c, { list })
  })

  r.post('/p/new_shop_factories/by_category/', async (c) => {
    const q = await input(c)
    const id = Number(q.categoryId)
    const cat = catalog()
    const shopIds = new Set(onSale(cat).filter((p) => !id || categoryPath(p).includes(id)).map((p) => p.shopId))
    const favs = shopFavIds(c)
    const list = cat.shops.filter((s) => s.kind === 'factory' && shopIds.has(s.id)).map((s) => shopEntry(cat, s, favs))
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, { list: p.list, hasNext: p.hasNext })
  })

  r.get('/p/new_shop_plan_list/', (c) => ok(c, { list: PLAN_LIST }))

  r.get('/p/homepage_search_keywords/', (c) => ok(c, { list: HOME_KEYWORDS.map((keyword, i) => ({ id: i + 1, keyword })) }))

  function keywordReply(c: Ctx, own: Map<number, string[]>, hot: string[]) {
    const account = c.get('account')
    const mine = account ? (own.get(account.id) ?? []) : []
    return ok(c, { searchLogList: mine.map((keyword, i) => ({ id: i + 1, keyword })), list: hot.map((keyword, i) => ({ id: i + 1, keyword })) })
  }

  r.get('/p/search_keywords/', (c) => keywordReply(c, activity().searches, HOT_KEYWORDS))
  r.get('/p/search_shop_keywords/', (c) => keywordReply(c, activity().shopSearches, HOT_SHOP_KEYWORDS))

  r.post('/p/clear_search_keyword/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    activity().searches.delete(account.id)
    return ok(c)
  })

  r.post('/p/clear_search_shop_keywords/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    activity().shopSearches.delete(account.id)
    return ok(c)
  })

  // ---------------------------------------------------------------- brands

  function shopFavIds(c: Ctx): number[] {
    const account = c.get('account')
    return account ? (activity().shopFavs.get(account.id) ?? []).map((f) => f.shopId) : []
  }

  r.get('/p/shop_list/', async (c) => {
    const q = await input(c)
    const word = String(q.filter ?? '').trim()
    const account = c.get('account')
    if (account && word && Number(q.page ?? 1) <= 1) {
      const log = listFor(activity().shopSearches, account.id)
      if (!log.includes(word)) log.unshift(word)
    }
    const cat = catalog()
    const favs = shopFavIds(c)
    const list = cat.shops.filter((s) => !word || s.name.includes(word) || s.tags.includes(word)).map((s) => shopEntry(cat, s, favs))
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, { list: p.list, hasNext: p.hasNext })
  })

  r.get('/p/shop_tab_list/', (c) => {
    const cat = catalog()
    const favs = shopFavIds(c)
    const list = SHOP_TABS.map((t) => ({
      tabName: t.tabName,
      // the store-home card takes `images` as one picture address
      shopList: t.shopIds.map((id) => ({ shop: { ...shopEntry(cat, shopOf(cat, id)!, favs), images: shopOf(cat, id)!.images.split(',')[0] } })),
    }))
    return ok(c, { list })
  })

  r.get('/p/top_shop_list/', (c) => ok(c, { list: catalog().shops.map((s) => ({ id: s.id, avatar: s.rectLogo })) }))

  r.get('/p/shop/:id/', (c) => {
    const cat = catalog()
    const s = shopOf(cat, Number(c.req.param('id')))
    if (!s) return fail(c, '店铺不存在')
    const favs = shopFavIds(c)
    return ok(c, {
      ...shopEntry(cat, s, favs),
      isFavShop: favs.includes(s.id),
      status: s.status,
      description: s.description,
      contactName: s.contactName,
      contactNumber: s.contactNumber,
      contactAddress: s.contactAddress,
      businessTime: s.businessTime,
      bulletin: s.bulletin,
      envImages: s.envImages,
      lon: s.lon,
      lat: s.lat,
    })
  })

  r.get('/p/shop_categories/', async (c) => {
    const q = await input(c)
    const s = shopOf(catalog(), Number(q.shopId))
    return ok(c, { list: s ? s.categories : [] })
  })

  r.get('/p/show_case_list/', async (c) => {
    const q = await input(c)
    const list = SHOWCASES.filter((x) => x.shopId === Number(q.shopId))
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, { list: p.list, hasNext: p.hasNext })
  })

  r.get('/p/show_case_list/:id/', (c) => {
    const x = SHOWCASES.find((e) => e.id === Number(c.req.param('id')))
    return x ? ok(c, { ...x }) : fail(c, '案例不存在')
  })

  r.post('/p/fav/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const p = productOf(catalog(), Number(q.productId))
    if (!p) return fail(c, '商品不存在')
    const favs = listFor(activity().favs, account.id)
    const at = favs.findIndex((f) => f.productId === p.id)
    if (at >= 0) favs.splice(at, 1)
    if (q.enable === true || q.enable === 'true') favs.unshift({ productId: p.id, skuId: Number(q.skuId) || defaultSkuOf(p).id, time: nowSec(state) })
    return ok(c)
  })

  r.post('/p/shop_fav/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const s = shopOf(catalog(), Number(q.shopId))
    if (!s) return fail(c, '店铺不存在')
    const favs = listFor(activity().shopFavs, account.id)
    const at = favs.findIndex((f) => f.shopId === s.id)
    if (at >= 0) favs.splice(at, 1)
    if (q.enable === true || q.enable === 'true') favs.unshift({ shopId: s.id, time: nowSec(state) })
    return ok(c)
  })

  r.get('/p/my_shop_favs/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const cat = catalog()
    const favs = listFor(activity().shopFavs, account.id)
    const ids = favs.map((f) => f.shopId)
    const p = paged(favs, q.page, PAGE_SIZE)
    const list = p.list.map((f) => {
      const s = shopOf(cat, f.shopId)
      return { shopId: f.shopId, createTime: f.time, shop: s ? { ...shopEntry(cat, s, ids), images: s.images.split(',')[0] } : null }
    })
    return ok(c, { list, hasNext: p.hasNext })
  })

  // ---------------------------------------------------------------- activities, enrolment, mail fees

  r.get('/p/activity_users/', (c) => ok(c, { ...GROUPON_ACTIVITY }))

  r.get('/p/enroll_content/:id/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const orderId = Number(c.req.param('id'))
    const order = commerceOf(state).orders.find((o) => o.id === orderId && o.userId === account.id)
    const line = order?.lines[0]
    const product = productOf(catalog(), line?.productId ?? 0) ?? catalog().products.find((p) => p.productType === 4)
    if (!product) return fail(c, '报名活动不存在')
    const skuId = line?.skuId ?? defaultSkuOf(product).id
    const answers = activity().answers.get(orderId) ?? []
    return ok(c, {
      groupList: ENROLL_QUESTIONS,
      product: {
        productId: product.id,
        orderId,
        productName: product.name,
        coverImgUrl: product.coverImgUrl,
        paramList: order?.paramList ?? [],
      },
      skuList: product.skuList.map((s) => ({ id: s.id, name: s.name })),
      enrollConfig: { skuId },
      contentPollList: answers.map((a) => ({ ...a })),
      enrollContentUserInfo: { phoneNumber: account.phoneNumber },
    })
  })

  r.post('/user/enroll_content/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const orderId = Number(q.orderId)
    if (!Number.isInteger(orderId) || orderId <= 0) return fail(c, '报名订单不存在')
    if (!Array.isArray(q.list)) return fail(c, '请填写报名信息')
    const answers: Array<{ groupId: number; itemId: number; itemContent: string }> = []
    for (const entry of q.list as Array<{ groupId: unknown; itemList?: Array<{ itemId: unknown; content: unknown }> }>) {
      const question = ENROLL_QUESTIONS.find((g) => g.id === Number(entry.groupId))
      const items = Array.isArray(entry.itemList) ? entry.itemList : []
      if (question?.require && !items.some((i) => String(i.content ?? '') !== '' && i.content !== '{}')) return fail(c, `请填写${question.title}`)
      for (const i of items) answers.push({ groupId: Number(entry.groupId), itemId: Number(i.itemId), itemContent: String(i.content ?? '') })
    }
    activity().answers.set(orderId, answers)
    return ok(c)
  })

  r.get('/p/mail_fee_list/', (c) => ok(c, { list: MAIL_FEE_LIST.map(({ regionCode, uptoMoneyFree }) => ({ regionCode, uptoMoneyFree })) }))
}
