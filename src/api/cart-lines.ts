// Purchase-list lines: the raw entries of GET "/p/shopping_cart/" turned into
// the `CartLine` records every purchase-list widget reads.
import { kit } from '@/kit'
import {
  isRecord,
  parseJsonList,
  readList,
  momentOf,
  readOptionalNumber,
  toFen,
  toNumber,
  toText,
} from './record-fields'

export interface RawCartProduct {
  id: number
  name?: string
  /** -1 = taken off the shelf. */
  status?: number
  productType?: number
  shopId?: number
  /** The shop's name. */
  supplierName?: string
  /** JSON text of an array of delivery-method codes, e.g. "[1,3]". */
  deliveryMethods?: string | number[] | null
  /** End of the flash sale, Unix seconds. */
  endTime?: number
  /** Sale start day, Unix seconds. */
  beginTime?: number
  /** Hour of that day at which the sale starts. */
  beginHour?: number
}

export interface RawCartSku {
  id: number
  name?: string
  imgUrl?: string
  /** Fen. */
  price?: number
  stock?: number
  flashLeftAmount?: number
  minOrderAmount?: number
  /** Daily limit per user; 0 or absent = none. */
  limitAmount?: number
}

export interface RawCartEntry {
  id: number
  enable?: boolean
  amount?: number
  /** How many of this SKU the user already bought today. */
  todayBuyAmount?: number
  product?: RawCartProduct | null
  sku?: RawCartSku | null
}

export interface CartLine {
  /** Always false: lines in a running flash sale never reach the purchase list. */
  isFlash: false
  id: number
  enable: boolean
  amount: number
  productId: number
  productName: string
  productType: number
  shopId: number
  shopName: string
  deliveryMethods: number[]
  /** The line's current delivery method; the first of `deliveryMethods` when built. */
  deliveryMethod: number
  skuId: number
  skuName: string
  skuImgUrl: string
  /** Fen. */
  price: number
  limitAmount: number | undefined
  stock: number
  minOrderAmount: number
  canBuyAmount: number
  available: boolean
  soldOut: boolean
  beginHour: number
  /** Start moment, milliseconds. */
  beginTime: number
  /** Whole seconds until `beginTime`, never below 0. */
  countDown: number
  notStarted: boolean
  /** A stock-arrival reminder is registered for this very start moment. */
  registered: boolean
}

/** What `setCart` appends to the working list for a product and SKU not yet in it. */
export interface ProvisionalCartEntry {
  productId: number
  skuId: number
  amount: number
}

/** An entry of the store's working list `localCartList`. */
export type LocalCartEntry = CartLine | ProvisionalCartEntry

/** Storage key of the stock-arrival registration of one product. */
export function registerKey(productId: number | string): string {
  return 'register-' + productId
}

/** Express is the delivery method of a product that names none. */
export function parseDeliveryMethods(value: unknown): number[] {
  const list = parseJsonList(value)
    .map((m) => toNumber(m))
    .filter((m) => m !== 0)
  return list.length ? list : [3]
}

/** In a running flash sale: before its end and with flash stock left (the start plays no part). */
export function isRunningFlash(product: RawCartProduct, sku: RawCartSku, now: number): boolean {
  return now < momentOf(product.endTime) && toNumber(sku.flashLeftAmount) !== 0
}

function toCartLine(entry: RawCartEntry, product: RawCartProduct, sku: RawCartSku, now: number): CartLine {
  const deliveryMethods = parseDeliveryMethods(product.deliveryMethods)
  const stock = toNumber(sku.stock)
  const limit = toNumber(sku.limitAmount)
  const minOrderAmount = toNumber(sku.minOrderAmount) || 1
  const canBuyAmount = Math.min(limit ? limit - toNumber(entry.todayBuyAmount) : stock, stock)
  const beginHour = toNumber(product.beginHour)
  const beginTime = momentOf(product.beginTime, beginHour)
  const countDown = Math.max(0, Math.trunc((beginTime - now) / 1000))
  return {
    isFlash: false,
    id: toNumber(entry.id),
    enable: Boolean(entry.enable),
    amount: toNumber(entry.amount),
    productId: toNumber(product.id),
    productName: toText(product.name),
    productType: toNumber(product.productType),
    shopId: toNumber(product.shopId),
    shopName: toText(product.supplierName),
    deliveryMethods,
    deliveryMethod: deliveryMethods[0],
    skuId: toNumber(sku.id),
    skuName: toText(sku.name),
    skuImgUrl: toText(sku.imgUrl),
    // A line without a price stays, at 0, so that the shopper can still remove it.
    price: toFen(sku.price),
    limitAmount: sku.limitAmount === undefined ? undefined : limit,
    stock,
    minOrderAmount,
    canBuyAmount,
    available: canBuyAmount >= minOrderAmount,
    soldOut: canBuyAmount < minOrderAmount,
    beginHour,
    beginTime,
    countDown,
    notStarted: countDown > 0,
    registered: false,
  }
}

/** A line that can be shown and changed: an entry, product and SKU with their ids. */
function readable(entry: unknown): entry is RawCartEntry & { product: RawCartProduct; sku: RawCartSku } {
  if (!isRecord(entry) || !isRecord(entry.product) || !isRecord(entry.sku)) return false
  return [entry.id, entry.product.id, entry.sku.id].every((id) => readOptionalNumber(id) !== undefined)
}

/**
 * Builds the purchase-list lines, `todayList` entries first. Drops entries that
 * cannot be read (no record, no product or SKU, an id missing), off the shelf, of amount 0, or in a running flash sale. A stored
 * registration that no longer matches the line's start moment is removed.
 */
export function toCartLines(entries: readonly RawCartEntry[] | null | undefined, now: number = Date.now()): CartLine[] {
  const lines: CartLine[] = []
  for (const entry of readList<unknown>(entries)) {
    if (!readable(entry)) continue
    const { product, sku } = entry
    if (toNumber(product.status) === -1 || toNumber(entry.amount) === 0) continue
    if (isRunningFlash(product, sku, now)) continue
    const line = toCartLine(entry, product, sku, now)
    const key = registerKey(line.productId)
    const stored = kit.storage.get(key)
    if (stored === line.beginTime) line.registered = true
    else if (stored !== undefined) kit.storage.remove(key)
    lines.push(line)
  }
  return lines
}
