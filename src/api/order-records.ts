// Buyer order records and after-sales records, built from the service's raw
// orders of the "/o/orders/" family and its return records.
import { readJsonRecord, readJsonText, toNumber } from './record-fields'

export interface RawOrderLine {
  id: number
  productName?: string
  skuName?: string
  /** Fen per piece. */
  productPrice?: number
  number?: number
  productImgUrl?: string
  /** 0 none, 1 or 2 some pieces under return. */
  returnStatus?: number
  returnNumber?: number
  productId?: number
  orderId?: number
  /** 1 pick-up, 2 runner, 3 express. */
  deliveryMethod?: number
  /** Fen. */
  subTotal?: number
  /** The line's own status (shop side; 3 = awaiting shipment). */
  status?: number
}

export interface OrderShop {
  id?: number
  avatar?: string
  name?: string
  description?: string
  businessTime?: string
  contactNumber?: string
  contactAddress?: string
  lon?: number
  lat?: number
  [field: string]: unknown
}

export interface RawOrderReturnEntry {
  id: number
  orderDetailId: number
  status: number
  [field: string]: unknown
}

export interface RawOrder {
  id: number
  leftServiceCount?: number
  usedServiceCount?: number
  shop?: OrderShop
  orderType?: number
  /** JSON text of {name, telephone, address, details}. */
  address?: string | null
  detailList?: RawOrderLine[]
  totalMoney?: number
  membershipFee?: number
  discountMoney?: number
  totalReturnMoney?: number
  realPay?: number
  status?: number
  orderReturnList?: RawOrderReturnEntry[]
  orderNo?: string
  createTime?: number
  payTime?: number
  /** JSON text or record of the outside-delivery rider: dm_name, dm_mobile. */
  dadaDetail?: unknown
  orgName?: string
  orderShops?: string
  orgId?: number
  enrollProduct?: { paramList?: Array<{ name: string; value: string }> } | null
  // detail reply
  logisticsFee?: number
  couponFree?: number
  expressNo?: string
  expressCompany?: string
  // shop side
  deliveryType?: number
  payMethod?: number
  updateTime?: number
  scheduleTime?: string
  [field: string]: unknown
}

/** The order's delivery address, parsed from its JSON text. */
export interface OrderAddress {
  name?: string
  telephone?: string
  address?: string
  details?: string
  [field: string]: unknown
}

/** The part of an order line that `splitReturnedLines` works on. */
export interface SplittableLine {
  amount: number
  returnStatus: number
  returnNumber: number
}

export interface OrderLine extends SplittableLine {
  productName?: string
  skuName?: string
  /** Fen per piece. */
  price?: number
  coverImgUrl?: string
  productId?: number
  orderId?: number
  /** The order's enrolment parameters; empty when it has none. */
  paramList: Array<{ name: string; value: string }>
}

export interface OrderLineDetail extends SplittableLine {
  id: number
  productName?: string
  skuName?: string
  price?: number
  coverImgUrl?: string
  deliveryMethod?: number
  orderId?: number
  subTotal?: number
  /** The return of this line, when there is one. */
  returnItem: RawOrderReturnEntry | null
}

interface OrderRecordBase {
  id: number
  orderType?: number
  leftServiceCount?: number
  usedServiceCount?: number
  shop?: OrderShop
  addrData: OrderAddress
  totalMoney?: number
  membershipFee?: number
  discountMoney?: number
  returnMoney?: number
  /** Paid minus refunded, fen. */
  realPay: number
  status?: number
  orderNo?: string
  createTime?: number
  payTime?: number
  dadaDetail?: unknown
  shopName?: string
  shopId?: number
}

export interface OrderRecord extends OrderRecordBase {
  productList: OrderLine[]
}

export interface OrderRecordDetail extends OrderRecordBase {
  productList: OrderLineDetail[]
  logisticsFee?: number
  couponFree?: number
  expressNo?: string
  expressCompany?: string
}

/**
 * Splits each partly returned line into a kept part (`returnStatus` 0) and a
 * returned part (`returnStatus` 1), leaving out a part of amount 0. Both parts
 * are copies of the line, so they keep its `id` and `returnItem`.
 */
export function splitReturnedLines<T extends SplittableLine>(lines: readonly T[]): T[] {
  const out: T[] = []
  for (const line of lines) {
    const rs = toNumber(line.returnStatus)
    if (rs !== 1 && rs !== 2) {
      out.push({ ...line, returnStatus: 0 })
      continue
    }
    const amount = toNumber(line.amount)
    const returned = toNumber(line.returnNumber)
    // More under return than the line holds keeps nothing, never a negative part.
    const kept = Math.max(0, amount - returned)
    if (kept !== 0) out.push({ ...structuredCopy(line), returnStatus: 0, amount: kept })
    if (returned !== 0) out.push({ ...structuredCopy(line), returnStatus: 1, amount: returned })
  }
  return out
}

function structuredCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/** Paid minus refunded; an absent or non-numeric amount counts 0. */
export function paidLessRefunded(order: { realPay?: unknown; totalReturnMoney?: unknown }): number {
  return toNumber(order.realPay) - toNumber(order.totalReturnMoney)
}

export function parseAddress(value: unknown): OrderAddress {
  return readJsonRecord(value) as OrderAddress
}

/**
 * A rider record sent as JSON text is parsed; a record passes; absent stays absent.
 * An unreadable text counts as no rider, so no control offers to call one.
 */
export function parseDadaDetail(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value
  const parsed = readJsonText(value, undefined)
  return parsed && typeof parsed === 'object' ? parsed : undefined
}

function recordBase(o: RawOrder): OrderRecordBase {
  return {
    id: o.id,
    orderType: o.orderType,
    leftServiceCount: o.leftServiceCount,
    usedServiceCount: o.usedServiceCount,
    shop: o.shop,
    addrData: parseAddress(o.address),
    totalMoney: o.totalMoney,
    membershipFee: o.membershipFee,
    discountMoney: o.discountMoney,
    returnMoney: o.totalReturnMoney,
    realPay: paidLessRefunded(o),
    status: o.status,
    orderNo: o.orderNo,
    createTime: o.createTime,
    payTime: o.payTime,
    dadaDetail: parseDadaDetail(o.dadaDetail),
    shopName: o.orgName || o.orderShops,
    shopId: o.orgId,
  }
}

/** The fields an order line has in every form: buyer list, buyer detail, shop. */
export function lineCommon(l: RawOrderLine) {
  return {
    productName: l.productName,
    skuName: l.skuName,
    price: l.productPrice,
    amount: toNumber(l.number),
    coverImgUrl: l.productImgUrl,
    returnStatus: toNumber(l.returnStatus),
    returnNumber: toNumber(l.returnNumber),
  }
}

/** The list form of one order. */
export function toOrderRecord(o: RawOrder): OrderRecord {
  const paramList = o.enrollProduct?.paramList ?? []
  const lines: OrderLine[] = (o.detailList ?? []).map((l) => ({
    ...lineCommon(l),
    productId: l.productId,
    orderId: l.orderId,
    paramList: structuredCopy(paramList),
  }))
  return { ...recordBase(o), productList: splitReturnedLines(lines) }
}

export function toOrderRecords(list: readonly RawOrder[] | null | undefined): OrderRecord[] {
  return (list ?? []).map(toOrderRecord)
}

/** The detail form of one order. */
export function toOrderRecordDetail(o: RawOrder): OrderRecordDetail {
  const returns = Array.isArray(o.orderReturnList) ? o.orderReturnList : []
  const lines: OrderLineDetail[] = (o.detailList ?? []).map((l) => ({
    id: l.id,
    ...lineCommon(l),
    deliveryMethod: l.deliveryMethod,
    orderId: l.orderId,
    subTotal: l.subTotal,
    returnItem: returns.find((r) => sameId(r.orderDetailId, l.id)) ?? null,
  }))
  return {
    ...recordBase(o),
    productList: splitReturnedLines(lines),
    logisticsFee: o.logisticsFee,
    couponFree: o.couponFree,
    expressNo: o.expressNo,
    expressCompany: o.expressCompany,
  }
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b)
}

// ---- after-sales ---------------------------------------------------------------

/** The order line a return is about, with the return's own state. */
export interface ReturnProduct {
  productName?: string
  skuName?: string
  price?: number
  amount?: number
  coverImgUrl?: string
  returnStatus?: number
  returnNumber?: number
  productId?: number
  orderId?: number
  shopId?: number
  shopName?: string
  /** Of the return. */
  state?: number
  status?: number
  returnMoney?: number
  /** The return's id. */
  id: number
}

export interface ReturnOrder {
  id: number
  orderId?: number
  orderDetailId?: number
  /** 1 refund only, 2 return goods and refund, 3 exchange. */
  state?: number
  /** 10, 20, 30, 40, 50, -1, -2, -3. */
  status?: number
  reason?: string
  remark?: string
  imgList?: Array<{ imgUrl: string }>
  returnMoney?: number
  returnsNo?: string
  createTime?: unknown
  updateTime?: unknown
  handlingApplyEndTime?: number
  returnSubmitEndTime?: number
  handlingRefundEndTime?: number
  contactDetail?: { name?: string; telephone?: string; province?: string; city?: string; area?: string; details?: string }
  logisName?: string
  expressNo?: string
  auditReason?: string
  auditRemark?: string
  order?: { orgId?: number; orgName?: string; detailList?: RawOrderLine[]; [field: string]: unknown }
  product?: ReturnProduct
  [field: string]: unknown
}

/** Joins the order line of `orderDetailId` to the return as `product`; no match, no `product`. */
export function attachReturnProduct(r: ReturnOrder): ReturnOrder {
  const out: ReturnOrder = { ...r }
  const line = (r.order?.detailList ?? []).find((l) => sameId(l.id, r.orderDetailId))
  if (!line) {
    delete out.product
    return out
  }
  out.product = {
    productName: line.productName,
    skuName: line.skuName,
    price: line.productPrice,
    amount: line.number,
    coverImgUrl: line.productImgUrl,
    returnStatus: line.returnStatus,
    returnNumber: line.returnNumber,
    productId: line.productId,
    orderId: line.orderId,
    shopId: r.order?.orgId,
    shopName: r.order?.orgName,
    state: r.state,
    status: r.status,
    returnMoney: r.returnMoney,
    id: r.id,
  }
  return out
}

export function toReturnOrders(list: readonly ReturnOrder[] | null | undefined): ReturnOrder[] {
  return (list ?? []).map(attachReturnProduct)
}
