// The buyer's orders and receipts, pick-up booking, and after-sales for both
// the buyer and the shop.
import type { Family } from '../env'
import { paged } from '../reply'
import { loggedInRoute } from '../commerce-http'
import { commerceOf } from '../commerce'
import { cancelOrder, takeDelivery } from '../commerce-orders'
import { bookAtPickup } from '../commerce-shop'
import {
  applyReturn,
  editReturn,
  handleRefund,
  handleReturn,
  readableReturn,
  returnsOfBuyer,
  returnsOfShop,
  setReturnLogistics,
} from '../commerce-returns'
import { buyerOrders, rawOrder, rawReturn, readableOrder } from '../commerce-views'
import { addUserRecordPart } from './auth'

export const order: Family = (r, state) => {
  // the order counters of the member home
  addUserRecordPart(state, (account) => {
    const mine = commerceOf(state).orders.filter((o) => o.userId === account.id && o.orderType === 1)
    const count = (status: number) => mine.filter((o) => o.status === status).length
    return { unpayOrders: count(1), paidOrders: count(3), toTakeOrders: count(4), toServiceOrders: count(5) }
  })

  r.get(
    '/o/orders/',
    loggedInRoute((a, q) => {
      const page = paged(buyerOrders(state, a, q), q.page)
      return { list: page.list.map((o) => rawOrder(state, o, 'buyer')), hasNext: page.hasNext }
    }),
  )
  r.get(
    '/o/orders/:id/',
    loggedInRoute((a, _q, c) => {
      const { order: o, view } = readableOrder(state, a, c.req.param('id'))
      return rawOrder(state, o, view)
    }),
  )
  r.post(
    '/o/cancel_order/',
    loggedInRoute((a, d) => cancelOrder(state, a, d.orderId)),
  )
  r.post(
    '/o/product_orders/:id/',
    loggedInRoute((a, _d, c) => takeDelivery(state, a, c.req.param('id'))),
  )
  r.post(
    '/o/self_taken_place_orders/:id/',
    loggedInRoute((a, _d, c) => bookAtPickup(state, a, c.req.param('id'))),
  )

  // ---- after-sales
  r.post(
    '/o/apply_order_return/',
    loggedInRoute((a, d) => applyReturn(state, a, d)),
  )
  r.post(
    '/o/order_return/:id/',
    loggedInRoute((a, d, c) => editReturn(state, a, c.req.param('id'), d)),
  )
  r.post(
    '/o/return_order_logis/',
    loggedInRoute((a, d) => setReturnLogistics(state, a, d)),
  )
  r.get(
    '/o/return_orders_lists/',
    loggedInRoute((a, q) => {
      const page = paged(returnsOfBuyer(state, a), q.page)
      return { list: page.list.map((x) => rawReturn(state, x)), hasNext: page.hasNext }
    }),
  )
  r.get(
    '/o/return_orders_list/:id/',
    loggedInRoute((a, _q, c) => rawReturn(state, readableReturn(state, a, c.req.param('id')))),
  )
  r.get(
    '/o/shop_return_orders/',
    loggedInRoute((a, q) => {
      const page = paged(returnsOfShop(state, a), q.page)
      return { list: page.list.map((x) => rawReturn(state, x)), hasNext: page.hasNext }
    }),
  )
  r.post(
    '/o/handle_order_return/',
    loggedInRoute((a, d) => handleReturn(state, a, d)),
  )
  r.post(
    '/o/handle_order_refund/',
    loggedInRoute((a, d) => handleRefund(state, a, d)),
  )
}
