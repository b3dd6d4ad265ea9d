// Order service API: the buyer's orders, pick-up booking, and after-sales
// (applications, changes, shipping back, and the shop's decisions).
import { wrap, type ServiceReply } from '@/utils/api-style'
import { idPath } from './id-path'
import {
  toOrderRecordDetail,
  toOrderRecords,
  toReturnOrders,
  toReturnOrder,
  type OrderRecord,
  type OrderRecordDetail,
  type RawOrder,
  type ReturnOrder,
} from './order-records'

export type {
  OrderAddress,
  OrderLine,
  OrderLineDetail,
  OrderRecord,
  OrderRecordDetail,
  OrderShop,
  RawOrder,
  RawOrderLine,
  ReturnOrder,
  ReturnProduct,
} from './order-records'
export { splitReturnedLines, toOrderRecords, toOrderRecordDetail, attachReturnProduct } from './order-records'

/**
 * The service's reply with its raw `list` replaced by converted records; the other fields pass
 * through.
 */
export interface OrdersReply extends ServiceReply {
  list: OrderRecord[]
  hasNext?: boolean
}

/** `status` 0 = every status; `orderType` 1 goods, 5 enrolment. */
export function getOrders(data: { status: number; page: number; orderType: number }): Promise<OrdersReply> {
  // `list` comes after the spread so that the records replace the raw orders. Entries without a
  // readable id are dropped, so a page can be shorter than the service sent; `hasNext` is
  // unaffected by that.
  return wrap({ url: '/o/orders/', method: 'get', data: { ...data } }, (reply) => ({
    ...reply,
    list: toOrderRecords(reply.list as RawOrder[]),
  }))
}

/**
 * The order's fields sit directly on the reply, so the whole reply is converted, not a member of
 * it. The id goes out twice: 31 gives the path `/o/orders/31/` and `id: 31` in the data.
 */
export function getDetail(data: { id: number | string }): Promise<OrderRecordDetail> {
  return wrap({ url: idPath('/o/orders/', data.id), method: 'get', data: { id: data.id } }, (reply) =>
    toOrderRecordDetail(reply as unknown as RawOrder),
  )
}

/**
 * Unlike its neighbours it has a fixed path: the id travels in the body, renamed to `orderId`,
 * beside the operation.
 */
export function cancelOrder(data: { id: number }): Promise<ServiceReply> {
  return wrap({ url: '/o/cancel_order/', method: 'post', data: { orderId: data.id, operation: 'cancel' } })
}

/** The buyer confirms receipt. */
export function userTake(data: { id: number }): Promise<ServiceReply> {
  return wrap({ url: idPath('/o/product_orders/', data.id), method: 'post', data: { id: data.id } })
}

/** The pick-up point books the order in. */
export function placeTake(data: { id: number }): Promise<ServiceReply> {
  return wrap({ url: idPath('/o/self_taken_place_orders/', data.id), method: 'post', data: { id: data.id } })
}

/**
 * `status` is the literal 10, which tells an application from a withdrawal (-1), since both are
 * posted to the same address.
 */
export interface ReturnApplication {
  reason: string
  note?: string
  imgList: string[]
  /** Fen. */
  returnMoney: number
  /** The amount as the form holds it (yuan). */
  now: unknown
  orderId: number
  orderDetailId: number
  status: 10
  /** 1 refund only, 2 return goods and refund. */
  state: number
}

/**
 * `returnOrderId` is the return being withdrawn, `orderId` the order it belongs to. After -1,
 * `lineReturn` prefers any other return of the line that was not withdrawn.
 */
export interface ReturnWithdrawal {
  orderId: number
  returnOrderId: number
  status: -1
}

/**
 * Both fields are optional and no converter checks them, so a caller must cope with their absence.
 */
export interface ApplyReturnReply extends ServiceReply {
  id?: number
  returnsNo?: string
}

/**
 * The body is a shallow copy: adding fields to it leaves the caller's object alone, but `imgList`
 * is still the same array.
 */
export function applyReturn(data: ReturnApplication | ReturnWithdrawal): Promise<ApplyReturnReply> {
  return wrap<ApplyReturnReply>({ url: '/o/apply_order_return/', method: 'post', data: { ...data } })
}

/**
 * `id` is the return's own id, not the order's. `returnMoney` is in fen and `now` in yuan, as in
 * an application: 100 goes with 1. There is no `state` or `status` here, so an edit cannot carry a
 * change of either.
 */
export interface ReturnEdit {
  id: number
  reason: string
  note?: string
  imgList: string[]
  returnMoney: number
  now: unknown
}

export function editReturn(data: ReturnEdit): Promise<ServiceReply> {
  return wrap({ url: idPath('/o/order_return/', data.id), method: 'post', data: { ...data } })
}

/** The buyer's shipping of returned goods; fields never typed are left out by the caller. */
export function setReturnLogis(data: {
  logisNo?: string
  logisName?: string
  returnsNo?: string
}): Promise<ServiceReply> {
  // The return is identified by `returnsNo` in the body; no id goes into the path.
  return wrap({ url: '/o/return_order_logis/', method: 'post', data: { ...data } })
}

export interface ReturnsReply extends ServiceReply {
  list: ReturnOrder[]
  hasNext?: boolean
}

/**
 * Shared by the buyer's and the shop's lists, so both drop entries without a readable id and join
 * each return to its order line.
 */
const withReturns = (reply: ServiceReply): ReturnsReply => ({
  ...reply,
  list: toReturnOrders(reply.list as ReturnOrder[]),
})

/** The buyer's returns. */
export function getTakesWithService(data: { page: number }): Promise<ReturnsReply> {
  return wrap({ url: '/o/return_orders_lists/', method: 'get', data: { ...data } }, withReturns)
}

/**
 * `toReturnOrder` throws when the reply has no readable id, whereas the list functions just leave
 * such a return out.
 */
export function getReturnDetail(data: { id: number | string }): Promise<ReturnOrder> {
  return wrap({ url: idPath('/o/return_orders_list/', data.id), method: 'get', data: { id: data.id } }, (reply) =>
    toReturnOrder(reply),
  )
}

/** The shop's returns. */
export function getShopReturnOrderList(data: { page: number }): Promise<ReturnsReply> {
  return wrap({ url: '/o/shop_return_orders/', method: 'get', data: { ...data } }, withReturns)
}

/**
 * The union ties the audit texts to -2: an object literal with 20 and an `auditReason` does not
 * compile.
 */
export type HandleReturnData =
  | { returnOrderId: number; returnOrderStatus: 20 }
  | { returnOrderId: number; returnOrderStatus: -2; auditReason?: string; auditRemark?: string }

export function handleReturn(data: HandleReturnData): Promise<ServiceReply> {
  return wrap({ url: '/o/handle_order_return/', method: 'post', data: { ...data } })
}

/**
 * Takes a different pair of statuses from `handleReturn` and posts to its own address, so the two
 * are not interchangeable.
 */
export function handleRefund(data: { returnOrderId: number; returnOrderStatus: 40 | -3 }): Promise<ServiceReply> {
  return wrap({ url: '/o/handle_order_refund/', method: 'post', data: { ...data } })
}
