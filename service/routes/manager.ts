// The shop manager's orders: lists, shipping, express data, finishing, the
// outside same-city delivery (达达) orders, and the visitor footprints. The
// shop's figures (GET "/o/shop_stat/") are answered by the user family, which
// serves the same path for the shop home.
import type { Family } from '../env'
import { paged } from '../reply'
import { loggedIn, routeTable } from '../commerce-http'
import { cancelThirdDelivery, deliver, finishOrder, rethirdDeliver, shopOrder, thirdDeliver } from '../commerce-shop'
import { rawOrder, rawThirdDelivery, shopOrders } from '../commerce-views'
import { visitorFootprints } from '../merchant'

export const manager: Family = routeTable((state) => [
  loggedIn('get', '/o/shop_orders/', (a, q) => {
    const page = paged(shopOrders(state, a, q), q.page)
    return { list: page.list.map((o) => rawOrder(state, o, 'shop')), hasNext: page.hasNext }
  }),
  loggedIn('post', '/o/order_delievered/', (a, d) => deliver(state, a, d)),
  loggedIn('post', '/o/order_finish/:id/', (a, _d, c) => finishOrder(state, a, c.req.param('id'))),
  loggedIn('post', '/o/place_third_delivery_order/', (a, d) => thirdDeliver(state, a, d.orderId)),
  // one path for placing again and cancelling: a cancellation carries its reason
  loggedIn('post', '/o/third_delivery_order/', (a, d) =>
    'cancelReasonId' in d ? cancelThirdDelivery(state, a, d) : rethirdDeliver(state, a, d.orderId),
  ),
  loggedIn('post', '/o/third_delivery_order/:id/', (a, _d, c) =>
    rawThirdDelivery(shopOrder(state, a, c.req.param('id'))),
  ),
  loggedIn('get', '/user/user_footprint/', (a, q) => visitorFootprints(state, a, q)),
])
