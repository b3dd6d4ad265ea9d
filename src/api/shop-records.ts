// The product records every catalogue page works on: `ProductCard` for the
// product lists and `ProductDetail` with its `SkuRecord` list for the product
// page. The builders read the raw records exactly as the service sends them,
// hold no state and have no outside effect.
import Decimal from 'decimal.js'
import {
  isRecord,
  parseJsonList,
  readList,
  momentOf,
  readOptionalNumber,
  readRecord,
  readRecords,
  readSafeInt,
  splitList,
  toFen,
  toInt,
  toNumber,
  toText,
  type RawRecord,
} from './record-fields'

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
  activityType: number
  wishAmount: number
  soldAmount: number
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
  award: number
  oldPrice: number
  memberFavor: number
  discount: number
  stock: number
  minOrderAmount: number
  limitAmount: number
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
  award: number
  oldPrice: number
  memberFavor: number
  discount: number
  stock: number
  minOrderAmount: number
  limitAmount: number
  canBuyAmount: number
  available: boolean
  soldOut: boolean
}

export interface ProductDetail extends SkuRecord {
  productId: number
  productName: string
  productType: number
  activityType: number
  wishAmount: number
  soldAmount: number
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

/** A flash sale runs until its end while the SKU still has flash stock; the start plays no part. */
export function inFlashSale(now: number, endTimeSec: unknown, flashLeftAmount: unknown): boolean {
  return now < momentOf(endTimeSec) && toNumber(flashLeftAmount) !== 0
}

/** The price, stock and buying figures of one SKU, with its flash-sale values while the sale runs. */
export interface SkuFigures extends BuyableAmount {
  isFlash: boolean
  price: number
  stock: number
  discount: number
  award: number
  oldPrice: number
  memberFavor: number
  limitAmount: number
}

/**
 * The figures a card and a SKU record share. Undefined when the SKU has no
 * price at all: such a SKU cannot be shown or bought.
 */
export function skuFiguresOf(s: RawRecord, endTimeSec: unknown, now: number): SkuFigures | undefined {
  const isFlash = inFlashSale(now, endTimeSec, s.flashLeftAmount)
  const flashPrice = toFen(s.flashPrice)
  // a price in fen that is no safe integer is no price: the SKU cannot be shown
  const price = isFlash && flashPrice ? flashPrice : readSafeInt(s.price)
  if (price === undefined) return undefined
  const stock = isFlash ? toNumber(s.flashLeftAmount) : toNumber(s.stock)
  const oldPrice = toFen(s.oldPrice)
  const limitAmount = toNumber(s.limitAmount)
  return {
    isFlash,
    price,
    stock,
    discount: discountOf(price, oldPrice),
    award: toFen(s.award),
    oldPrice,
    memberFavor: toFen(s.memberFavor),
    limitAmount,
    ...buyableAmount(stock, limitAmount, s.minOrderAmount),
  }
}

/**
 * Price as a fraction of the list price, in tenths (8 = 80 %), truncated to
 * one decimal. Worked in exact decimals, so 58 of 100 gives 5.8, not 5.7.
 * 9.9 stands in when there is nothing to compare with or the result is 0.
 */
export function discountOf(price: number | undefined, oldPrice: number | undefined): number {
  if (
    typeof price !== 'number' ||
    typeof oldPrice !== 'number' ||
    !Number.isFinite(price) ||
    !Number.isFinite(oldPrice) ||
    oldPrice === 0
  )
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
export function buyableAmount(stock: number, limitAmount: unknown, minOrderAmount: unknown): BuyableAmount {
  const min = toNumber(minOrderAmount) || 1
  const canBuyAmount = Math.min(toNumber(limitAmount) || stock, stock)
  const available = canBuyAmount >= min
  return { minOrderAmount: min, canBuyAmount, available, soldOut: !available }
}

/** Tag list: the flash tag, then the tag pieces and, with them, the favour names. */
export function tagsOf(flashTag: string | null, tag: unknown, favorProducts: unknown): string[] {
  const tags: string[] = flashTag ? [flashTag] : []
  if (tag === undefined || tag === null) return tags
  tags.push(...splitList(tag))
  if (isRecord(favorProducts)) tags.push(...splitList(favorProducts.favorName))
  return tags
}

/**
 * Group-buy tiers, dearest first (stable, and the raw list is reordered in
 * place). Without tiers the default SKU's group price stands as the one tier,
 * for `grouponRequireCount` people or 2.
 */
export function priceTiersOf(list: unknown, grouponPrice: unknown, requireCount: unknown): PriceTier[] {
  const raw = readList<unknown>(list)
  // Sorted in place when every entry is a tier; entries that are no record are left out.
  const tiers = (raw.every(isRecord) ? raw : raw.filter(isRecord)) as RawRecord[]
  if (tiers.length === 0) return [{ price: toNumber(grouponPrice), upto: toNumber(requireCount) || 2 }]
  tiers.sort((a, b) => toNumber(b.price) - toNumber(a.price))
  return tiers.map((t) => ({ ...t, price: toNumber(t.price), upto: toNumber(t.upto) }))
}

/** Start moment in ms: `beginHour` hours after `beginTime`. */
function startMoment(beginTimeSec: unknown, beginHour: unknown): number {
  return momentOf(beginTimeSec, beginHour)
}

/** Whole seconds from now to a moment, never negative. */
function secondsUntil(moment: number, now: number): number {
  return Math.max(Math.trunc((moment - now) / 1000), 0)
}

// ---------------------------------------------------------------- cards

/** The cover frame shows only over products with a favour. */
function frameOf(p: RawRecord): string {
  return isRecord(p.favorProducts) ? toText(p.coverFrameUrl) : ''
}

/**
 * One card; null for a product that cannot be shown: no record, no id, no
 * default SKU, or a default SKU without any price.
 */
export function productCardAt(raw: RawProductEntry, now: number): ProductCard | null {
  if (!isRecord(raw)) return null
  const p = raw as unknown as RawRecord
  const d = p.defaultSku
  const productId = readOptionalNumber(p.id)
  if (!isRecord(d) || productId === undefined) return null
  const f = skuFiguresOf(d, p.endTime, now)
  if (!f) return null
  const beginTime = startMoment(p.beginTime, p.beginHour)
  const endTime = momentOf(p.endTime)
  const countDown = secondsUntil(beginTime, now)
  return {
    productId,
    productName: toText(p.name),
    productType: toInt(p.productType),
    activityType: toInt(p.activityType),
    wishAmount: toNumber(p.wishAmount),
    soldAmount: toNumber(p.soldAmount),
    selfMake: p.selfMake as boolean | undefined,
    coverImgUrl: toText(p.coverImgUrl),
    coverFrameUrl: frameOf(p),
    shopId: toInt(p.shopId),
    supplierName: p.supplierName === undefined ? undefined : toText(p.supplierName),
    isFlash: f.isFlash,
    isGroup: false,
    noActivity: !f.isFlash,
    priceList: priceTiersOf(p.grouponSkuPriceList, d.grouponPrice, p.grouponRequireCount),
    groupon: isRecord(p.groupon) ? (p.groupon as GrouponRecord) : null,
    groupPrice: 0,
    tagList: tagsOf(f.isFlash ? '限时秒杀' : null, p.tag, p.favorProducts),
    skuId: toInt(d.id),
    skuName: toText(d.name),
    skuImgUrl: toText(d.imgUrl),
    price: f.price,
    award: f.award,
    oldPrice: f.oldPrice,
    memberFavor: f.memberFavor,
    discount: f.discount,
    stock: f.stock,
    minOrderAmount: f.minOrderAmount,
    limitAmount: f.limitAmount,
    canBuyAmount: f.canBuyAmount,
    available: f.available,
    soldOut: f.soldOut,
    beginHour: toNumber(p.beginHour),
    beginTime,
    endTime,
    beginTimeCountDown: countDown,
    endTimeCountDown: secondsUntil(endTime, now),
    countDown,
    notStarted: countDown > 0,
    hasEnroll: false,
    buttonName: p.buttonName === undefined ? undefined : toText(p.buttonName),
    groupView: { views: 0 },
  }
}

/**
 * The cards of a reply's product array, in its order, without the products
 * that cannot be shown. An absent array is no list and throws; a value that
 * is there but is no list reads as empty.
 */
export function toProductCards(list: RawProductEntry[]): ProductCard[] {
  if (list === undefined) throw new TypeError('product list missing')
  const entries = readList<RawProductEntry>(list)
  if (entries.length === 0) return []
  const now = Date.now()
  const cards: ProductCard[] = []
  for (const raw of entries) {
    const card = productCardAt(raw, now)
    if (card) cards.push(card)
  }
  return cards
}

// ---------------------------------------------------------------- detail

function skuRecordOf(p: RawRecord, s: RawRecord, f: SkuFigures, albumList: RawProductDetail['images']): SkuRecord {
  return {
    skuId: toInt(s.id),
    skuName: toText(s.name),
    skuImgUrl: toText(s.imgUrl),
    enable: s.enable as boolean,
    coverImgUrl: toText(p.coverImgUrl),
    coverFrameUrl: frameOf(p),
    albumList,
    isFlash: f.isFlash,
    flashPrice: readOptionalNumber(s.flashPrice),
    price: f.price,
    grouponPrice: readOptionalNumber(s.grouponPrice),
    virtualAmount: readOptionalNumber(s.virtualAmount),
    award: f.award,
    oldPrice: f.oldPrice,
    memberFavor: f.memberFavor,
    discount: f.discount,
    stock: f.stock,
    minOrderAmount: f.minOrderAmount,
    limitAmount: f.limitAmount,
    canBuyAmount: f.canBuyAmount,
    available: f.available,
    soldOut: f.soldOut,
  }
}

/** Delivery methods from their JSON text; express only when there are none. */
export function deliveryMethodsOf(text: unknown): number[] {
  const methods = parseJsonList(text)
    .map((m) => readOptionalNumber(m))
    .filter((m): m is number => m !== undefined && m !== 0)
  return methods.length > 0 ? methods : [3]
}

/**
 * Detail pictures: the product's own, with the operators' uniform pictures
 * put before ("prependImg" keys) or after ("appendImg" keys) them, in the
 * order the record holds its keys, so the prepend handled last ends first.
 * A key with a category filter ("<key>CategoryId", a JSON list) applies only
 * to products that share a category with it.
 */
export function detailPicturesOf(
  details: unknown,
  uniImages: Record<string, unknown> | null | undefined,
  categoryText: unknown,
): string[] {
  const list = readRecords(parseJsonList(details))
    .map((d) => toText(d.imgUrl))
    .filter((url) => url !== '')
  if (!uniImages) return list
  let categories: unknown[] | undefined
  for (const key of Object.keys(uniImages)) {
    const value = uniImages[key]
    if (key.includes('CategoryId') || typeof value !== 'string' || value === '') continue
    const filter = uniImages[key + 'CategoryId']
    if (filter !== undefined && filter !== null && filter !== '' && filter !== '[]') {
      // a filter that cannot be read matches no product
      const wanted = parseJsonList(filter)
      categories ??= parseJsonList(categoryText)
      if (!categories.some((c) => wanted.includes(c))) continue
    }
    if (key.includes('prependImg')) list.unshift(value)
    else if (key.includes('appendImg')) list.push(value)
  }
  return list
}

/** Parameter rows worth showing: a value that is neither empty, "0" nor "无". */
export function shownParams(rows: unknown): ParamRow[] {
  return readRecords<ParamRow>(rows).filter(
    (r) => r.value !== undefined && r.value !== null && r.value !== '' && String(r.value) !== '0' && r.value !== '无',
  )
}

/** Marks in `attrs` the options named by a SKU name ("颜色:米白/规格:三人位"); odd entries are left out. */
export function preselectAttrs(attrs: unknown, skuName: string): ProductAttr[] {
  const list = readRecords<ProductAttr>(attrs).map((a) =>
    Array.isArray(a.options) && a.options.every(isRecord) ? a : { ...a, options: readRecords<AttrOption>(a.options) },
  )
  for (const piece of String(skuName ?? '').split('/')) {
    const [attrName, optionName] = piece.split(':')
    const attr = list.find((a) => a.name === attrName)
    const option = attr?.options.find((o) => o.name === optionName)
    if (option) option.selected = true
  }
  return list
}

/** A list the record is built from: absent fails the build, anything else that is no list reads as empty. */
function requiredList(value: unknown, name: string): unknown[] {
  if (value === undefined) throw new TypeError(name + ' missing')
  return readList(value)
}

/**
 * The product page record: the product with its SKUs (cheapest first, equal
 * prices in the service's order) and the cheapest SKU's fields spread over
 * it. `now` is the moment the request was sent, so the count-down counts
 * from there. SKUs that are no record or have no price are left out. Throws
 * on a reply without SKUs or without the lists the record is built from.
 */
export function toProductDetail(raw: RawProductDetail, now: number): ProductDetail {
  if (!isRecord(raw)) throw new TypeError('product detail missing')
  const p = raw as unknown as RawRecord
  requiredList(p.attrs, 'attrs')
  const images = requiredList(p.images, 'images').filter(isRecord) as RawProductDetail['images']
  const priced: Array<{ s: RawRecord; f: SkuFigures }> = []
  for (const s of readRecords(requiredList(p.skuList, 'skuList'))) {
    const f = skuFiguresOf(s, p.endTime, now)
    if (f) priced.push({ s, f })
  }
  // Array sort is stable: equal prices keep the service's order.
  priced.sort((a, b) => toNumber(a.s.price) - toNumber(b.s.price))
  if (priced.length === 0) throw new TypeError('product without SKUs')
  const defaultSku = readRecord(p.defaultSku)
  if (!defaultSku && readList(p.grouponSkuPriceList).length === 0) throw new TypeError('no group price to show')
  const cheapest = priced[0].s
  const deliveryMethods = deliveryMethodsOf(p.deliveryMethods)
  const beginTime = startMoment(p.beginTime, p.beginHour)
  const countDown = secondsUntil(beginTime, now)
  const skuList = priced.map(({ s, f }) => skuRecordOf(p, s, f, images))
  const first = skuList[0]
  const product = {
    productId: toInt(p.id),
    productName: toText(p.name),
    productType: toInt(p.productType),
    activityType: toInt(p.activityType),
    wishAmount: toNumber(p.wishAmount),
    soldAmount: toNumber(p.soldAmount),
    shopId: toInt(p.shopId),
    shopName: p.supplierName === undefined ? undefined : toText(p.supplierName),
    deliveryMethod: deliveryMethods[0],
    deliveryMethods,
    selfMake: p.selfMake as boolean | undefined,
    minOrderAmount: first.minOrderAmount,
    minPrice: toNumber(cheapest.price, first.price),
    maxPrice: toNumber(priced[priced.length - 1].s.price, priced[priced.length - 1].f.price),
    shop: readRecord(p.shop) ?? (p.shop === undefined ? undefined : null),
    images: images.map((i) => toText(i.imgUrl)),
    sketch: typeof p.sketch === 'string' ? p.sketch : '',
    paramList: shownParams(p.paramList),
    detailList: detailPicturesOf(p.details, readRecord(p.productUniImage), p.categoryId),
    isGroup: false as const,
    priceList: priceTiersOf(p.grouponSkuPriceList, defaultSku?.grouponPrice, p.grouponRequireCount),
    groupon: isRecord(p.groupon) ? (p.groupon as GrouponRecord) : null,
    tagList: tagsOf(skuList.some((s) => s.isFlash) ? '秒杀' : null, p.tag, p.favorProducts),
    beginHour: toNumber(p.beginHour),
    beginTime,
    endTime: momentOf(p.endTime),
    countDown,
    notStarted: countDown > 0,
    attrList: preselectAttrs(p.attrs, toText(cheapest.name)),
    skuList,
    award: first.award,
    buttonName: p.buttonName === undefined ? undefined : toText(p.buttonName),
    isFav: p.isFav as boolean | undefined,
  }
  // Level prices keep the service's order; only their figures are read as numbers.
  const levelPriceList =
    p.levelPriceList === undefined || p.levelPriceList === null
      ? p.levelPriceList
      : readRecords(p.levelPriceList).map((t) => ({ ...t, price: toNumber(t.price), upto: toNumber(t.upto) }))
  return { ...product, ...first, levelPriceList }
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
