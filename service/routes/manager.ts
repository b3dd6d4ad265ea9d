// The shop manager's orders: lists, shipping, express data, finishing, the
// outside same-city delivery (达达) orders. The shop's figures (GET "/o/shop_stat/")
// are answered by the user family, which serves the same path for the shop home.
import type { Family } from '../env'
import { paged } from '../reply'
import { Refusal } from '../commerce'
import { loggedInRoute } from '../commerce-http'
import { accountsOf } from '../seed/accounts'
import { catalogOf, defaultSkuOf, productOf } from '../seed/catalog'
import { shopActivityOf } from './shop'
import { cancelThirdDelivery, deliver, finishOrder, rethirdDeliver, shopOrder, thirdDeliver } from '../commerce-orders'
import { rawOrder, rawThirdDelivery, shopOrders } from '../commerce-views'

export const manager: Family = (r, state) => {
  r.get(
    '/o/shop_orders/',
    loggedInRoute((a, q) => {
      const page = paged(shopOrders(state, a, q), q.page)
      return { list: page.list.map((o) => rawOrder(state, o, 'shop')), hasNext: page.hasNext }
    }),
  )
  r.post('/o/order_delievered/', loggedInRoute((a, d) => deliver(state, a, d)))
  r.post('/o/order_finish/:id/', loggedInRoute((a, _d, c) => finishOrder(state, a, c.req.param('id'))))
  r.post('/o/place_third_delivery_order/', loggedInRoute((a, d) => thirdDeliver(state, a, d.orderId)))
  // one path for placing again and cancelling: a cancellation carries its reason
  r.post(
    '/o/third_delivery_order/',
    loggedInRoute((a, d) => ('cancelReasonId' in d ? cancelThirdDelivery(state, a, d) : rethirdDeliver(state, a, d.orderId))),
  )
  r.post('/o/third_delivery_order/:id/', loggedInRoute((a, _d, c) => rawThirdDelivery(shopOrder(state, a, c.req.param('id')))))

  // Visitor footprints: who browsed this shop's products, from the browse logs.
  r.get(
    '/user/user_footprint/',
    loggedInRoute((a, q) => {
      if (!a.shopId) throw new Refusal('您还没有店铺')
      const catalog = catalogOf(state)
      const ownVisits = (uid: number) =>
        (shopActivityOf(state).browse.get(uid) ?? []).filter((e) => productOf(catalog, e.productId)?.shopId === a.shopId)
      const visitors = accountsOf(state).filter((v) => v.id !== a.id && ownVisits(v.id).length > 0)
      const person = (v: (typeof visitors)[number]) => ({ avatar: v.avatar, userName: v.nickName, phoneNumber: v.phoneNumber })
      if (q.uid !== undefined && q.uid !== '') {
        const v = visitors.find((x) => x.id === Number(q.uid))
        const page = paged(v ? ownVisits(v.id) : [], q.page)
        return {
          list: page.list.map((e) => {
            const p = productOf(catalog, e.productId)
            // The stay is not measured here; a visit counts as one minute on the page.
            const product = p && { name: p.name, price: defaultSkuOf(p).price, coverImgUrl: p.coverImgUrl, coverFrameUrl: '', createTime: e.time, updateTime: e.time + 60 }
            return { ...person(v!), uid: v!.id, productId: e.productId, product: product ?? null }
          }),
          hasNext: page.hasNext,
        }
      }
      const page = paged(visitors, q.page)
      return {
        list: page.list.map((v) => ({
          uid: v.id,
          ...person(v),
          productList: ownVisits(v.id)
            .slice(0, 4)
            .map((e) => ({ id: e.productId, coverImgUrl: productOf(catalog, e.productId)?.coverImgUrl ?? '' })),
        })),
        hasNext: page.hasNext,
      }
    }),
  )
}
