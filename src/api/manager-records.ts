// Shop order records of the merchant back-office, built from the raw orders of
// the "/o/orders/" family with their shop-side fields.
import { readOptionalNumber, readRecord, toNumber } from './record-fields'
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
  productName?: string
  skuName?: string
  /** Fen per piece. */
  price: number
  amount: number
  coverImgUrl?: string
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

export interface ShopOrderRecord {
  id: number
  orderType?: number
  orderNo?: string
  createTime?: number
  payTime?: number
  shop?: OrderShop
  leftServiceCount: number
  usedServiceCount: number
  addrData: OrderAddress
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
  scheduleTime?: string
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

export function toShopOrderRecord(o: RawOrder): ShopOrderRecord {
  const lines: ShopOrderLine[] = orderLines(o).map((l) => ({
    id: toNumber(l.id),
    ...lineCommon(l),
    deliveryMethod: l.deliveryMethod,
    deliveryName: deliveryName(l.deliveryMethod),
    enable: false,
    status: l.status,
  }))
  return {
    id: toNumber(o.id),
    orderType: readOptionalNumber(o.orderType),
    orderNo: o.orderNo,
    createTime: o.createTime,
    payTime: o.payTime,
    shop: readRecord(o.shop) as OrderShop | undefined,
    leftServiceCount: toNumber(o.leftServiceCount),
    usedServiceCount: toNumber(o.usedServiceCount),
    addrData: parseAddress(o.address),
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

export function toShopOrderRecordDetail(o: RawOrder): ShopOrderRecordDetail {
  return {
    ...toShopOrderRecord(o),
    deliveryType: o.deliveryType,
    payMethod: payMethodName(o.payMethod),
    updateTime: o.updateTime,
    scheduleTime: o.scheduleTime,
  }
}
