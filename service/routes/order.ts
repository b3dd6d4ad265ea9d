// The buyer's orders and receipts, pick-up booking, and after-sales for both
// the buyer and the shop.
import type { Family } from '../env'
import { paged } from '../reply'
import { loggedIn, routeTable } from '../commerce-http'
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

/**
 * The callback has a body because it does two things with the same state: it adds the order
 * counters to the user record, then returns the routes.
 */
export const order: Family = routeTable((state) => {
  // the order counters of the member home
  addUserRecordPart(state, (account) => {
    // Read from the store when the part is called, so the counters follow later changes to orders.
    // Orders whose orderType is not 1 are left out of all four.
    const mine = commerceOf(state).orders.filter((o) => o.userId === account.id && o.orderType === 1)
    // Orders with statuses 1, 1, 2 and 3 give unpayOrders 2, paidOrders 1 and zero for the other
    // two. Status 2 has no counter.
    const count = (status: number) => mine.filter((o) => o.status === status).length
    return { unpayOrders: count(1), paidOrders: count(3), toTakeOrders: count(4), toServiceOrders: count(5) }
  })
  return [
    loggedIn('get', '/o/orders/', (a, q) => {
      // The page is cut first and rawOrder runs only on its orders, so the cost does not grow with
      // the whole history.
      const page = paged(buyerOrders(state, a, q), q.page)
      return { list: page.list.map((o) => rawOrder(state, o, 'buyer')), hasNext: page.hasNext }
    }),
    loggedIn('get', '/o/orders/:id/', (a, _q, c) => {
      // The view comes from readableOrder and is not fixed to 'buyer' as in the list above,
      // because it depends on how this account may read the order.
      const { order: o, view } = readableOrder(state, a, c.req.param('id'))
      return rawOrder(state, o, view)
    }),
    loggedIn('post', '/o/cancel_order/', (a, d) => cancelOrder(state, a, d.orderId)),
    loggedIn('post', '/o/product_orders/:id/', (a, _d, c) => takeDelivery(state, a, c.req.param('id'))),
    loggedIn('post', '/o/self_taken_place_orders/:id/', (a, _d, c) => bookAtPickup(state, a, c.req.param('id'))),

    // ---- after-sales
    loggedIn('post', '/o/apply_order_return/', (a, d) => applyReturn(state, a, d)),
    loggedIn('post', '/o/order_return/:id/', (a, d, c) => editReturn(state, a, c.req.param('id'), d)),
    loggedIn('post', '/o/return_order_logis/', (a, d) => setReturnLogistics(state, a, d)),
    loggedIn('get', '/o/return_orders_lists/', (a, q) => {
      // rawReturn takes no view, so buyer and shop get the same record shape.
      const page = paged(returnsOfBuyer(state, a), q.page)
      return { list: page.list.map((x) => rawReturn(state, x)), hasNext: page.hasNext }
    }),
    loggedIn('get', '/o/return_orders_list/:id/', (a, _q, c) =>
      rawReturn(state, readableReturn(state, a, c.req.param('id'))),
    ),
    loggedIn('get', '/o/shop_return_orders/', (a, q) => {
      // Differs from the buyer's list only in its source, returnsOfShop. Keep the two answers
      // alike when changing either.
      const page = paged(returnsOfShop(state, a), q.page)
      return { list: page.list.map((x) => rawReturn(state, x)), hasNext: page.hasNext }
    }),
    loggedIn('post', '/o/handle_order_return/', (a, d) => handleReturn(state, a, d)),
    loggedIn('post', '/o/handle_order_refund/', (a, d) => handleRefund(state, a, d)),
  ]
})
