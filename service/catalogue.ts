// The storefront as the service sends it: products and shops in their list
// and detail shapes, the product selections of every list (categories,
// classifies, tabs, search, flash and group sales, points products), the home
// tabs, categories, plans, brands and showcases.
import type { Account } from './env'
import type { ServiceState } from './state'
import { paged } from './reply'
import {
  catalogOf,
  defaultSkuOf,
  productOf,
  SCORE_CATEGORIES,
  shopOf,
  type Catalog,
  type CatalogProduct,
  type CatalogShop,
} from './seed/catalog'
import {
  CAROUSELS,
  CLASSIFIES,
  GROUPON_ACTIVITY,
  HOME_KEYWORDS,
  HOME_TABS,
  PLAN_LIST,
  SHOP_TABS,
  SHOWCASES,
  UNIFORM_IMAGES,
} from './seed/storefront'
import { MAIL_FEE_LIST } from './commerce-seed'
import { refuse } from './commerce'
import { listFor, shopActivityOf, shopFavIds } from './shop-activity'

/**
 * Also the number of products a home tab carries in productTabs, so a change here moves both.
 */
const PAGE_SIZE = 10

/**
 * The clock setting counts milliseconds while endTime is compared in whole seconds: 1700000000999
 * becomes 1700000000.
 */
const nowSec = (state: ServiceState) => Math.floor(state.settings.now() / 1000)

// ---------------------------------------------------------------- raw records

/** A product as the list replies send it. */
export function productEntry(p: CatalogProduct) {
  // The price tiers and the default SKU are copied, so a change to those rows in a reply does not
  // reach the catalogue. A null favorProducts becomes undefined, which JSON leaves out of the
  // reply.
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
  // The same condition as onSale: status 1 and not a points product (type 10).
  const products = catalog.products.filter((p) => p.shopId === shop.id && p.status === 1 && p.productType !== 10)
  // The first five in catalogue order. The count sent below is taken from the full selection, so a
  // shop with 12 products sends five here and productCounts 12.
  const brief = products
    .slice(0, 5)
    .map((p) => ({ id: p.id, name: p.name, coverImgUrl: p.coverImgUrl, price: defaultSkuOf(p).price }))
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

/** The product page record; the caller's favourite mark when logged in. */
export function productDetail(state: ServiceState, p: CatalogProduct, account: Account | null) {
  // The shop may not be found; the reply then carries no shop block instead of failing.
  const shop = shopOf(catalogOf(state), p.shopId)
  // Without an account, or with one that has no favourites yet, the list is empty and isFav comes
  // out false.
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
      // the product page's shop block shows these two figures
      views: shop.views,
      productCounts: shopEntry(catalogOf(state), shop, []).productCounts,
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

/** A product on the shelf, as its page is opened; anything else is refused. */
export function productOnShelf(state: ServiceState, id: unknown): CatalogProduct {
  // An id that is no number becomes NaN and is refused like an unknown one. The return type relies
  // on refuse not returning: past that line the product is known to exist. Points products pass
  // here, since the type is not checked.
  const p = productOf(catalogOf(state), Number(id))
  if (!p || p.status !== 1) refuse('商品不存在或已下架')
  return p
}

// ---------------------------------------------------------------- selections

function onSale(catalog: Catalog): CatalogProduct[] {
  // The base of the ordinary product lists. Points products are left out because scoreProducts
  // lists them on their own. The result is a new array in catalogue order.
  return catalog.products.filter((p) => p.status === 1 && p.productType !== 10)
}

function categoryPath(p: CatalogProduct): number[] {
  // categoryId is JSON text holding the ids from the top level down: "[3,31]" gives [3, 31]. Text
  // that is not valid JSON throws, and with it the whole list being built.
  return JSON.parse(p.categoryId) as number[]
}

/** Orders a list by the sort keys of the sortable lists (mixOrder: the catalogue's own order). */
function sorted(list: CatalogProduct[], q: Record<string, unknown>): CatalogProduct[] {
  // Array sort works in place, so the copy keeps the caller's list in its order.
  const out = [...list]
  // The first key that applies wins and the rest are ignored: with both orderBySoldAmount=1 and
  // orderByPrice=1 the list goes by sales. A missing key turns into NaN and "0" into 0, and
  // neither counts as set. Price 1 sorts cheapest first, 2 dearest first, judged by the default
  // SKU; orderById puts the newest createTime first.
  if (Number(q.orderBySoldAmount)) out.sort((a, b) => b.soldAmount - a.soldAmount)
  else if (Number(q.orderByPrice) === 1) out.sort((a, b) => defaultSkuOf(a).price - defaultSkuOf(b).price)
  else if (Number(q.orderByPrice) === 2) out.sort((a, b) => defaultSkuOf(b).price - defaultSkuOf(a).price)
  else if (Number(q.orderById)) out.sort((a, b) => b.createTime - a.createTime)
  // With no key set the list keeps the order it came in.
  return out
}

/** One page of a product list in the list shape. */
function productPage(list: CatalogProduct[], page: unknown) {
  // The list is cut before it is mapped, so entries are built for the products of this page alone.
  const p = paged(list, page, PAGE_SIZE)
  return { list: p.list.map(productEntry), hasNext: p.hasNext, total: p.total }
}

function flashProducts(state: ServiceState): CatalogProduct[] {
  // Read once, so all products are judged against the same second.
  const now = nowSec(state)
  // A product whose endTime equals the current second is already out. One SKU with a flash price
  // above zero is enough to bring the product in.
  return onSale(catalogOf(state)).filter((p) => p.endTime > now && p.skuList.some((s) => s.flashPrice > 0))
}

export function productsByCategory(state: ServiceState, q: Record<string, unknown>) {
  // The id is looked for anywhere in the path, so a top-level id also brings the products of its
  // subcategories. A missing id becomes NaN, which no parsed path contains, and the page is empty.
  const id = Number(q.categoryId)
  return productPage(
    sorted(
      onSale(catalogOf(state)).filter((p) => categoryPath(p).includes(id)),
      q,
    ),
    q.page,
  )
}

export function flashSale(state: ServiceState, q: Record<string, unknown>) {
  // Sort keys in the query are not read here; the products stay in catalogue order.
  return productPage(flashProducts(state), q.page)
}

export function groupProducts(state: ServiceState, q: Record<string, unknown>) {
  // Activity type 53 marks a product as belonging to this list.
  return productPage(
    onSale(catalogOf(state)).filter((p) => p.activityType === 53),
    q.page,
  )
}

/** Classify 11 is the flash sale; the others list by their classify ids. */
export function productsByClassify(state: ServiceState, q: Record<string, unknown>) {
  // Id 11 goes by end time and flash price instead of classifyIds, so a product leaves that list
  // by itself once its endTime passes. The sort keys apply to both kinds of list.
  const id = Number(q.classifyId)
  const list = id === 11 ? flashProducts(state) : onSale(catalogOf(state)).filter((p) => p.classifyIds.includes(id))
  return productPage(sorted(list, q), q.page)
}

export function shopProductsByCategory(state: ServiceState, q: Record<string, unknown>) {
  // Unlike in productsByCategory, a missing or zero category id means no filter here, and the
  // shop's whole range is listed.
  const id = Number(q.categoryId)
  const list = onSale(catalogOf(state)).filter(
    (p) => p.shopId === Number(q.shopId) && (!id || categoryPath(p).includes(id)),
  )
  return productPage(list, q.page)
}

/**
 * Filter, order and page size agree with the productList of productTabs, so further pages continue
 * the products a home tab already shows. Changing one side alone would repeat or skip products.
 */
export function productsByTab(state: ServiceState, q: Record<string, unknown>) {
  return productPage(
    onSale(catalogOf(state)).filter((p) => p.tabIds.includes(Number(q.tabId))),
    q.page,
  )
}

export function productSearch(state: ServiceState, word: string, page: unknown) {
  // An empty word matches everything. Otherwise the word must occur as it is in the name, the
  // supplier name or the tag; letter case counts, so "abc" does not find "ABC".
  const list = onSale(catalogOf(state)).filter(
    (p) => !word || p.name.includes(word) || p.supplierName.includes(word) || p.tag.includes(word),
  )
  return productPage(list, page)
}

export function productTabs(state: ServiceState) {
  const catalog = catalogOf(state)
  // Worked out once and shared by the tabs, each of which filters it again by its own id.
  const all = onSale(catalog)
  // The carousels come in the order of CAROUSELS, whatever the order of carouselIds, while
  // classifies and shops follow the order of the tab's own id lists.
  const list = HOME_TABS.map((t) => ({
    id: t.id,
    tabName: t.tabName,
    carouselList: CAROUSELS.filter((e) => t.carouselIds.includes(e.id)),
    tabClassifyList: t.classifyIds.map((id) => {
      // The mark only quiets the type check: an id in the tab table without a matching classify
      // throws on the next line and fails the whole reply. The shop ids below carry the same
      // precondition.
      const e = CLASSIFIES.find((x) => x.id === id)!
      // The name sent is the classify's code, and the cover picture is its icon.
      return { classifyId: e.id, classifyName: e.classifyCode, classifyCoverImgUrl: e.icon }
    }),
    shopList: t.shopIds
      .map((id) => shopOf(catalog, id)!)
      .map((s) => ({ id: s.id, shopLogo: s.rectLogo, shopName: s.name })),
    productList: all
      .filter((p) => p.tabIds.includes(t.id))
      .slice(0, PAGE_SIZE)
      .map(productEntry),
  }))
  return { list }
}

/** A product entry for a favourite or a history entry: null once the product left the shelf. */
export function entryIfOnShelf(state: ServiceState, productId: number) {
  // Answers null where productOnShelf refuses, so one product taken off the shelf does not fail a
  // whole list of favourites. Points products get an entry too.
  const product = productOf(catalogOf(state), productId)
  return product && product.status === 1 ? productEntry(product) : null
}

export function favouriteProducts(state: ServiceState, account: Account, q: Record<string, unknown>) {
  // Paging runs over the saved marks, before the products are looked up. A mark whose product left
  // the shelf therefore keeps its row, with product null, and still counts towards the page size.
  const p = paged(listFor(shopActivityOf(state).favs, account.id), q.page, PAGE_SIZE)
  const productFavList = p.list.map((f) => ({
    productId: f.productId,
    skuId: f.skuId,
    createTime: f.time,
    product: entryIfOnShelf(state, f.productId),
  }))
  return { productFavList, hasNext: p.hasNext }
}

export function browseLogs(state: ServiceState, account: Account, q: Record<string, unknown>) {
  // Paged like the favourites: an entry stays in place with product null when its product is gone.
  const p = paged(listFor(shopActivityOf(state).browse, account.id), q.page, PAGE_SIZE)
  const list = p.list.map((e) => ({
    productId: e.productId,
    createTime: e.time,
    product: entryIfOnShelf(state, e.productId),
  }))
  return { list, hasNext: p.hasNext }
}

export function scoreProducts(state: ServiceState, q: Record<string, unknown>) {
  // No category, 0 or text that is no number all end up falsy and list the points products of all
  // categories.
  const cat = Number(q.categoryId ?? 0)
  // Filters the catalogue directly, because onSale drops type 10.
  const list = catalogOf(state).products.filter(
    (p) => p.status === 1 && p.productType === 10 && (!cat || p.scoreCategoryId === cat),
  )
  const p = paged(list, q.page, PAGE_SIZE)
  return {
    list: p.list.map((x) => ({
      id: x.id,
      name: x.name,
      coverImgUrl: x.coverImgUrl,
      price: defaultSkuOf(x).price,
      soldAmount: x.soldAmount,
    })),
    hasNext: p.hasNext,
  }
}

export const scoreCategories = () => ({ list: SCORE_CATEGORIES })

export function liveStock(state: ServiceState) {
  // One row per SKU of the whole catalogue, with no check of status or type and no paging.
  // wishAmount and soldAmount belong to the product, so a product with three SKUs repeats them on
  // three rows; adding them up over rows would count them three times.
  const list = catalogOf(state).products.flatMap((p) =>
    p.skuList.map((s) => ({
      productId: p.id,
      skuId: s.id,
      stock: s.stock,
      flashLeftAmount: s.flashLeftAmount,
      wishAmount: p.wishAmount,
      soldAmount: p.soldAmount,
    })),
  )
  return { list }
}

// ---------------------------------------------------------------- home, categories, plans

/** Without `bizType` the carousels of the shop home (not the campaign or store-home ones). */
export function carousels(q: Record<string, unknown>) {
  // Undefined is kept apart from 0 because 0 is a bizType of its own: "?bizType=0" asks for
  // exactly those carousels, while leaving the key out drops types 0 and 10.
  const bizType = q.bizType === undefined ? undefined : Number(q.bizType)
  const list = CAROUSELS.filter((e) =>
    bizType === undefined ? e.bizType !== 10 && e.bizType !== 0 : e.bizType === bizType,
  )
  return { list }
}

/**
 * The fields are picked by name, so one added to the seed table is not sent until it is named here
 * as well.
 */
export const classifies = () => ({
  list: CLASSIFIES.map(({ id, classifyType, classifyCode, subTitle, icon, linkUrl }) => ({
    id,
    classifyType,
    classifyCode,
    subTitle,
    icon,
    linkUrl,
  })),
})

/**
 * This is the catalogue's own array, not a copy, so callers must not change it.
 */
export const categories = (state: ServiceState) => ({ list: catalogOf(state).categories })

/** The category tree with a few products per second level, or (queryType 2) the factories selling in it. */
export function newShopCategories(state: ServiceState, q: Record<string, unknown>) {
  // Decides which key the second level carries: shopList for queryType 2, productList for any
  // other value or none.
  const factories = Number(q.queryType) === 2
  const cat = catalogOf(state)
  const list = cat.categories.map((top) => ({
    id: top.id,
    name: top.name,
    poster: top.poster,
    children: top.children.map((second) => {
      // Just the second entry of the path counts: [3, 31, 310] falls under 31, and a path of one
      // id appears under no second level.
      const inIt = onSale(cat).filter((p) => categoryPath(p)[1] === second.id)
      if (!factories)
        return {
          id: second.id,
          name: second.name,
          productList: inIt.slice(0, 6).map((p) => ({
            id: p.id,
            name: p.name,
            coverImgUrl: p.coverImgUrl,
            defaultSku: { price: defaultSkuOf(p).price },
          })),
        }
      // The Set drops repeats and keeps first-seen order, so shops stand in the order of their
      // first product in this category. Each id must exist in the catalogue, or reading its kind
      // below throws.
      const shopIds = [...new Set(inIt.map((p) => p.shopId))]
      const shopList = shopIds
        .map((id) => shopOf(cat, id)!)
        .filter((s) => s.kind === 'factory')
        .map((s) => ({
          id: s.id,
          name: s.name,
          rectLogo: s.rectLogo,
          views: s.views,
          productCounts: onSale(cat).filter((p) => p.shopId === s.id).length,
        }))
      // A second level without factories is still sent, with an empty shopList.
      return { id: second.id, name: second.name, shopList }
    }),
  }))
  return { list }
}

export function factoriesByCategory(state: ServiceState, account: Account | null, q: Record<string, unknown>) {
  const id = Number(q.categoryId)
  const cat = catalogOf(state)
  // Collects the shops with at least one matching product on sale; a missing or zero category id
  // accepts any product. A factory with nothing on sale is therefore left out.
  const shopIds = new Set(
    onSale(cat)
      .filter((p) => !id || categoryPath(p).includes(id))
      .map((p) => p.shopId),
  )
  const favs = shopFavIds(state, account)
  // The order is that of the catalogue's shops, not of the products found above.
  const list = cat.shops.filter((s) => s.kind === 'factory' && shopIds.has(s.id)).map((s) => shopEntry(cat, s, favs))
  const p = paged(list, q.page, PAGE_SIZE)
  return { list: p.list, hasNext: p.hasNext }
}

export const plans = () => ({ list: PLAN_LIST })

/**
 * The ids are positions counted from 1, so reordering the keywords gives them other ids.
 */
export const homeKeywords = () => ({ list: HOME_KEYWORDS.map((keyword, i) => ({ id: i + 1, keyword })) })

// ---------------------------------------------------------------- brands

export function shopList(state: ServiceState, account: Account | null, word: string, page: unknown) {
  const cat = catalogOf(state)
  const favs = shopFavIds(state, account)
  // The tags are one comma text, so part of a tag is enough to match. Shops without products on
  // sale stay in this list, with productCounts 0.
  const list = cat.shops
    .filter((s) => !word || s.name.includes(word) || s.tags.includes(word))
    .map((s) => shopEntry(cat, s, favs))
  const p = paged(list, page, PAGE_SIZE)
  return { list: p.list, hasNext: p.hasNext }
}

export function shopTabs(state: ServiceState, account: Account | null) {
  const cat = catalogOf(state)
  const favs = shopFavIds(state, account)
  // The override of images has to follow the spread, or the full comma text would win:
  // "a.png,b.png" is sent as "a.png". A shop id in the tab table that the catalogue lacks throws.
  const list = SHOP_TABS.map((t) => ({
    tabName: t.tabName,
    // the store-home card takes `images` as one picture address
    shopList: t.shopIds.map((id) => ({
      shop: { ...shopEntry(cat, shopOf(cat, id)!, favs), images: shopOf(cat, id)!.images.split(',')[0] },
    })),
  }))
  return { list }
}

/**
 * The avatar sent here is the shop's rectLogo, not its avatar field.
 */
export const topShops = (state: ServiceState) => ({
  list: catalogOf(state).shops.map((s) => ({ id: s.id, avatar: s.rectLogo })),
})

export function shopDetail(state: ServiceState, account: Account | null, id: unknown) {
  const cat = catalogOf(state)
  const s = shopOf(cat, Number(id))
  // As in productOnShelf, the lines below rely on refuse not returning. The shop's status is not
  // checked but sent along.
  if (!s) refuse('店铺不存在')
  const favs = shopFavIds(state, account)
  // The favourite mark goes out twice, as isFav from the list entry and as isFavShop.
  return {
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
  }
}

export function favouriteShops(state: ServiceState, account: Account, q: Record<string, unknown>) {
  const cat = catalogOf(state)
  const favs = listFor(shopActivityOf(state).shopFavs, account.id)
  // Taken from all favourites, not from the page, and passed on so that each listed shop gets
  // isFav true.
  const ids = favs.map((f) => f.shopId)
  const p = paged(favs, q.page, PAGE_SIZE)
  const list = p.list.map((f) => {
    // A favourite whose shop is no longer in the catalogue keeps its row, with shop null.
    const s = shopOf(cat, f.shopId)
    return {
      shopId: f.shopId,
      createTime: f.time,
      // `images` and `tags` as the shop lists send them: comma texts
      shop: s ? shopEntry(cat, s, ids) : null,
    }
  })
  return { list, hasNext: p.hasNext }
}

export function shopCategories(state: ServiceState, q: Record<string, unknown>) {
  // An unknown shop gives an empty list here, where shopDetail refuses.
  const s = shopOf(catalogOf(state), Number(q.shopId))
  return { list: s ? s.categories : [] }
}

export function showcases(q: Record<string, unknown>) {
  // A missing shopId becomes NaN, which equals nothing, so the list is empty instead of holding
  // all shops' showcases.
  const list = SHOWCASES.filter((x) => x.shopId === Number(q.shopId))
  const p = paged(list, q.page, PAGE_SIZE)
  return { list: p.list, hasNext: p.hasNext }
}

export function showcase(id: unknown) {
  // The id is compared as a number, so "7" from an address finds showcase 7. The reply is a
  // shallow copy: lists inside it are still the seed's own.
  const x = SHOWCASES.find((e) => e.id === Number(id))
  if (!x) refuse('案例不存在')
  return { ...x }
}

// ---------------------------------------------------------------- activities, mail fees

export const grouponActivity = () => ({ ...GROUPON_ACTIVITY })

/**
 * Just these two fields of a fee entry leave the service; whatever else the table holds stays
 * inside.
 */
export const mailFees = () => ({
  list: MAIL_FEE_LIST.map(({ regionCode, uptoMoneyFree }) => ({ regionCode, uptoMoneyFree })),
})
