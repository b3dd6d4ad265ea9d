// The shop manager's orders: lists, shipping, express data, finishing, the
// outside same-city delivery (达达) orders, and the visitor footprints. The
// shop's figures (GET "/o/shop_stat/") are answered by the user family, which
// serves the same path for the shop home.
import type { Family } from '../env'
import { paged } from '../reply'
import { loggedInRoute } from '../commerce-http'
import { cancelThirdDelivery, deliver, finishOrder, rethirdDeliver, shopOrder, thirdDeliver } from '../commerce-shop'
import { rawOrder, rawThirdDelivery, shopOrders } from '../commerce-views'
import { visitorFootprints } from '../merchant'

export const manager: Family = (r, state) => {
  r.get(
    '/o/shop_orders/',
    loggedInRoute((a, q) => {
      const page = paged(shopOrders(state, a, q), q.page)
      return { list: page.list.map((o) => rawOrder(state, o, 'shop')), hasNext: page.hasNext }
    }),
  )
  r.post(
    '/o/order_delievered/',
    loggedInRoute((a, d) => deliver(state, a, d)),
  )
  r.post(
    '/o/order_finish/:id/',
    loggedInRoute((a, _d, c) => finishOrder(state, a, c.req.param('id'))),
  )
  r.post(
    '/o/place_third_delivery_order/',
    loggedInRoute((a, d) => thirdDeliver(state, a, d.orderId)),
  )
  // one path for placing again and cancelling: a cancellation carries its reason
  r.post(
    '/o/third_delivery_order/',
    loggedInRoute((a, d) =>
      'cancelReasonId' in d ? cancelThirdDelivery(state, a, d) : rethirdDeliver(state, a, d.orderId),
    ),
  )
  r.post(
    '/o/third_delivery_order/:id/',
    loggedInRoute((a, _d, c) => rawThirdDelivery(shopOrder(state, a, c.req.param('id')))),
  )
  r.get(
    '/user/user_footprint/',
    loggedInRoute((a, q) => visitorFootprints(state, a, q)),
  )
}
