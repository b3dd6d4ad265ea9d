// The purchase list, order calculation, placing and paying orders, enrolment,
// points exchange, addresses, pick-up points, coupon expectations and
// stock-arrival registration.
import type { Family } from '../env'
import { loggedIn, routeTable } from '../commerce-http'
import {
  addAddress,
  addressesOf,
  cartView,
  commerceOf,
  delAddress,
  deleteCartItems,
  modAddress,
  modCartAmount,
  modCartEnable,
  ownAddress,
  refuse,
  register,
  setCartAmount,
  unregister,
} from '../commerce'
import { calcOrder, claimedCouponIds, enroll, exchange, heldCoupons, payOrder, placeOrder } from '../commerce-orders'
import { COUPON_SEED, PICKUP_POINTS } from '../commerce-seed'
import { catalogOf, shopOf } from '../seed/catalog'

/**
 * Handlers take the account, the request's input and the context. The input is named d or q, and
 * the context is needed only where the path carries an id. A handler's return value is the
 * answer's data, so a bare id from placeOrder or exchange is wrapped as {orderId}. Literal paths
 * such as "/p/shopping_cart/new/" stand before the ":id" pattern, which would otherwise match
 * "new" as an id.
 */
export const cart: Family = routeTable((state) => [
  // ---- purchase list
  loggedIn('get', '/p/shopping_cart/', (a) => cartView(state, a.id)),
  loggedIn('post', '/p/shopping_cart/new/', (a, d) => setCartAmount(state, a.id, d)),
  loggedIn('post', '/p/shopping_cart/', (a, d) => {
    // This path only deletes. Any other operation, or none, is refused before the list is touched.
    if (d.operation !== 'del') refuse('参数错误')
    deleteCartItems(state, a.id, d.id)
  }),
  loggedIn('post', '/p/shopping_cart/:id/', (a, d, c) => modCartAmount(state, a.id, c.req.param('id'), d.amount)),
  loggedIn('post', '/p/shopping_cart_item/', (a, d) => modCartEnable(state, a.id, d.id, d.enable)),

  // ---- pricing, orders, payment
  loggedIn('post', '/o/calc_order/', (a, d) => calcOrder(state, a, d)),
  loggedIn('post', '/o/orders/new/', (a, d) => ({ orderId: placeOrder(state, a, d) })),
  loggedIn('post', '/o/pay_order/', (a, d) => payOrder(state, a, d)),
  loggedIn('post', '/o/enroll/', (a, d) => enroll(state, a, d)),
  loggedIn('post', '/o/exchange/', (a, d) => ({ orderId: exchange(state, a, d) })),
  loggedIn('post', '/o/subscribe_miniapp_msg/', () => {}),

  // ---- addresses
  loggedIn('get', '/user/contact_address/', (a) => ({ list: addressesOf(state, a.id).map(addressRecord) })),
  loggedIn('get', '/user/contact_address/:id/', (a, _d, c) =>
    addressRecord(ownAddress(state, a.id, c.req.param('id'))),
  ),
  loggedIn('post', '/user/contact_address/new/', (a, d) => ({ id: addAddress(state, a.id, d).id })),
  loggedIn('post', '/user/contact_address/', (a, d) => {
    // Same guard as for the purchase list, but here the id arrives as addressId, not id.
    if (d.operation !== 'del') refuse('参数错误')
    delAddress(state, a.id, d.addressId)
  }),
  loggedIn('post', '/user/contact_address/:id/', (a, d, c) => modAddress(state, a.id, c.req.param('id'), d)),

  // ---- pick-up points and coupon expectations
  loggedIn('post', '/user/shop_take_list/', (_a, d) => {
    // Number makes "3" and 3 name the same shop, since the id may come as text.
    const shop = shopOf(catalogOf(state), Number(d.shopId))
    // refuse does not return, so shop is known to exist below.
    if (!shop) refuse('店铺不存在')
    // The point's shopId is dropped and images is written after the spread, so the shop's picture
    // wins over one of the point's own. An empty result from firstEnvImage falls through to the
    // avatar.
    const list = PICKUP_POINTS.filter((p) => p.shopId === shop.id).map(({ shopId: _s, ...p }) => ({
      ...p,
      images: firstEnvImage(shop.envImages) || shop.avatar,
    }))
    return { list, hasNext: false }
  }),
  loggedIn('get', '/user/list_expects/', (a) => {
    // Held coupons keep their own id and time window, with the seed coupon looked up by couponId.
    const held = heldCoupons(state, a.id)
    // Claimed ids only thin out couponList. isFirstOrder looks at payTime, so an order placed but
    // not yet paid leaves it true.
    const claimed = claimedCouponIds(state, a.id)
    return {
      isFirstOrder: !commerceOf(state).orders.some((o) => o.userId === a.id && o.payTime),
      couponList: COUPON_SEED.filter((x) => !claimed.has(x.id)).map(
        ({ id, ruleContent, couponTitle, amount, shopId }) => ({ id, ruleContent, couponTitle, amount, shopId }),
      ),
      memberCouponList: held.map((m) => ({
        id: m.id,
        beginTime: m.beginTime,
        endTime: m.endTime,
        coupon: COUPON_SEED.find((x) => x.id === m.couponId),
      })),
    }
  }),

  // ---- stock-arrival registration
  loggedIn('post', '/p/out_stock_reg/', (a, d) => register(state, a.id, d)),
  loggedIn('post', '/p/cancel_out_stock_reg/', (a, d) => unregister(state, a.id, d)),
])

/** The first picture of a shop's `envImages`, a JSON text of [{imgUrl}]; "" when there is none. */
function firstEnvImage(text: string): string {
  try {
    const list = JSON.parse(text)
    // '[{"imgUrl":"a.png"}]' gives "a.png". An empty array, an object or an entry without imgUrl
    // gives undefined, which becomes "" below.
    const url = Array.isArray(list) ? list[0]?.imgUrl : undefined
    return typeof url === 'string' ? url : ''
  } catch {
    // Text that is not valid JSON ends here, so one badly filled shop does not fail the whole
    // pick-up list.
    return ''
  }
}

function addressRecord(a: ReturnType<typeof addressesOf>[number]) {
  // Builds a copy without the owner's id and leaves the address passed in unchanged.
  const { userId: _u, ...record } = a
  return record
}
