// Buyer order records and after-sales records, built from the service's raw
// orders of the "/o/orders/" family and its return records.
import {
  isRecord,
  readJsonRecord,
  readJsonText,
  readNameValues,
  readOptionalNumber,
  readRecord,
  readRecords,
  readSafeInt,
  sameId,
  toFen,
  toNumber,
  toText,
  type RawRecord,
} from './record-fields'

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
  price: number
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
  price: number
  coverImgUrl?: string
  deliveryMethod?: number
  orderId?: number
  subTotal: number
  /** The return of this line, when there is one. */
  returnItem: RawOrderReturnEntry | null
}

interface OrderRecordBase {
  id: number
  orderType?: number
  leftServiceCount: number
  usedServiceCount: number
  shop?: OrderShop
  addrData: OrderAddress
  totalMoney: number
  membershipFee: number
  discountMoney: number
  returnMoney: number
  /** Paid minus refunded, fen. */
  realPay: number
  status?: number
  orderNo?: string
  createTime?: number
  payTime?: number
  /** The outside-delivery rider (dm_name, dm_mobile) as sent; absent when there is none. */
  dadaDetail?: RawRecord
  shopName?: string
  shopId?: number
}

export interface OrderRecord extends OrderRecordBase {
  productList: OrderLine[]
}

export interface OrderRecordDetail extends OrderRecordBase {
  productList: OrderLineDetail[]
  logisticsFee: number
  couponFree: number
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
 * An unreadable text, or anything else that holds no record, counts as no
 * rider, so no control offers to call one.
 */
export function parseDadaDetail(value: unknown): RawRecord | undefined {
  return readRecord(typeof value === 'string' ? readJsonText(value, undefined) : value)
}

/** The order lines that can be read; a line list sent as anything but a list has none. */
export function orderLines(o: RawOrder): RawOrderLine[] {
  return readRecords<RawOrderLine>(o.detailList)
}

/** An order that can be shown: a record with an id. */
export function isReadableOrder(o: unknown): o is RawOrder {
  return isRecord(o) && readOptionalNumber(o.id) !== undefined
}

/** The orders of a list that can be read, in the service's order. */
export function readableOrders(list: unknown): RawOrder[] {
  return readRecords<RawOrder>(list).filter(isReadableOrder)
}

function recordBase(o: RawOrder): OrderRecordBase {
  return {
    id: toNumber(o.id),
    orderType: readOptionalNumber(o.orderType),
    leftServiceCount: toNumber(o.leftServiceCount),
    usedServiceCount: toNumber(o.usedServiceCount),
    shop: readRecord(o.shop) as OrderShop | undefined,
    addrData: parseAddress(o.address),
    totalMoney: toNumber(o.totalMoney),
    membershipFee: toNumber(o.membershipFee),
    discountMoney: toNumber(o.discountMoney),
    returnMoney: toNumber(o.totalReturnMoney),
    realPay: paidLessRefunded(o),
    status: readOptionalNumber(o.status),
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
    price: toNumber(l.productPrice),
    amount: toNumber(l.number),
    coverImgUrl: l.productImgUrl,
    returnStatus: toNumber(l.returnStatus),
    returnNumber: toNumber(l.returnNumber),
  }
}

/** The list form of one order. */
export function toOrderRecord(o: RawOrder): OrderRecord {
  const paramList = readNameValues(readRecord(o.enrollProduct)?.paramList)
  const lines: OrderLine[] = orderLines(o).map((l) => ({
    ...lineCommon(l),
    productId: l.productId,
    orderId: l.orderId,
    paramList: structuredCopy(paramList),
  }))
  return { ...recordBase(o), productList: splitReturnedLines(lines) }
}

/** The list form of the orders that can be read; the others are left out. */
export function toOrderRecords(list: unknown): OrderRecord[] {
  return readableOrders(list).map(toOrderRecord)
}

/**
 * The return a line of the detail leads to. A line can have several: after a
 * withdrawal the buyer may apply again, and after a partial refund a further
 * piece may be returned. The newest one that was not withdrawn is the case
 * under way (or the last one settled); only when every one was withdrawn is
 * the newest withdrawal shown, so the line offers a new application.
 */
export function lineReturn(returns: readonly RawOrderReturnEntry[], lineId: unknown): RawOrderReturnEntry | null {
  const mine = returns.filter((r) => sameId(r.orderDetailId, lineId))
  const newest = (list: RawOrderReturnEntry[]) =>
    list.reduce<RawOrderReturnEntry | null>(
      (best, r) => (best === null || toNumber(r.id) >= toNumber(best.id) ? r : best),
      null,
    )
  return newest(mine.filter((r) => toNumber(r.status) !== -1)) ?? newest(mine)
}

/** The detail form of one order. */
export function toOrderRecordDetail(o: RawOrder): OrderRecordDetail {
  const returns = readRecords<RawOrderReturnEntry>(o.orderReturnList)
  const lines: OrderLineDetail[] = orderLines(o).map((l) => ({
    id: toNumber(l.id),
    ...lineCommon(l),
    deliveryMethod: l.deliveryMethod,
    orderId: l.orderId,
    subTotal: toNumber(l.subTotal),
    returnItem: lineReturn(returns, l.id),
  }))
  return {
    ...recordBase(o),
    productList: splitReturnedLines(lines),
    logisticsFee: toNumber(o.logisticsFee),
    couponFree: toNumber(o.couponFree),
    expressNo: o.expressNo,
    expressCompany: o.expressCompany,
  }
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
  /** Fen. */
  returnMoney?: number
  returnsNo?: string
  /** Display texts, shown as sent. */
  createTime?: string
  updateTime?: string
  /** Unix seconds; absent when the service sent no readable time. */
  handlingApplyEndTime?: number
  returnSubmitEndTime?: number
  handlingRefundEndTime?: number
  contactDetail?: {
    name?: string
    telephone?: string
    province?: string
    city?: string
    area?: string
    details?: string
  }
  logisName?: string
  expressNo?: string
  auditReason?: string
  auditRemark?: string
  order?: { orgId?: number; orgName?: string; detailList?: RawOrderLine[] }
  product?: ReturnProduct
}

const optionalText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : toText(v))

function contactOf(value: unknown): ReturnOrder['contactDetail'] {
  const c = readRecord(value)
  if (!c) return undefined
  return {
    name: toText(c.name),
    telephone: toText(c.telephone),
    province: toText(c.province),
    city: toText(c.city),
    area: toText(c.area),
    details: toText(c.details),
  }
}

/**
 * The return as the pages read it, field by field: numbers that are numbers,
 * texts that are texts (a missing text stays absent), the pictures that have an
 * address, and the order line of `orderDetailId` joined as `product` (no match,
 * no `product`).
 */
export function attachReturnProduct(r: ReturnOrder): ReturnOrder {
  const raw = r as unknown as RawRecord
  const order = readRecord(raw.order)
  const out: ReturnOrder = {
    id: toNumber(raw.id),
    orderId: readOptionalNumber(raw.orderId),
    orderDetailId: readOptionalNumber(raw.orderDetailId),
    state: readOptionalNumber(raw.state),
    status: readOptionalNumber(raw.status),
    reason: optionalText(raw.reason),
    remark: optionalText(raw.remark),
    imgList: readRecords(raw.imgList)
      .map((x) => ({ imgUrl: toText(x.imgUrl) }))
      .filter((x) => x.imgUrl !== ''),
    returnMoney: toFen(raw.returnMoney),
    returnsNo: optionalText(raw.returnsNo),
    createTime: optionalText(raw.createTime),
    updateTime: optionalText(raw.updateTime),
    handlingApplyEndTime: readSafeInt(raw.handlingApplyEndTime),
    returnSubmitEndTime: readSafeInt(raw.returnSubmitEndTime),
    handlingRefundEndTime: readSafeInt(raw.handlingRefundEndTime),
    contactDetail: contactOf(raw.contactDetail),
    logisName: optionalText(raw.logisName),
    expressNo: optionalText(raw.expressNo),
    auditReason: optionalText(raw.auditReason),
    auditRemark: optionalText(raw.auditRemark),
    order: order && {
      orgId: readOptionalNumber(order.orgId),
      orgName: optionalText(order.orgName),
      detailList: readRecords<RawOrderLine>(order.detailList),
    },
  }
  for (const key of Object.keys(out) as Array<keyof ReturnOrder>) if (out[key] === undefined) delete out[key]
  const line = out.order?.detailList?.find((l) => sameId(l.id, out.orderDetailId))
  if (!line) return out
  out.product = {
    productName: optionalText(line.productName),
    skuName: optionalText(line.skuName),
    price: toNumber(line.productPrice),
    amount: toNumber(line.number),
    coverImgUrl: optionalText(line.productImgUrl),
    returnStatus: toNumber(line.returnStatus),
    returnNumber: toNumber(line.returnNumber),
    productId: readOptionalNumber(line.productId),
    orderId: readOptionalNumber(line.orderId),
    shopId: out.order?.orgId,
    shopName: out.order?.orgName,
    state: out.state,
    status: out.status,
    returnMoney: out.returnMoney,
    id: out.id,
  }
  return out
}

/** The returns of a list that can be read (records with an id), each with its line joined. */
export function toReturnOrders(list: unknown): ReturnOrder[] {
  return readRecords<ReturnOrder>(list)
    .filter((r) => readOptionalNumber(r.id) !== undefined)
    .map(attachReturnProduct)
}

/** One return as the detail reads it; a reply without a readable id cannot be shown and is refused. */
export function toReturnOrder(reply: unknown): ReturnOrder {
  const r = readRecord(reply)
  if (!r || readOptionalNumber(r.id) === undefined) throw new Error('return without an id')
  return attachReturnProduct(r as unknown as ReturnOrder)
}

/**
 * The line under after-sales, handed from page to page: every field of an order
 * line of the order detail, or of the line of a return being edited, with
 * `realPay` (fen), the cap of the refund amount.
 */
export type AfterSalesLine = Partial<Omit<OrderLineDetail, 'id'>> &
  Partial<Omit<ReturnProduct, 'id'>> & {
    /** The order line's id (from a return: the return's id). */
    id: number
    realPay: number
  }
