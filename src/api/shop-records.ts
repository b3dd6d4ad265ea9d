// The product records every catalogue page works on: `ProductCard` for the
// product lists and `ProductDetail` with its `SkuRecord` list for the product
// page. The builders read the raw records exactly as the service sends them
// and hold no state; the only outside effect is the live stock refresh that a
// card list build starts.
import Decimal from 'decimal.js'
import { refreshLiveStock } from './store-seam'

// ---------------------------------------------------------------- raw records

/** One group-buy price tier: `upto` is the number of people of the tier. */
export interface PriceTier {
  price: number
  upto: number
}

/** The service's record of a product's group buy; the app reads its `id`. */
export interface GrouponRecord {
  id: number
  [field: string]: unknown
}

/** The default SKU of a raw list product. */
export interface RawDefaultSku {
  id: number
  name: string
  imgUrl: string
  price: number
  flashPrice?: number
  flashLeftAmount?: number
  award?: number
  oldPrice?: number
  memberFavor?: number
  stock: number
  minOrderAmount?: number
  limitAmount?: number
  grouponPrice?: number
}

/** A product entry of a list reply (only the fields the cards read). */
export interface RawProductEntry {
  id: number
  name: string
  productType: number
  activityType?: number
  wishAmount?: number
  soldAmount?: number
  selfMake?: boolean
  coverImgUrl: string
  coverFrameUrl?: string
  favorProducts?: { favorName?: string } | null
  shopId: number
  supplierName?: string
  /** Unix seconds. */
  beginTime: number
  /** Hours after `beginTime`. */
  beginHour: number
  /** Unix seconds. */
  endTime: number
  buttonName?: string
  /** Comma-separated tags. */
  tag?: string | null
  grouponSkuPriceList?: PriceTier[] | null
  grouponRequireCount?: number
  groupon?: GrouponRecord | null
  defaultSku?: RawDefaultSku | null
}

export interface RawSku {
  id: number
  /** Attribute:option pairs joined by "/". */
  name: string
  imgUrl: string
  enable: boolean
  price: number
  flashPrice?: number
  flashLeftAmount?: number
  grouponPrice?: number
  virtualAmount?: number
  award?: number
  oldPrice?: number
  memberFavor?: number
  stock: number
  minOrderAmount?: number
  limitAmount?: number
}

export interface AttrOption {
  name: string
  selected?: boolean
  [field: string]: unknown
}

export interface ProductAttr {
  name: string
  options: AttrOption[]
  [field: string]: unknown
}

export interface ParamRow {
  name: string
  value: string | number | null
}

/** The reply body of the product detail request (only the fields read here). */
export interface RawProductDetail {
  id: number
  name: string
  productType: number
  activityType?: number
  wishAmount?: number
  soldAmount?: number
  shopId: number
  supplierName?: string
  /** JSON text of the delivery methods, or empty. */
  deliveryMethods?: string | null
  selfMake?: boolean
  coverImgUrl: string
  coverFrameUrl?: string
  favorProducts?: { favorName?: string } | null
  shop?: Record<string, unknown> | null
  images: Array<{ imgUrl: string; [field: string]: unknown }>
  sketch?: string | null
  paramList: ParamRow[]
  /** JSON text of [{imgUrl}], or empty. */
  details?: string | null
  /** Uniform pictures: "…prependImg…" / "…appendImg…" keys with "…CategoryId" filters. */
  productUniImage?: Record<string, unknown> | null
  /** JSON text of the product's category ids. */
  categoryId?: string | null
  attrs: ProductAttr[]
  beginTime: number
  beginHour: number
  endTime: number
  isFav?: boolean
  levelPriceList?: PriceTier[] | null
  grouponSkuPriceList?: PriceTier[] | null
  grouponRequireCount?: number
  defaultSku?: { grouponPrice?: number; [field: string]: unknown } | null
  groupon?: GrouponRecord | null
  buttonName?: string
  tag?: string | null
  skuList: RawSku[]
}

// ---------------------------------------------------------------- built records

export interface ProductCard {
  productId: number
  productName: string
  productType: number
  activityType: number | undefined
  wishAmount: number | undefined
  soldAmount: number | undefined
  selfMake: boolean | undefined
  coverImgUrl: string
  coverFrameUrl: string
  shopId: number
  supplierName: string | undefined
  isFlash: boolean
  isGroup: false
  noActivity: boolean
  priceList: PriceTier[]
  groupon: GrouponRecord | null
  groupPrice: 0
  tagList: string[]
  skuId: number
  skuName: string
  skuImgUrl: string
  price: number
  award: number | undefined
  oldPrice: number | undefined
  memberFavor: number | undefined
  discount: number
  stock: number
  minOrderAmount: number
  limitAmount: number | undefined
  canBuyAmount: number
  available: boolean
  soldOut: boolean
  beginHour: number
  /** Start moment, ms. */
  beginTime: number
  /** ms. */
  endTime: number
  beginTimeCountDown: number
  endTimeCountDown: number
  countDown: number
  notStarted: boolean
  hasEnroll: false
  buttonName: string | undefined
  groupView: { views: number }
}

export interface SkuRecord {
  skuId: number
  skuName: string
  skuImgUrl: string
  enable: boolean
  coverImgUrl: string
  coverFrameUrl: string
  albumList: RawProductDetail['images']
  isFlash: boolean
  flashPrice: number | undefined
  price: number
  grouponPrice: number | undefined
  virtualAmount: number | undefined
  award: number | undefined
  oldPrice: number | undefined
  memberFavor: number | undefined
  discount: number
  stock: number
  minOrderAmount: number
  limitAmount: number | undefined
  canBuyAmount: number
  available: boolean
  soldOut: boolean
}

export interface ProductDetail extends SkuRecord {
  productId: number
  productName: string
  productType: number
  activityType: number | undefined
  wishAmount: number | undefined
  soldAmount: number | undefined
  shopId: number
  shopName: string | undefined
  deliveryMethod: number
  deliveryMethods: number[]
  selfMake: boolean | undefined
  minPrice: number
  maxPrice: number
  shop: Record<string, unknown> | null | undefined
  images: string[]
  /** The service's HTML as sent, not sanitised: show it only through the rich-text component. */
  sketch: string
  paramList: ParamRow[]
  detailList: string[]
  isGroup: false
  priceList: PriceTier[]
  groupon: GrouponRecord | null
  tagList: string[]
  beginHour: number
  beginTime: number
  endTime: number
  countDown: number
  notStarted: boolean
  attrList: ProductAttr[]
  skuList: SkuRecord[]
  buttonName: string | undefined
  isFav: boolean | undefined
  levelPriceList: PriceTier[] | null | undefined
}

// ---------------------------------------------------------------- shared rules

/** Splits a comma text into its non-empty pieces; an empty or absent text gives []. */
export function splitList(text: unknown): string[] {
  if (text === undefined || text === null || text === '') return []
  return String(text)
    .split(',')
    .filter((piece) => piece !== '')
}

/**
 * Parses a JSON text that should hold a list. An empty or absent text, one
 * that does not parse, or one that holds no list reads as empty: one bad
 * field must not take the whole record (and the page) down with it.
 */
export function parseJsonList<T = unknown>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[]
  if (typeof text !== 'string' || text === '') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

/** A flash sale runs until its end while the SKU still has flash stock; the start plays no part. */
export function inFlashSale(now: number, endTimeSec: number, flashLeftAmount: number | undefined): boolean {
  return now < 1000 * endTimeSec && !!flashLeftAmount
}

/**
 * Price as a fraction of the list price, in tenths (8 = 80 %), truncated to
 * one decimal. Worked in exact decimals, so 58 of 100 gives 5.8, not 5.7.
 * 9.9 stands in when there is nothing to compare with or the result is 0.
 */
export function discountOf(price: number | undefined, oldPrice: number | undefined): number {
  if (typeof price !== 'number' || typeof oldPrice !== 'number' || !Number.isFinite(price) || !Number.isFinite(oldPrice) || oldPrice === 0)
    return 9.9
  const tenths = new Decimal(price).div(oldPrice).mul(100).trunc().div(10).toNumber()
  return tenths === 0 || !Number.isFinite(tenths) ? 9.9 : tenths
}

export interface BuyableAmount {
  minOrderAmount: number
  canBuyAmount: number
  available: boolean
  soldOut: boolean
}

/** How many a shopper may buy: the limit (0 = none) capped by the stock, against the minimum order. */
export function buyableAmount(stock: number, limitAmount: number | undefined, minOrderAmount: number | undefined): BuyableAmount {
  const min = minOrderAmount || 1
  const canBuyAmount = Math.min(limitAmount || stock, stock)
  const available = canBuyAmount >= min
  return { minOrderAmount: min, canBuyAmount, available, soldOut: !available }
}

/** Tag list: the flash tag, then the tag pieces and, with them, the favour names. */
export function tagsOf(flashTag: string | null, tag: string | null | undefined, favorProducts: { favorName?: string } | null | undefined): string[] {
  const tags: string[] = flashTag ? [flashTag] : []
  if (tag === undefined || tag === null) return tags
  tags.push(...splitList(tag))
  if (favorProducts) tags.push(...splitList(favorProducts.favorName))
  return tags
}

/**
 * Group-buy tiers, dearest first (stable, and the raw list is reordered in
 * place). Without tiers the default SKU's group price stands as the one tier,
 * for `grouponRequireCount` people or 2.
 */
export function priceTiersOf(list: PriceTier[] | null | undefined, grouponPrice: number | undefined, requireCount: number | undefined): PriceTier[] {
  const tiers = list ?? []
  if (tiers.length === 0) return [{ price: grouponPrice as number, upto: requireCount || 2 }]
  return tiers.sort((a, b) => b.price - a.price)
}

/** Start moment in ms: `beginHour` hours after `beginTime`. */
function startMoment(beginTimeSec: number, beginHour: number): number {
  return 1000 * (beginTimeSec + 3600 * (beginHour || 0))
}

/** Whole seconds from now to a moment, never negative. */
function secondsUntil(moment: number, now: number): number {
  return Math.max(Math.trunc((moment - now) / 1000), 0)
}

// ---------------------------------------------------------------- cards

/** One card; null for a product without a default SKU. */
export function productCardAt(p: RawProductEntry, now: number): ProductCard | null {
  const d = p.defaultSku
  if (!d) return null
  const isFlash = inFlashSale(now, p.endTime, d.flashLeftAmount)
  const price = isFlash && d.flashPrice ? d.flashPrice : d.price
  const stock = isFlash ? (d.flashLeftAmount as number) : d.stock
  const buyable = buyableAmount(stock, d.limitAmount, d.minOrderAmount)
  const beginTime = startMoment(p.beginTime, p.beginHour)
  const endTime = 1000 * p.endTime
  const countDown = secondsUntil(beginTime, now)
  return {
    productId: p.id,
    productName: p.name,
    productType: p.productType,
    activityType: p.activityType,
    wishAmount: p.wishAmount,
    soldAmount: p.soldAmount,
    selfMake: p.selfMake,
    coverImgUrl: p.coverImgUrl,
    coverFrameUrl: p.favorProducts ? (p.coverFrameUrl ?? '') : '',
    shopId: p.shopId,
    supplierName: p.supplierName,
    isFlash,
    isGroup: false,
    noActivity: !isFlash,
    priceList: priceTiersOf(p.grouponSkuPriceList, d.grouponPrice, p.grouponRequireCount),
    groupon: p.groupon ?? null,
    groupPrice: 0,
    tagList: tagsOf(isFlash ? '限时秒杀' : null, p.tag, p.favorProducts),
    skuId: d.id,
    skuName: d.name,
    skuImgUrl: d.imgUrl,
    price,
    award: d.award,
    oldPrice: d.oldPrice,
    memberFavor: d.memberFavor,
    discount: discountOf(price, d.oldPrice),
    stock,
    minOrderAmount: buyable.minOrderAmount,
    limitAmount: d.limitAmount,
    canBuyAmount: buyable.canBuyAmount,
    available: buyable.available,
    soldOut: buyable.soldOut,
    beginHour: p.beginHour,
    beginTime,
    endTime,
    beginTimeCountDown: countDown,
    endTimeCountDown: secondsUntil(endTime, now),
    countDown,
    notStarted: countDown > 0,
    hasEnroll: false,
    buttonName: p.buttonName,
    groupView: { views: 0 },
  }
}

/**
 * The cards of a reply's product array, in its order, without the products
 * that have no default SKU. A non-empty build starts one live stock refresh
 * and does not wait for it. An absent array is no list and throws.
 */
export function toProductCards(list: RawProductEntry[]): ProductCard[] {
  if (!Array.isArray(list)) throw new TypeError('product list missing')
  if (list.length === 0) return []
  refreshLiveStock()
  const now = Date.now()
  const cards: ProductCard[] = []
  for (const raw of list) {
    const card = productCardAt(raw, now)
    if (card) cards.push(card)
  }
  return cards
}

// ---------------------------------------------------------------- detail

function skuRecordOf(p: RawProductDetail, s: RawSku, now: number): SkuRecord {
  const isFlash = inFlashSale(now, p.endTime, s.flashLeftAmount)
  const price = isFlash && s.flashPrice ? s.flashPrice : s.price
  const stock = isFlash ? (s.flashLeftAmount as number) : s.stock
  const buyable = buyableAmount(stock, s.limitAmount, s.minOrderAmount)
  return {
    skuId: s.id,
    skuName: s.name,
    skuImgUrl: s.imgUrl,
    enable: s.enable,
    coverImgUrl: p.coverImgUrl,
    coverFrameUrl: p.favorProducts ? (p.coverFrameUrl ?? '') : '',
    albumList: p.images,
    isFlash,
    flashPrice: s.flashPrice,
    price,
    grouponPrice: s.grouponPrice,
    virtualAmount: s.virtualAmount,
    award: s.award,
    oldPrice: s.oldPrice,
    memberFavor: s.memberFavor,
    discount: discountOf(price, s.oldPrice),
    stock,
    minOrderAmount: buyable.minOrderAmount,
    limitAmount: s.limitAmount,
    canBuyAmount: buyable.canBuyAmount,
    available: buyable.available,
    soldOut: buyable.soldOut,
  }
}

/** Delivery methods from their JSON text; express only when there are none. */
export function deliveryMethodsOf(text: unknown): number[] {
  const methods = parseJsonList<number>(text)
  return methods.length > 0 ? methods : [3]
}

/**
 * Detail pictures: the product's own, with the operators' uniform pictures
 * put before ("prependImg" keys) or after ("appendImg" keys) them, in the
 * order the record holds its keys, so the prepend handled last ends first.
 * A key with a category filter ("<key>CategoryId", a JSON list) applies only
 * to products that share a category with it.
 */
export function detailPicturesOf(details: unknown, uniImages: Record<string, unknown> | null | undefined, categoryText: unknown): string[] {
  const list = parseJsonList<{ imgUrl: string }>(details).map((d) => d.imgUrl)
  if (!uniImages) return list
  let categories: unknown[] | undefined
  for (const key of Object.keys(uniImages)) {
    const value = uniImages[key]
    if (key.includes('CategoryId') || value === undefined || value === null || value === '') continue
    const filter = uniImages[key + 'CategoryId']
    if (filter !== undefined && filter !== null && filter !== '' && filter !== '[]') {
      // a filter that cannot be read matches no product
      const wanted = parseJsonList(filter)
      categories ??= parseJsonList(categoryText)
      if (!categories.some((c) => wanted.includes(c))) continue
    }
    if (key.includes('prependImg')) list.unshift(value as string)
    else if (key.includes('appendImg')) list.push(value as string)
  }
  return list
}

/** Parameter rows worth showing: a value that is neither empty, "0" nor "无". */
export function shownParams(rows: ParamRow[]): ParamRow[] {
  return rows.filter((r) => r.value !== undefined && r.value !== null && r.value !== '' && String(r.value) !== '0' && r.value !== '无')
}

/** Marks in `attrs` the options named by a SKU name ("颜色:米白/规格:三人位"). */
export function preselectAttrs(attrs: ProductAttr[], skuName: string): ProductAttr[] {
  for (const piece of String(skuName ?? '').split('/')) {
    const [attrName, optionName] = piece.split(':')
    const attr = attrs.find((a) => a.name === attrName)
    const option = attr?.options.find((o) => o.name === optionName)
    if (option) option.selected = true
  }
  return attrs
}

/**
 * The product page record: the product with its SKUs (cheapest first) and
 * the cheapest SKU's fields spread over it. `now` is the moment the request
 * was sent, so the count-down counts from there. Throws on a reply without
 * SKUs or without the lists the record is built from.
 */
export function toProductDetail(p: RawProductDetail, now: number): ProductDetail {
  const sorted = [...p.skuList].sort((a, b) => a.price - b.price)
  if (sorted.length === 0) throw new TypeError('product without SKUs')
  const cheapest = sorted[0]
  const deliveryMethods = deliveryMethodsOf(p.deliveryMethods)
  const beginTime = startMoment(p.beginTime, p.beginHour)
  const countDown = secondsUntil(beginTime, now)
  const skuList = sorted.map((s) => skuRecordOf(p, s, now))
  const first = skuList[0]
  if (!p.defaultSku && (p.grouponSkuPriceList ?? []).length === 0) throw new TypeError('no group price to show')
  const product = {
    productId: p.id,
    productName: p.name,
    productType: p.productType,
    activityType: p.activityType,
    wishAmount: p.wishAmount,
    soldAmount: p.soldAmount,
    shopId: p.shopId,
    shopName: p.supplierName,
    deliveryMethod: deliveryMethods[0],
    deliveryMethods,
    selfMake: p.selfMake,
    minOrderAmount: first.minOrderAmount,
    minPrice: cheapest.price,
    maxPrice: sorted[sorted.length - 1].price,
    shop: p.shop,
    images: p.images.map((i) => i.imgUrl),
    sketch: p.sketch ?? '',
    paramList: shownParams(p.paramList),
    detailList: detailPicturesOf(p.details, p.productUniImage, p.categoryId),
    isGroup: false as const,
    priceList: priceTiersOf(p.grouponSkuPriceList, p.defaultSku?.grouponPrice, p.grouponRequireCount),
    groupon: p.groupon ?? null,
    tagList: tagsOf(skuList.some((s) => s.isFlash) ? '秒杀' : null, p.tag, p.favorProducts),
    beginHour: p.beginHour,
    beginTime,
    endTime: 1000 * p.endTime,
    countDown,
    notStarted: countDown > 0,
    attrList: preselectAttrs(p.attrs, cheapest.name),
    skuList,
    award: first.award,
    buttonName: p.buttonName,
    isFav: p.isFav,
  }
  return { ...product, ...first, levelPriceList: p.levelPriceList }
}

/**
 * The line that buy-now hands to the order confirmation: the product detail
 * with the chosen SKU's fields over it and the chosen amount. It has no `id`,
 * which tells it from a purchase-list line.
 */
export interface BuyNowLine extends ProductDetail {
  amount: number
  id?: never
}
