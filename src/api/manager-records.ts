// Records of the merchant back-office: the shop's orders (built from the raw
// orders of the "/o/orders/" family with their shop-side fields), the shop's
// figures and the outside-delivery order. Every field a page shows is read
// into its type here, so an odd field shows as empty rather than as a
// record's text, and a money or count field is always a finite number.
import { readOptionalNumber, readRecord, readRecords, toNumber, toText } from './record-fields'
import {
  lineCommon,
  orderLines,
  paidLessRefunded,
  readableOrders,
  parseAddress,
  splitReturnedLines,
  type OrderAddress,
  type OrderShop,
  type RawOrder,
} from './order-records'

export interface ShopOrderLine {
  id: number
  productName: string
  skuName: string
  /** Fen per piece. */
  price: number
  amount: number
  coverImgUrl: string
  returnStatus: number
  returnNumber: number
  /** 1 pick-up, 2 runner, 3 express. */
  deliveryMethod?: number
  deliveryName: string
  /** Marked for shipping by the manager; false when built. */
  enable: boolean
  /** The line's own status; 3 = awaiting shipment. */
  status?: number
}

/** The order's shop as the shop card and the pick-up block read it. */
export interface ShopOrderShop extends OrderShop {
  avatar: string
  name: string
  description: string
  contactAddress: string
  contactNumber: string
}

export interface ShopOrderAddress extends OrderAddress {
  name: string
  telephone: string
  address: string
  details: string
}

export interface ShopOrderRecord {
  id: number
  orderType?: number
  orderNo: string
  createTime?: number
  payTime?: number
  shop?: ShopOrderShop
  leftServiceCount: number
  usedServiceCount: number
  addrData: ShopOrderAddress
  productList: ShopOrderLine[]
  returnMoney: number
  /** Paid minus refunded, fen. */
  realPay: number
  status?: number
  /** Some pick-up line awaits shipment. */
  isTake: boolean
  /** Some runner line awaits shipment. */
  isRunning: boolean
  /** Some express line awaits shipment. */
  isExpress: boolean
  enable: boolean
}

export interface ShopOrderRecordDetail extends ShopOrderRecord {
  /** 1 pick-up at the shop, 2 delivery to the address. */
  deliveryType?: number
  /** The payment method as text. */
  payMethod: string
  updateTime?: number
  /** The delivery or pick-up time chosen at checkout; '' when none was. */
  scheduleTime: string
}

const DELIVERY_NAMES: Record<number, string> = { 1: '自提', 2: '跑脚', 3: '快递' }
const PAY_METHOD_NAMES: Record<number, string> = { 2: '支付宝', 3: '微信', 4: '余额' }

export function deliveryName(method: unknown): string {
  return DELIVERY_NAMES[toNumber(method)] ?? '未知'
}

export function payMethodName(code: unknown): string {
  return PAY_METHOD_NAMES[toNumber(code)] ?? '未付款'
}

/** Some raw line of this delivery method awaits shipment (line status 3). */
function awaits(o: RawOrder, method: number): boolean {
  return orderLines(o).some((l) => toNumber(l.deliveryMethod) === method && toNumber(l.status) === 3)
}

function readShop(value: unknown): ShopOrderShop | undefined {
  const s = readRecord(value)
  if (!s) return undefined
  return {
    ...s,
    id: readOptionalNumber(s.id),
    avatar: toText(s.avatar),
    name: toText(s.name),
    description: toText(s.description),
    contactAddress: toText(s.contactAddress),
    contactNumber: toText(s.contactNumber),
  }
}

function readAddress(value: unknown): ShopOrderAddress {
  const a = parseAddress(value)
  return {
    ...a,
    name: toText(a.name),
    telephone: toText(a.telephone),
    address: toText(a.address),
    details: toText(a.details),
  }
}

export function toShopOrderRecord(o: RawOrder): ShopOrderRecord {
  const lines: ShopOrderLine[] = orderLines(o).map((l) => ({
    id: toNumber(l.id),
    ...lineCommon(l),
    productName: toText(l.productName),
    skuName: toText(l.skuName),
    coverImgUrl: toText(l.productImgUrl),
    deliveryMethod: readOptionalNumber(l.deliveryMethod),
    deliveryName: deliveryName(l.deliveryMethod),
    enable: false,
    status: readOptionalNumber(l.status),
  }))
  return {
    id: toNumber(o.id),
    orderType: readOptionalNumber(o.orderType),
    orderNo: toText(o.orderNo),
    createTime: readOptionalNumber(o.createTime),
    payTime: readOptionalNumber(o.payTime),
    shop: readShop(o.shop),
    leftServiceCount: toNumber(o.leftServiceCount),
    usedServiceCount: toNumber(o.usedServiceCount),
    addrData: readAddress(o.address),
    productList: splitReturnedLines(lines),
    returnMoney: toNumber(o.totalReturnMoney),
    realPay: paidLessRefunded(o),
    status: readOptionalNumber(o.status),
    isTake: awaits(o, 1),
    isRunning: awaits(o, 2),
    isExpress: awaits(o, 3),
    enable: false,
  }
}

/** The shop records of the orders that can be read; the others are left out. */
export function toShopOrderRecords(list: unknown): ShopOrderRecord[] {
  return readableOrders(list).map(toShopOrderRecord)
}

/** One order of the shop, with the fields of its detail page. */
export function toShopOrderRecordDetail(o: RawOrder): ShopOrderRecordDetail {
  return {
    ...toShopOrderRecord(o),
    deliveryType: readOptionalNumber(o.deliveryType),
    payMethod: payMethodName(o.payMethod),
    updateTime: readOptionalNumber(o.updateTime),
    scheduleTime: toText(o.scheduleTime),
  }
}

// ---- the shop's figures ---------------------------------------------------------

export interface DayStat {
  /** "-"-separated parts ("06-14"). */
  day: string
  orders: number
  /** Fen. */
  totalMoney: number
}

export interface ShopStat {
  /** Today's sales, fen. */
  totalMoney: number
  /** Today's orders. */
  orders: number
  /** Pieces sold today. */
  products: number
  /** This month's sales, fen. */
  monthOrderMoney: number
  dayStatList: DayStat[]
}

export function toShopStat(reply: Record<string, unknown>): ShopStat {
  return {
    totalMoney: toNumber(reply.totalMoney),
    orders: toNumber(reply.orders),
    products: toNumber(reply.products),
    monthOrderMoney: toNumber(reply.monthOrderMoney),
    dayStatList: readRecords(reply.dayStatList).map((d) => ({
      day: toText(d.day),
      orders: toNumber(d.orders),
      totalMoney: toNumber(d.totalMoney),
    })),
  }
}

// ---- the outside-delivery order -------------------------------------------------

/** The outside-delivery order: each value as the platform sends it, as text ('' when absent or unreadable). */
export interface ThirdDeliveryOrder {
  /** The platform's order number. */
  orderId: string
  statusMsg: string
  /** Yuan, as sent ("8.00"). */
  deliveryFee: string
  transporterName: string
  transporterPhone: string
  /** Pick-up code. */
  orderFinishCode: string
  createTime: string
  acceptTime: string
  fetchTime: string
  finishTime: string
  cancelTime: string
}

const THIRD_DELIVERY_FIELDS = [
  'orderId',
  'statusMsg',
  'deliveryFee',
  'transporterName',
  'transporterPhone',
  'orderFinishCode',
  'createTime',
  'acceptTime',
  'fetchTime',
  'finishTime',
  'cancelTime',
] as const satisfies ReadonlyArray<keyof ThirdDeliveryOrder>

export function toThirdDeliveryOrder(reply: Record<string, unknown>): ThirdDeliveryOrder {
  const out = {} as ThirdDeliveryOrder
  for (const f of THIRD_DELIVERY_FIELDS) out[f] = toText(reply[f])
  return out
}
