// Manager service API: the shop's orders, shipping and finishing them, the
// outside same-city delivery (达达) orders, the shop's figures and its visitors.
import { wrap, type ServiceReply } from '@/utils/api-style'
import { idPath } from './id-path'
import {
  toShopOrderRecordDetail,
  toShopOrderRecords,
  toShopStat,
  toThirdDeliveryOrder,
  type ShopOrderRecord,
  type ShopOrderRecordDetail,
  type ShopStat,
  type ThirdDeliveryOrder,
} from './manager-records'
import { toShopVisitors, toVisitorFootprints, type ShopVisitor, type VisitorFootprint } from './footprint-records'
import { readList } from './record-fields'
import type { RawOrder } from './order-records'

export type {
  DayStat,
  ShopOrderLine,
  ShopOrderRecord,
  ShopOrderRecordDetail,
  ShopStat,
  ThirdDeliveryOrder,
} from './manager-records'
export type { FootprintProduct, ShopVisitor, VisitedProduct, VisitorFootprint } from './footprint-records'
export { toShopOrderRecords, toShopOrderRecordDetail } from './manager-records'

export interface ShopOrdersReply {
  list: ShopOrderRecord[]
  hasNext: boolean
}

/** `status` 0 all, 3, 4, 6, or 200 for completed orders. */
export function getShopOrders(data: { filter: string; status: number; page: number }): Promise<ShopOrdersReply> {
  return wrap({ url: '/o/shop_orders/', method: 'get', data: { ...data } }, (reply) => ({
    list: toShopOrderRecords(reply.list),
    hasNext: reply.hasNext === true,
  }))
}

export function getShopOrderDetail(data: { id: number | string }): Promise<ShopOrderRecordDetail> {
  return wrap({ url: idPath('/o/orders/', data.id), method: 'get', data: { id: data.id } }, (reply) =>
    toShopOrderRecordDetail(reply as unknown as RawOrder),
  )
}

/** Ships the given pick-up and express lines, or records the express data. */
export type DeliveredData =
  | { orderId: number; detailList: Array<{ id: number }> }
  | { orderId: number; expressCompany: string; expressNo: string }

export function deliveredOrder(data: DeliveredData): Promise<ServiceReply> {
  return wrap({ url: '/o/order_delievered/', method: 'post', data: { ...data } })
}

export function finishOrder(data: { id: number }): Promise<ServiceReply> {
  return wrap({ url: idPath('/o/order_finish/', data.id), method: 'post', data: { id: data.id } })
}

export function thirdDelivered(data: { orderId: number }): Promise<ServiceReply> {
  return wrap({ url: '/o/place_third_delivery_order/', method: 'post', data: { orderId: data.orderId } })
}

/** Places the outside-delivery order again; shares its path with the cancellation. */
export function reThirdDelivered(data: { orderId: number }): Promise<ServiceReply> {
  return wrap({ url: '/o/third_delivery_order/', method: 'post', data: { orderId: data.orderId } })
}

/** `cancelReasonId` 10000 = other, with the typed text. */
export function cancelThirdDelivered(data: {
  orderId: number
  cancelReasonId: number
  cancelReason: string
}): Promise<ServiceReply> {
  return wrap({ url: '/o/third_delivery_order/', method: 'post', data: { ...data } })
}

export function thirdDeliveredDetail(data: { id: number | string }): Promise<ThirdDeliveryOrder> {
  return wrap(
    {
      url: idPath('/o/third_delivery_order/', data.id),
      method: 'post',
      data: { id: data.id },
    },
    toThirdDeliveryOrder,
  )
}

/** The shop's figures, with the sales of the last days for the charts. */
export function getManagerStat(): Promise<ShopStat> {
  return wrap({ url: '/o/shop_stat/', method: 'get', data: {} }, toShopStat)
}

export interface ShopVisitorsReply {
  list: ShopVisitor[]
  hasNext: boolean
}

export interface VisitorFootprintsReply {
  list: VisitorFootprint[]
  hasNext: boolean
  /** The entries the reply held, the unreadable ones included. */
  count: number
}

/** The shop's visitors with {page}; one visitor's footprints with {page, uid}. */
export function getUserFootprint(data: { page: number }): Promise<ShopVisitorsReply>
export function getUserFootprint(data: { page: number; uid: number | string }): Promise<VisitorFootprintsReply>
export function getUserFootprint(data: {
  page: number
  uid?: number | string
}): Promise<ShopVisitorsReply | VisitorFootprintsReply> {
  const hasNext = (reply: Record<string, unknown>) => reply.hasNext === true
  if (data.uid === undefined)
    return wrap({ url: '/user/user_footprint/', method: 'get', data: { page: data.page } }, (reply) => ({
      list: toShopVisitors(reply.list),
      hasNext: hasNext(reply),
    }))
  return wrap({ url: '/user/user_footprint/', method: 'get', data: { page: data.page, uid: data.uid } }, (reply) => ({
    list: toVisitorFootprints(reply.list),
    hasNext: hasNext(reply),
    count: readList(reply.list).length,
  }))
}
