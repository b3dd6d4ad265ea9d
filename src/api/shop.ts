// Service API of the catalogue and storefront. Every export is of the wrap
// style: it resolves the reply body (product lists turned into cards, the
// detail into its record) and rejects without a reason on any failure, the
// request client having shown it already.
import { wrap, type ServiceReply } from '@/utils/api-style'
import { idPath } from './id-path'
import { builtPage, type BuiltPage } from './built-page'
import { cards, listOf, type CardPage, type Data } from './card-page'
import { isRecord, readOptionalNumber, readRecords, toInt, toNumber, toText, type RawRecord } from './record-fields'
import { toKeywords, type ClassifyEntry, type KeywordEntry, type PlanEntry, type TopShop } from './shop-lists'
import { toProductCards, toProductDetail, type ProductCard, type ProductDetail } from './shop-records'
import {
  fillEnrollContent,
  showCaseDetail,
  showCaseEntry,
  toShopCard,
  toStoreDetail,
  withPoster,
  type CarouselEntry,
  type CategoryNode,
  type EnrollContent,
  type EnrollProduct,
  type ProductSortKeys,
  type ShopCard,
  type ShopRecord,
  type ShowCase,
  type StoreCategory,
  type StoreDetail,
} from './shop-stores'

export { toProductCards, toProductDetail }
export type { ClassifyEntry, KeywordEntry, PlanEntry, TopShop }
export type {
  ProductCard,
  ProductDetail,
  CarouselEntry,
  EnrollContent,
  EnrollProduct,
  ProductSortKeys,
  ShopRecord,
  CategoryNode,
  ShopCard,
  ShowCase,
  StoreCategory,
  StoreDetail,
}
export type { SkuRecord, GrouponRecord, PriceTier, RawProductEntry, RawProductDetail, RawSku } from './shop-records'

export { getUpdateProductList, type LiveStockEntry } from './live-stock'

// ---------------------------------------------------------------- products

export function getProductsByCategory(
  data: { categoryId: number | string; page: number } & ProductSortKeys,
): Promise<CardPage> {
  return wrap({ url: '/p/products/by_category/', method: 'post', data }, (reply) => cards(reply))
}

export function getNewShopProductsByCategory(
  data: { categoryId: number | string; page: number } & ProductSortKeys,
): Promise<CardPage> {
  return wrap({ url: '/p/new_shop_products/by_category/', method: 'post', data }, (reply) => cards(reply))
}

export function getProductByShopClass(data: {
  categoryId: number | string
  shopId: number | string
  page: number
}): Promise<CardPage> {
  return wrap({ url: '/p/shop_products_by_category/', method: 'post', data }, (reply) => cards(reply))
}

export function searchProducts(data: { filter: string; searchType: number; page: number }): Promise<CardPage> {
  return wrap({ url: '/p/product_search/', method: 'post', data }, (reply) => cards(reply))
}

/** The user's favourite products as cards; favourites whose product is gone are left out. */
export function getProductFavs(data: { page: number }): Promise<CardPage> {
  return wrap({ url: '/p/my_favs/', method: 'get', data }, (reply) => {
    const favs = listOf<Data>(reply, 'productFavList')
    return cards(
      reply,
      favs.filter((f) => isRecord(f.product)).map((f) => f.product),
    )
  })
}

export function getBrowseLogs(data: { page: number }): Promise<CardPage> {
  return wrap({ url: '/p/browse_logs/', method: 'get', data }, (reply) =>
    cards(
      reply,
      listOf<Data>(reply)
        .filter((e) => isRecord(e.product))
        .map((e) => e.product),
    ),
  )
}

export interface ScoreProduct {
  id: number
  name: string
  coverImgUrl: string
  /** Hundredths of a point. */
  price: number
  soldAmount: number
}

export interface ScoreCategory {
  id: number
  name: string
}

/** A points product; one without an id opens nothing and is left out. */
export function toScoreProduct(raw: RawRecord): ScoreProduct | undefined {
  const id = readOptionalNumber(raw.id)
  if (id === undefined) return undefined
  return {
    id,
    name: toText(raw.name),
    coverImgUrl: toText(raw.coverImgUrl),
    price: toNumber(raw.price),
    soldAmount: toInt(raw.soldAmount),
  }
}

/** A points category; one without an id or a name cannot be a tab and is left out. */
export function toScoreCategory(raw: RawRecord): ScoreCategory | undefined {
  const id = readOptionalNumber(raw.id)
  const name = toText(raw.name)
  return id === undefined || name === '' ? undefined : { id, name }
}

/** One page of points products: `page`, and `categoryId` for one category (none for all). */
export function getScoreProductList(data: { page: number; categoryId?: number }): Promise<BuiltPage<ScoreProduct>> {
  return wrap({ url: '/p/score_products/', method: 'post', data: { ...data } }, (reply) =>
    builtPage(reply, toScoreProduct),
  )
}

export function getScoreTab(): Promise<BuiltPage<ScoreCategory>> {
  return wrap({ url: '/p/score_product_categories/', method: 'get', data: {} }, (reply) =>
    builtPage(reply, toScoreCategory),
  )
}

// ---------------------------------------------------------------- home, categories, plans

export function getCategories(data: {
  cateType: number
}): Promise<ServiceReply & { list: Array<CategoryNode & { poster: unknown[] }> }> {
  return wrap({ url: '/p/categories/', method: 'get', data }, (reply) => ({
    ...reply,
    list: listOf<CategoryNode>(reply).map((c) => withPoster(c)),
  }))
}

export function getNewShopCategories(data: {
  queryType: number
}): Promise<ServiceReply & { list: Array<CategoryNode & { poster: unknown[] }> }> {
  return wrap({ url: '/p/new_shop_categories/', method: 'get', data }, (reply) => ({
    ...reply,
    list: listOf<CategoryNode>(reply).map((c) => withPoster(c)),
  }))
}

export function getNewShopFactoriesByCategory(data: {
  categoryId: number | string
  page: number
}): Promise<ServiceReply & { list: ShopCard[] }> {
  return wrap({ url: '/p/new_shop_factories/by_category/', method: 'post', data }, (reply) => ({
    ...reply,
    list: listOf<Data>(reply).flatMap((e) => toShopCard(e) ?? []),
  }))
}

export interface KeywordsReply extends ServiceReply {
  /** The user's own searches, latest first. */
  searchLogList: KeywordEntry[]
  /** The popular keywords. */
  list: KeywordEntry[]
}

/** The searches of the user and the popular keywords; either list may be absent (read as empty). */
function keywords(reply: ServiceReply): KeywordsReply {
  return { ...reply, searchLogList: toKeywords(reply.searchLogList), list: toKeywords(reply.list) }
}

export function getKeywords(): Promise<KeywordsReply> {
  return wrap({ url: '/p/search_keywords/', method: 'get', data: {} }, keywords)
}

export function clearKeywords(): Promise<ServiceReply> {
  return wrap({ url: '/p/clear_search_keyword/', method: 'post', data: {} })
}

export function getKeywordsByStore(): Promise<KeywordsReply> {
  return wrap({ url: '/p/search_shop_keywords/', method: 'get', data: {} }, keywords)
}

export function clearKeywordsByStore(): Promise<ServiceReply> {
  return wrap({ url: '/p/clear_search_shop_keywords/', method: 'post', data: {} })
}

// ---------------------------------------------------------------- brands

export function getStore(data: { filter: string; page: number }): Promise<ServiceReply & { list: ShopCard[] }> {
  return wrap({ url: '/p/shop_list/', method: 'get', data }, (reply) => ({
    ...reply,
    list: listOf<Data>(reply).flatMap((e) => toShopCard(e) ?? []),
  }))
}

/** A tab of the store home: its name and its brands' cards (entries without a shop left out). */
export interface ShopTab {
  tabName: string
  shopList: Array<{ shop: ShopCard }>
}

export function getShopTabList(): Promise<ServiceReply & { list: ShopTab[] }> {
  return wrap({ url: '/p/shop_tab_list/', method: 'get', data: {} }, (reply) => ({
    ...reply,
    list: readRecords<Data>(reply.list).map((tab) => ({
      ...tab,
      tabName: toText(tab.tabName),
      shopList: readRecords<Data>(tab.shopList).flatMap((e) => {
        const shop = toShopCard(e.shop)
        return shop ? [{ ...e, shop }] : []
      }),
    })),
  }))
}

/** The store detail, built (a reply without an id cannot be shown: it fails once, with the client's toast). */
export function getDetailOfStore(data: { id: number | string }): Promise<ServiceReply & StoreDetail> {
  return wrap({ url: idPath('/p/shop/', data.id), method: 'get', data: {} }, (reply) => {
    const detail = toStoreDetail(reply)
    if (!detail) throw new TypeError('store without an id')
    return { ...reply, ...detail }
  })
}

export function getTabsByStore(data: { shopId: number | string }): Promise<ServiceReply & { list: StoreCategory[] }> {
  return wrap({ url: '/p/shop_categories/', method: 'get', data }, (reply) => ({
    ...reply,
    list: readRecords<StoreCategory>(reply.list).map((c) => ({
      ...c,
      children: readRecords<CategoryNode>(c.children),
    })),
  }))
}

export function getShowCaseList(data: {
  page: number
  shopId: number | string
}): Promise<ServiceReply & { list: ShowCase[] }> {
  return wrap({ url: '/p/show_case_list/', method: 'get', data }, (reply) => ({
    ...reply,
    list: listOf<Data>(reply).map(showCaseEntry) as unknown as ShowCase[],
  }))
}

export function getCaseDetail(data: { id: number | string }): Promise<ServiceReply & ShowCase & { images: string[] }> {
  return wrap(
    { url: idPath('/p/show_case_list/', data.id), method: 'get', data: {} },
    (reply) => showCaseDetail(reply as Data) as unknown as ServiceReply & ShowCase & { images: string[] },
  )
}

export function favStore(data: { shopId: number | string; enable: boolean }): Promise<ServiceReply> {
  return wrap({ url: '/p/shop_fav/', method: 'post', data })
}

/** The user's favourite brands, each shop's comma texts split; favourites whose shop is gone are left out. */
export function getShopFavs(data: {
  page: number
}): Promise<ServiceReply & { list: Array<{ shop: ShopCard; [field: string]: unknown }> }> {
  return wrap({ url: '/p/my_shop_favs/', method: 'get', data }, (reply) => ({
    ...reply,
    list: listOf<Data>(reply).flatMap((e) => {
      const shop = toShopCard(e.shop)
      return shop ? [{ ...e, shop }] : []
    }),
  }))
}

// ---------------------------------------------------------------- activities, enrolment, coupons

/** The enrolment content of one enrolment order, its SKU name and answer titles filled in. */
export function getEnrollContent(data: { id: number | string }): Promise<ServiceReply & EnrollContent> {
  // Without an id the address names no enrolment at all: nothing is asked.
  if (String(data.id).trim() === '') return Promise.reject(new TypeError('enrolment content without an order id'))
  return wrap({ url: idPath('/p/enroll_content/', data.id), method: 'get', data }, (reply) =>
    fillEnrollContent(reply as ServiceReply & EnrollContent),
  )
}

export interface EnrollSubmission {
  orderId: number
  list: Array<{ groupId: number; itemList: Array<{ itemId: number; content: string }> }>
}

export function submitEnrollContent(data: EnrollSubmission): Promise<ServiceReply> {
  return wrap({ url: '/user/enroll_content/', method: 'post', data: data as unknown as Data })
}
